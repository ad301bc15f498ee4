import { TIMEOUT_REASON } from '../../platform/http/timeout';
import { TransportError } from '../../platform/http/types';
import type { FleetAnswer, FleetAsk } from './fleetRead';

/*
 * The page's side of the reading worker: it starts it, posts asks and hands back the answers.
 * Kept light (no records, no client), so that the start-up's first script can start the worker
 * and ask for the last known fleet while the app's own code is still arriving.
 */

type Settle = (answer: FleetAnswer | null) => void;

const waiting = new Map<number, Settle>();
let nextId = 0;
/** undefined until first wanted; null where there is no worker (tests, or one that failed to start). */
let worker: Worker | null | undefined;
/** The copy asked for at start-up, until it is taken. */
let earlyCopy: Promise<FleetAnswer | null> | null = null;

export const nextAskId = (): number => nextId++;

function answered({ data }: MessageEvent<FleetAnswer>): void {
  const settle = waiting.get(data.id);
  if (settle === undefined) return;
  waiting.delete(data.id);
  settle(data);
}

/** The worker failed (its file did not load, or an answer could not be taken): every ask waiting, and every later one, is answered null. */
function lost(): void {
  worker?.terminate();
  worker = null;
  for (const settle of waiting.values()) settle(null);
  waiting.clear();
}

export function theWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  worker = new Worker(new URL('./fleetWorker.ts', import.meta.url), { type: 'module', name: 'fleet' });
  worker.onmessage = answered;
  worker.onerror = lost;
  worker.onmessageerror = lost;
  return worker;
}

/**
 * Posts `ask`; resolves with the answer, or null should the worker be lost first (the caller
 * then does the work itself). `timeoutMs`: the page holds the fetch's time-out, as its own
 * transport would: armed as the ask is posted, it has the worker abort the fetch (freeing its
 * connection) and fails at once; a later answer is dropped.
 */
export function askWorker(to: Worker, ask: FleetAsk, timeoutMs?: number): Promise<FleetAnswer | null> {
  return new Promise((resolve, reject) => {
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            waiting.delete(ask.id);
            to.postMessage({ kind: 'abort', id: ask.id } satisfies FleetAsk);
            reject(new TransportError(TIMEOUT_REASON));
          }, timeoutMs);
    waiting.set(ask.id, (answer) => {
      clearTimeout(timer);
      resolve(answer);
    });
    to.postMessage(ask);
  });
}

/** Starts the worker and asks it for the last known fleet it keeps (web), once. */
export function askCopyEarly(): void {
  const to = theWorker();
  if (to !== null) earlyCopy ??= askWorker(to, { kind: 'loadCopy', id: nextAskId() });
}

/** The answer to the start-up's ask for the copy, once; null when none was asked. */
export function takeEarlyCopy(): Promise<FleetAnswer | null> | null {
  const early = earlyCopy;
  earlyCopy = null;
  return early;
}
