import { inEveryApp } from '../helpers/browser';
import { demo } from '../helpers/demo';
import { REQUEST_TIMEOUTS, holdTimeoutsOf } from '../helpers/timers';
import type { AppDriver } from './app';

/** What a hostile or broken tracking server does to one reply, as the fault suite runs them. */
export const SERVER_FAULTS = [
  { fault: 'refused', kind: 'drop' },
  { fault: 'dropped mid-body', kind: 'dropMidBody' },
  { fault: 'stalled past the time-out', kind: 'stall' },
  { fault: 'a 500 with an HTML page', kind: 'error500' },
  { fault: 'truncated JSON', kind: 'malformedJson' },
  { fault: 'JSON of the wrong shape', kind: 'wrongShape' },
] as const;
export type ServerFault = (typeof SERVER_FAULTS)[number];

/**
 * The demo server does this to every request whose path starts with `path` until `endFaults`.
 * (A browser sends a GET again at once when a reused connection dropped; the retry meets the
 * fault too.)
 */
export function injectFault(fault: ServerFault, path: string): Promise<unknown> {
  return demo.fault({ kind: fault.kind, path, count: 1000 });
}

export function endFaults(): Promise<unknown> {
  return demo.clearFaults();
}

/**
 * Every app this test file opens from now on holds its request time-outs: a fault that the app
 * should notice by itself cannot end by a time-out, and a stall ends at once by the app's own.
 */
export function holdRequestTimeouts(): void {
  inEveryApp((context) => context.addInitScript(holdTimeoutsOf, REQUEST_TIMEOUTS));
}

/** A stalled request to `path` is given up by the app's time-out, run out now; other faults end by themselves. */
export async function outlast(fault: ServerFault, app: AppDriver, path: string): Promise<void> {
  if (fault.kind === 'stall') await app.runOutRequestTimeout(path);
}
