import { isObjectValue, readPushMessage, type PushMessage } from '../pushMessage';

/** What the service worker tells the app's windows about push messages. */
export type WorkerNote =
  | { readonly kind: 'push-received'; readonly message: PushMessage }
  | { readonly kind: 'notification-opened'; readonly message: PushMessage };

/** A window opened by a tapped notification names the message's route in this query key. */
export const LAUNCH_ROUTE_KEY = 'push_route';

export function readWorkerNote(data: unknown): WorkerNote | null {
  if (!isObjectValue(data)) return null;
  const message = readPushMessage(data.message);
  if (message === null) return null;
  if (data.kind === 'push-received' || data.kind === 'notification-opened')
    return { kind: data.kind, message };
  return null;
}
