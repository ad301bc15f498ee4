import { onlyAbsoluteHttp } from './addressGuard';
import { withTimeout } from './timeout';
import type { HttpTransport } from './types';

/** The rules every transport is held to, wherever it runs: the address guard and the time-out. */
export function guarded(transport: HttpTransport, timeoutMs: number): HttpTransport {
  return onlyAbsoluteHttp(withTimeout(transport, timeoutMs));
}
