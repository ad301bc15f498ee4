import type { Delivery } from './types';

/*
 * The one place that decides whether a failed request may have reached the server. Browsers
 * report a refused connection and one dropped after the request went out alike ("Failed to
 * fetch"), and iOS words its errors in the phone's language, so where the platform does not say
 * it, a second look settles it: a server that answers at all now was there for the request too.
 */

/** A look at the server's origin: resolves when anything answers, rejects when nothing does. */
export type OriginProbe = (origin: string) => Promise<unknown>;

/** Failures the platform names as coming before anything was sent (Android's exception names). */
const NOT_CONNECTED = new Set([
  'ConnectException',
  'UnknownHostException',
  'NoRouteToHostException',
  'PortUnreachableException',
]);

/** Failures that say the request may have gone out and no answer came. */
const NO_ANSWER = new Set(['AbortError', 'TimeoutError', 'SocketTimeoutException']);

/** How long the second look may take; longer counts as a server that may be there. */
export const PROBE_TIMEOUT_MS = 5000;

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The platform's name for a failure: Capacitor's code (the native exception), else the error's name. */
export function failureCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string')
    return error.code;
  return error instanceof Error ? error.name : '';
}

/**
 * Whether a request that failed before any reply came may have reached the server. A GET is not
 * looked into (it is safe to send again); a POST whose failure the platform does not name gets
 * the second look.
 */
export async function deliveryOf(
  request: { readonly method: string; readonly url: string },
  error: unknown,
  probe: OriginProbe,
): Promise<Delivery> {
  if (isOffline()) return 'unsent';
  const code = failureCode(error);
  if (NOT_CONNECTED.has(code)) return 'unsent';
  if (NO_ANSWER.has(code) || request.method === 'GET') return 'unknown';
  try {
    await probe(new URL(request.url).origin);
    return 'unknown';
  } catch (probeError) {
    return NO_ANSWER.has(failureCode(probeError)) ? 'unknown' : 'unsent';
  }
}
