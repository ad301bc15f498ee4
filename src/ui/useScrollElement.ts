import { useEffect, useRef, useState, type RefObject } from 'react';
import { carryOn } from '../utils/quietFailure';
import { useScreenLife } from './useScreenLife';

/**
 * The scroll element of a page's IonContent, which a virtual list scrolls with: null until Ionic
 * has made it. Pass `content` as the IonContent's ref.
 */
export function useScrollElement(what: string): {
  content: RefObject<HTMLIonContentElement | null>;
  scrollElement: HTMLElement | null;
} {
  const life = useScreenLife();
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const made = content.current?.getScrollElement();
    if (made === undefined) return;
    carryOn(
      `${what}: the scroll element`,
      made.then((element) => {
        if (life.alive()) setScrollElement(element);
      }),
    );
  }, [life, what]);
  return { content, scrollElement };
}
