// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Fleet } from './fleetReader';

/**
 * Set as soon as `getFleet` is called, since it runs as far as `readFleet` before returning its
 * promise.
 */
let answer: { resolve: (fleet: Fleet) => void; reject: (error: Error) => void } | null = null;
vi.mock('./fleetReader', () => ({
  readFleet: () => new Promise<Fleet>((resolve, reject) => (answer = { resolve, reject })),
}));

const { fleetClock } = await import('./fleetClock');
const { getFleet, reloadUnlessUnderWay } = await import('./getFleet');
const { onReloadNow } = await import('./reloadNow');

const fleet: Fleet = { count: 0, summaries: [], devices: () => [], copy: null };

describe('a new session while the kept copy is shown', () => {
  it.each([
    ['brings no second load when the load under way brings the fleet', true, 0],
    ['loads again when the load under way fails', false, 1],
  ])('%s', async (_, answered, reloads) => {
    // `reloadUnlessUnderWay` reloads only while the clock says the fleet came from the copy, so
    // each row starts in that state.
    fleetClock.fromCopy(1_000);
    const reload = vi.fn(() => Promise.resolve());
    const stop = onReloadNow('Reloading', reload);
    const load = getFleet();
    // Called while the load is still pending: it waits for that load to settle, then looks at the
    // clock, which a fleet that arrived has already updated.
    const decided = reloadUnlessUnderWay();
    expect(reload).not.toHaveBeenCalled();
    if (answered) answer?.resolve(fleet);
    else answer?.reject(new Error('refused'));
    await (answered ? expect(load).resolves.toEqual([]) : expect(load).rejects.toThrow());
    await decided;
    expect(reload).toHaveBeenCalledTimes(reloads);
    stop();
  });
});
