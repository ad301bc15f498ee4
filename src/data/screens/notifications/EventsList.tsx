import type { EventsData } from '../../model/events';
import { VirtualCardList } from '../../../ui/reusable/VirtualCardList';
import { eventSentence } from './eventSentence';

/** A card with a two-line sentence. */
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
  return (
    <VirtualCardList
      items={events}
      scrollElement={scrollElement}
      cardEstimate={CARD_ESTIMATE}
      overscan={4}
      className="events-cards"
      slotClassName="event-slot"
      testId="events-list"
      renderCard={(event) => listViewItems({ event })}
    />
  );
};
