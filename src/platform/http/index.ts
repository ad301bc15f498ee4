import { appConfig } from '../../config/appConfig';
import { adapterSlot, isNative } from '../slot';
import { guarded } from './guarded';
import type { HttpTransport } from './types';
import { webTransport } from './webTransport';

export { webTransport } from './webTransport';
export { TIMEOUT_REASON, withTimeout } from './timeout';
export { isAbsoluteHttp, onlyAbsoluteHttp } from './addressGuard';
export { guarded } from './guarded';
export { utf8Text } from './utf8';
export * from './types';

/** The native transport, loaded on first use: the cookie jar and its suffix list stay out of the web bundle. */
function nativeTransport(): HttpTransport {
  const transport = Promise.all([import('./jarTransport'), import('./capacitorSender')]).then(
    ([{ jarTransport }, { capacitorSender }]) => jarTransport(capacitorSender),
  );
  return { send: async (request) => (await transport).send(request) };
}

/** The process's one HTTP client; every request passes the address guard and has its time-out. */
export const http = adapterSlot<HttpTransport>(() =>
  guarded(isNative() ? nativeTransport() : webTransport(), appConfig.requestTimeoutMs),
);
