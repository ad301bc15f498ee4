import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useState, type ReactNode } from 'react';
import './virtualCardList.css';

/** Room under the last card, so that it clears the floating page bar. */
const ROOM_UNDER_LAST = 120;

interface VirtualCardListProps<T> {
  readonly items: readonly T[];
  /**
   * The page's scroll element (`useScrollElement`), which the list scrolls with; until Ionic has
   * made it (null), the first screenful is built for a scroll element the size of the window.
   */
  readonly scrollElement: HTMLElement | null;
  /** A card's height before it is drawn; cards are measured once drawn. */
  readonly cardEstimate: number;
  /** Cards built beyond each end of the visible part. */
  readonly overscan: number;
  /** The screen's classes for the list and for each card's slot (widths, gaps). */
  readonly className: string;
  readonly slotClassName: string;
  readonly testId: string;
  readonly renderCard: (item: T) => ReactNode;
}

/** The scroll element's size before it is measured: at most the window's, so that the first cards need no wait. */
function firstRect(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Cards in a column, built only around the visible part. Slots are keyed by position: a reload
 * rewrites the few cards on screen in place instead of building new ones, and the scroll
 * position stays where the user left it.
 */
export function VirtualCardList<T>({
  items,
  scrollElement,
  cardEstimate,
  overscan,
  className,
  slotClassName,
  testId,
  renderCard,
}: VirtualCardListProps<T>) {
  const [initialRect] = useState(firstRect);
  // The virtualizer re-renders the list itself; nothing memoised is handed its functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => cardEstimate,
    overscan,
    paddingEnd: ROOM_UNDER_LAST,
    initialRect,
    // A card drawn before Ionic has laid out the page has no height yet: it keeps its estimate
    // until it is laid out (measured then), instead of letting every card crowd into the screen.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || cardEstimate,
  });
  return (
    <div
      className={`virtual-cards ${className}`}
      data-testid={testId}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((slot) => {
        const item = items[slot.index];
        return item === undefined ? null : (
          <div
            key={slot.key}
            className={`virtual-card-slot ${slotClassName}`}
            data-index={slot.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${slot.start}px)` }}
          >
            {renderCard(item)}
          </div>
        );
      })}
    </div>
  );
}
