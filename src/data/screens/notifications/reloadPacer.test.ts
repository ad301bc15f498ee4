/*
 * Follows one pacer through paced asks, an urgent ask and a stop, counting the loads begun.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RELOAD_SPACING_MS, reloadPacer } from './reloadPacer';

afterEach(() => vi.useRealTimers());

describe('reloading the events on word of alerts', () => {
  it('loads one at a time, paces arrivals, and lets a tap through once the load under way ends', async () => {
    // Comes before the pacer is made, which takes `Date.now` as its clock at that moment.
    vi.useFakeTimers();
    let finish: () => void = () => undefined;
    const load = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const pacer = reloadPacer(load);

    pacer.ask(true);
    pacer.ask(false);
    pacer.ask(false);
    expect(load).toHaveBeenCalledTimes(1);
    finish();
    // Spacing counts from the load's start: nothing at 4999 ms, the second load at 5000.
    await vi.advanceTimersByTimeAsync(RELOAD_SPACING_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);

    finish();
    // Lets the finished load's `finally` run; until then the tap would merely be queued.
    await vi.advanceTimersByTimeAsync(0);
    pacer.ask(true);
    expect(load).toHaveBeenCalledTimes(3);
    finish();
    pacer.stop();
    pacer.ask(false);
    await vi.advanceTimersByTimeAsync(RELOAD_SPACING_MS * 2);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
