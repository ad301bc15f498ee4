import { readPushMessage, type PushMessage } from '../pushMessage';
import type { PushService } from '../pushService';
import { jsonOf } from '../../utils/json';

function messageOfEvent(event: MessageEvent<unknown>): PushMessage | null {
  return typeof event.data === 'string' ? readPushMessage(jsonOf(event.data)) : null;
}

/**
 * The demo build's push service: the demo server's alerts arrive over Server-Sent Events, in
 * the push service's message shape, while the app is open. There is no token and no launch.
 */
export function demoStreamPush(url: string): PushService {
  const none = () => undefined;
  return {
    token: () => Promise.resolve(null),
    launchMessage: () => Promise.resolve(null),
    onMessage(listener) {
      const source = new EventSource(url);
      source.onmessage = (event: MessageEvent<unknown>) => {
        const message = messageOfEvent(event);
        if (message !== null) listener(message);
      };
      return () => source.close();
    },
    onOpened: () => none,
    onTokenRefresh: () => none,
  };
}
