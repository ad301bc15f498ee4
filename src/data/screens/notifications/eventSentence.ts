import type { EventsData } from '../../model/events';

/** The card's sentence; a value the event lacks reads "null", as the server's wording has it. */
export function eventSentence(event: Pick<EventsData, 'device_name' | 'name'>): string {
  return (
    'Your Device ' + (event.device_name ?? 'null') + ' generate events of (' + (event.name ?? 'null') + ')'
  );
}
