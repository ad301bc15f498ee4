import { useEffect, useRef } from 'react';

/**
 * A screen's life: `alive()` is true from mount until unmount, so replies, timers and pictures
 * that complete after the screen closed change nothing.
 */
export function useScreenLife(): { alive: () => boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useRef({ alive: () => mounted.current }).current;
}
