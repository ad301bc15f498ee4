import { carryOn } from '../../utils/quietFailure';
import { deliveryOf, PROBE_TIMEOUT_MS } from './delivery';
import { BodyTooLargeError, TransportError, checkLength, failureReason, type HeaderList } from './types';

export interface RawRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: HeaderList;
  readonly body?: string;
  /** Whether the browser's own cookie store takes part; ignored outside a browser. */
  readonly credentials: 'include' | 'omit';
  readonly signal?: AbortSignal;
  readonly maxBytes?: number;
  readonly onProgress?: (received: number, total: number | null) => void;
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
    const body =
      request.maxBytes === undefined && request.onProgress === undefined
        ? new Uint8Array(await response.arrayBuffer())
        : await readWatched(response, request);
    return { status: response.status, body, setCookies: response.headers.getSetCookie() };
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw error;
    // The server had begun to answer: it had the request.
    throw new TransportError(failureReason(error), 'unknown');
  }
};

/** The body read piece by piece: progress told as it comes, and given up once over the bound. */
async function readWatched(response: Response, request: RawRequest): Promise<Uint8Array> {
  const announced = Number(response.headers.get('content-length') ?? NaN);
  const total = Number.isFinite(announced) && announced >= 0 ? announced : null;
  const reader = response.body?.getReader();
  try {
    if (total !== null) checkLength(total, request.maxBytes);
    if (reader === undefined) return new Uint8Array(0);
    const pieces: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.length;
      checkLength(received, request.maxBytes);
      pieces.push(value);
      request.onProgress?.(received, total);
    }
    const body = new Uint8Array(received);
    let at = 0;
    for (const piece of pieces) {
      body.set(piece, at);
      at += piece.length;
    }
    return body;
  } catch (error) {
    // The rest of the body is not wanted: the connection is freed.
    if (reader !== undefined) carryOn('Cancelling the rest of a reply', reader.cancel());
    throw error;
  }
}
