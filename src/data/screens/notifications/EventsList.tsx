import { useVirtualizer } from '@tanstack/react-virtual';
import type { EventsData } from '../../model/events';
import { eventSentence } from './eventSentence';

/** Room under the last card, so that it clears the floating page bar. */
const ROOM_UNDER_LAST = 120;
/** A card with a two-line sentence; cards are measured once drawn. */
const CARD_ESTIMATE = 78;

const ALARM_PICTURE = 'assets/images/alarmnotification96by96.png';

function onTapped(): void {
  // A card is for reading only.
}

function prefixIcon() {
  return (
    <span className="event-icon">
      <img src={ALARM_PICTURE} alt="" width={30} height={30} />
    </span>
  );
}

function listViewItems({ event }: { event: EventsData }) {
  return (
    <div className="event-card" data-testid="event-card" onClick={onTapped}>
      {prefixIcon()}
      <div className="event-text">
        <div className="event-message" data-testid="event-message">
          {eventSentence(event)}
        </div>
        <div className="event-time" data-testid="event-time">
          {event.time ?? 'null'}
        </div>
      </div>
    </div>
  );
}

interface EventsListProps {
  readonly events: readonly EventsData[];
  readonly scrollElement: HTMLElement;
}

/** One card per event in server order, built only around the visible part (a server may send thousands). */
export const listView = function EventsList({ events, scrollElement }: EventsListProps) {
  const virtualizer = useVirtualizer({
    count: events.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => CARD_ESTIMATE,
    overscan: 4,
    paddingEnd: ROOM_UNDER_LAST,
  });
  return (
    <div className="events-cards" data-testid="events-list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const event = events[item.index];
        return event === undefined ? null : (
          <div
            key={item.key}
            className="event-slot"
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {listViewItems({ event })}
          </div>
        );
      })}
    </div>
  );
};
