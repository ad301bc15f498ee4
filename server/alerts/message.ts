import type { FleetEvent } from '../fleet/events';
import { messageOf } from '../replies/events';

/** A push message as the phone's push service hands it to the app: a notification and its data. */
export interface PushMessage {
  readonly notification: { readonly title: string; readonly body: string };
  readonly data: { readonly route: string };
}

/** The app opens its events page for this route. */
export const EVENTS_ROUTE = 'events';

export function alertMessage(event: FleetEvent): PushMessage {
  const { name, message } = messageOf(event);
  return {
    notification: { title: `${event.device.name}: ${name}`, body: message },
    data: { route: EVENTS_ROUTE },
  };
}
