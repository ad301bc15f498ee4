import { adapterSlot, isNative } from '../slot';
import type { HttpTransport } from './types';
import { webTransport } from './webTransport';

export { webTransport } from './webTransport';
export * from './types';

/** The native transport, loaded on first use: the cookie jar and its suffix list stay out of the web bundle. */
function nativeTransport(): HttpTransport {
  const transport = Promise.all([import('./jarTransport'), import('./capacitorSender')]).then(
    ([{ jarTransport }, { capacitorSender }]) => jarTransport(capacitorSender),
  );
  return { send: async (request) => (await transport).send(request) };
}

/** The process's one HTTP client. */
export const http = adapterSlot<HttpTransport>(() => (isNative() ? nativeTransport() : webTransport()));
