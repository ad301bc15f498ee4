/** Whether a request carries the session cookies of the tracking server and keeps the ones it sets. */
export type CookiePolicy = 'omit' | 'session';

export type HeaderList = ReadonlyArray<readonly [name: string, value: string]>;

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Sent in this order; an empty list sends only what the HTTP client adds itself. */
  readonly headers: HeaderList;
  readonly body?: string;
  readonly cookies: CookiePolicy;
  /** Ends the request early (the time-out uses it); senders that cannot cancel ignore it. */
  readonly signal?: AbortSignal;
  /** The most body bytes taken; a longer body fails the request with a BodyTooLargeError. */
  readonly maxBytes?: number;
  /** Told of the body's bytes as they arrive, with the announced length if any; where the sender can. */
  readonly onProgress?: (received: number, total: number | null) => void;
}

export interface HttpReply {
  readonly status: number;
  readonly body: Uint8Array;
}

/** One request, one reply, no retry; `withTimeout` gives every transport its time-out. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}

/**
 * What is known of a request that got no reply: `unsent` when nothing reached the server (no
 * network, a refused connection, an address not found), `unknown` when it may have (no answer in
 * time, a connection broken after the request went out, a reply the browser withheld).
 */
export type Delivery = 'unsent' | 'unknown';

/**
 * A request that produced no reply. The message never holds the request address: addresses
 * carry the password or the API hash.
 */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(
    /** The failure's name, safe to show (never its message). */
    readonly reason: string,
    readonly delivery: Delivery = 'unknown',
  ) {
    super(`The tracking server could not be reached (${reason})`);
  }
}

/** A reply whose body is longer than the request's maxBytes. */
export class BodyTooLargeError extends Error {
  override readonly name = 'BodyTooLargeError';
  constructor(readonly maxBytes: number) {
    super(`The reply is larger than ${maxBytes} bytes`);
  }
}

/** Fails with a BodyTooLargeError when the length is over the bound. */
export function checkLength(length: number, maxBytes: number | undefined): void {
  if (maxBytes !== undefined && length > maxBytes) throw new BodyTooLargeError(maxBytes);
}

/** The reason of a failed send, safe to show: the error's name, never its message. */
export function failureReason(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown error';
}
