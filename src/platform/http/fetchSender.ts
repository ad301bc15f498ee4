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

/** Sends through fetch; every failure becomes a TransportError that names no address. */
export const fetchSender: RawSender = async (request) => {
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]) => [name, value]),
      body: request.body,
      credentials: request.credentials,
      signal: request.signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body, setCookies: response.headers.getSetCookie() };
  } catch (error) {
    throw new TransportError(failureReason(error));
  }
};
