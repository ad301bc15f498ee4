import { useEffect, useState } from 'react';

/**
 * A screen's life: `alive()` is true from mount until unmount, so replies, timers and pictures
 * that complete after the screen closed change nothing.
 */
export function useScreenLife(): { alive: () => boolean } {
  // One object per screen, made once; its flag is flipped by the effect, never read while rendering.
  const [life] = useState(() => {
    const state = { mounted: false, alive: () => state.mounted };
    return state;
  });
  useEffect(() => {
    life.mounted = true;
    return () => {
      life.mounted = false;
    };
  }, [life]);
  return life;
}
