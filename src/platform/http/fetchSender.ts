import { deliveryOf, PROBE_TIMEOUT_MS } from './delivery';
import { TransportError, failureReason, type HeaderList } from './types';

export interface RawRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: HeaderList;
  readonly body?: string;
  /** Whether the browser's own cookie store takes part; ignored outside a browser. */
  readonly credentials: 'include' | 'omit';
  readonly signal?: AbortSignal;
}

export interface RawReply {
  readonly status: number;
  readonly body: Uint8Array;
  /** The reply's Set-Cookie values, where the platform lets us read them. */
  readonly setCookies: readonly string[];
}

export type RawSender = (request: RawRequest) => Promise<RawReply>;

/** Anything at all answering at the origin; the reply is not read (nor readable, across origins). */
function probeOrigin(origin: string): Promise<unknown> {
  return fetch(`${origin}/`, {
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
    signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
  });
}

/** Sends through fetch; every failure becomes a TransportError that names no address. */
export const fetchSender: RawSender = async (request) => {
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]) => [name, value]),
      body: request.body,
      credentials: request.credentials,
      signal: request.signal,
    });
  } catch (error) {
    throw new TransportError(failureReason(error), await deliveryOf(request, error, probeOrigin));
  }
  try {
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body, setCookies: response.headers.getSetCookie() };
  } catch (error) {
    // The server had begun to answer: it had the request.
    throw new TransportError(failureReason(error), 'unknown');
  }
};
