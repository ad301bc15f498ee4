/*
 * Runs `withTimeout` on fake timers around two small transports, one that never settles and one
 * that answers at once. Together they check that the caller is released at the limit and that no
 * timer outlives a finished request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withTimeout } from './timeout';
import { TransportError, type HttpRequest, type HttpTransport } from './types';

const request: HttpRequest = {
  method: 'GET',
  url: 'http://host/api?user_api_hash=secret',
  headers: [],
  cookies: 'omit',
};

afterEach(() => vi.useRealTimers());

describe('withTimeout', () => {
  it('gives up on a stalled send with a TransportError that names no address, and aborts it', async () => {
    vi.useFakeTimers();
    let seen: AbortSignal | undefined;
    const stalled: HttpTransport = {
      send: (sent) => {
        seen = sent.signal;
        // This promise never settles, even when aborted, so only the timer can end the wait.
        return new Promise(() => undefined);
      },
    };
    const reply = withTimeout(stalled, 5000).send(request);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const failure = expect(reply).rejects.toThrow(TransportError);
    // Stopping at 4999 ms and then adding one pins the limit to exactly 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(seen?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
    await expect(reply).rejects.not.toThrow(/secret|host/);
    expect(seen?.aborted).toBe(true);
  });

  it('passes a reply in time through untouched and leaves no timer behind', async () => {
    vi.useFakeTimers();
    const quick: HttpTransport = { send: async () => ({ status: 200, body: new Uint8Array([1]) }) };
    await expect(withTimeout(quick, 5000).send(request)).resolves.toEqual({
      status: 200,
      body: new Uint8Array([1]),
    });
    // A count of zero proves the timer was cleared when the reply won the race.
    expect(vi.getTimerCount()).toBe(0);
  });
});
