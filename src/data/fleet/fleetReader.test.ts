/*
 * Runs `readFleet` against a fake `Worker` global and a stubbed HTTP client, covering both ways a
 * list is read: through the worker, and on the page once the worker is lost. Each case sets
 * `FakeWorker.answer`, takes a reader with fresh module state from `freshReader`, loads, and
 * checks the result or the asks recorded in `FakeWorker.asked`. That list is emptied before each
 * test, while `answer` and `made` carry over, so a test has to set its answer before it loads.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FleetAnswer, FleetAsk } from './fleetRead';

const HASH = 'secret-hash-123';
const SERVER = 'http://fleet.test';
const REPLY = JSON.stringify([{ id: 1, title: 'A', items: [{ id: 7, name: 'Truck 7', lat: 23.7 }] }]);

/** Stands in for the browser's worker: answers each ask as `answer` says, or fails to load. */
class FakeWorker {
  static answer: (ask: FleetAsk) => FleetAnswer | 'fail to load' | 'no answer' = () => 'fail to load';
  static asked: FleetAsk[] = [];
  static made: FakeWorker[] = [];
  constructor() {
    FakeWorker.made.push(this);
  }
  onmessage: ((event: MessageEvent<FleetAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  postMessage(ask: FleetAsk): void {
    FakeWorker.asked.push(ask);
    const answer = FakeWorker.answer(ask);
    if (answer === 'no answer') return;
    // The handlers run after `postMessage` has returned, as a real worker's do, and are looked up
    // only then.
    queueMicrotask(() =>
      answer === 'fail to load'
        ? this.onerror?.()
        : this.onmessage?.(new MessageEvent('message', { data: answer })),
    );
  }
  /**
   * `lost` calls this before it answers the waiting asks null: without it the call would throw and
   * leave them pending.
   */
  terminate(): void {}
}

/** The reader as at start-up (no worker made yet), over an HTTP client that answers REPLY. */
async function freshReader() {
  // The worker, the waiting asks, the id counter and the held cards live in module variables.
  // Without the reset, a worker lost in one test would stay null for those after it.
  vi.resetModules();
  const { http, TransportError } = await import('../../platform/http');
  http.set({ send: () => Promise.resolve({ status: 200, body: new TextEncoder().encode(REPLY) }) });
  const { readFleet } = await import('./fleetReader');
  // Handed out with the reader because `instanceof` is false against the same class loaded before
  // the reset.
  return { readFleet, TransportError };
}

// The first import of the reader's modules is slow; later fresh imports are not.
beforeAll(() => import('./fleetReader'), 60_000);

beforeEach(() => {
  FakeWorker.asked = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('readFleet through the worker', () => {
  it('asks the worker to fetch and keep the list, and reads whole records only when asked', async () => {
    FakeWorker.answer = (ask) => ({
      id: ask.id,
      read: {
        count: 1,
        groups: new TextEncoder().encode('[{"items":[{"id":7,"name":"Truck 7"}]}]'),
        cards: null,
      },
      toKeep: null,
    });
    const { readFleet } = await freshReader();
    const fleet = await readFleet(HASH, true, SERVER);
    expect(FakeWorker.asked[0]).toMatchObject({
      kind: 'fetch',
      url: expect.stringContaining('/api/get_devices?') as string,
      keep: SERVER,
    });
    // The worker kept the copy: the page has none to write.
    expect(fleet?.copy).toBeNull();
    expect(fleet?.devices().map((device) => device.name)).toEqual(['Truck 7']);
  });

  it.each([
    [
      'a transport failure, as the platform named it',
      { kind: 'transport', reason: 'TimeoutError', delivery: 'unknown' } as const,
      'TransportError',
    ],
    ['a reply that is not JSON', { kind: 'unreadable', name: 'SyntaxError' } as const, 'SyntaxError'],
    ['a reply that is not text', { kind: 'unreadable', name: 'TypeError' } as const, 'TypeError'],
  ])('fails on %s, naming no address', async (_, failure, name) => {
    FakeWorker.answer = (ask) => ({ id: ask.id, failure });
    const { readFleet, TransportError } = await freshReader();
    // A load that succeeded would put a fleet or null here, and the name check would then get
    // false.
    const error: unknown = await readFleet(HASH, true, SERVER).catch((e: unknown) => e);
    expect(error instanceof Error && error.name).toBe(name);
    expect(String(error)).not.toContain(HASH);
    if (error instanceof TransportError)
      expect([error.reason, error.delivery]).toEqual(['TimeoutError', 'unknown']);
  });

  it('reads on this thread when the worker cannot start, then and afterwards', async () => {
    FakeWorker.answer = () => 'fail to load';
    const { readFleet } = await freshReader();
    // The first load posts its ask, is answered null through `onerror` and fetches here; the
    // second finds the worker already null and posts nothing, hence one ask for two loads.
    for (let load = 0; load < 2; load++) {
      const fleet = await readFleet(HASH, true, SERVER);
      expect(fleet?.summaries.map((device) => device.name)).toEqual(['Truck 7']);
    }
    expect(FakeWorker.asked).toHaveLength(1);
  });

  it('gives up at the time-out as the transport does: the fetch is aborted and a late answer dropped', async () => {
    // Set before the load, so that the timer `askWorker` arms is a fake one.
    vi.useFakeTimers();
    try {
      FakeWorker.answer = () => 'no answer';
      const { readFleet, TransportError } = await freshReader();
      const { appConfig } = await import('../../config/appConfig');
      const settled = vi.fn();
      // A rejection becomes the value of `load`; `settled` runs only if the load resolves.
      const load = readFleet(HASH, true, SERVER).then(settled, (error: unknown) => error);
      await vi.advanceTimersByTimeAsync(appConfig.requestTimeoutMs - 1);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      const error = await load;
      expect(error).toBeInstanceOf(TransportError);
      expect(error instanceof TransportError && error.reason).toBe('TimeoutError');
      const fetch = FakeWorker.asked[0];
      expect(FakeWorker.asked[1]).toEqual({ kind: 'abort', id: fetch?.id });

      // The answer that comes after is nobody's; the next load is answered as usual.
      const worker = FakeWorker.made.at(-1);
      // Count 1 here against 0 in the next answer tells which of the two was taken. The time-out
      // deleted the waiting entry for this id, so `answered` finds nothing to settle.
      const late = {
        id: fetch?.id ?? -1,
        read: { count: 1, groups: new TextEncoder().encode('[]'), cards: null },
        toKeep: null,
      };
      worker?.onmessage?.(new MessageEvent('message', { data: late }));
      FakeWorker.answer = (ask) => ({
        id: ask.id,
        read: { count: 0, groups: new TextEncoder().encode('[]'), cards: null },
        toKeep: null,
      });
      expect((await readFleet(HASH, true, SERVER))?.count).toBe(0);
      expect(settled).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
