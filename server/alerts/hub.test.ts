/*
 * Checks that the alert hub passes on the simulation's events once each and raises nothing for a
 * long jump of the clock. Two clocks are at work: Vitest's fake timers drive the hub's interval,
 * and the frozen world clock decides which events are due. A tick finds events just when both have
 * moved, so the tests advance the two together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_ACCOUNTS } from '../accounts';
import { eventsBetween } from '../fleet/events';
import { createDemoState, type DemoState } from '../state/world';
import { createAlertHub } from './hub';
import type { PushMessage } from './message';

const START = new Date(2026, 11, 16, 10, 0, 0).getTime();

let state: DemoState;

beforeEach(() => {
  vi.useFakeTimers();
  state = createDemoState({ seed: 7, devices: 24, accounts: DEFAULT_ACCOUNTS });
  state.world.clock.freeze(START);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Moves the frozen clock on a second at a time, as the hub's ticks see it. */
function runFor(seconds: number): void {
  // The world clock moves before the timer fires, so a tick reads the second just gone. The other
  // way round, the last second would stay unread.
  for (let i = 0; i < seconds; i++) {
    state.world.clock.advance(1000);
    vi.advanceTimersByTime(1000);
  }
}

describe('the alert hub', () => {
  it('hands out each of the simulation’s new events once, in time order, while someone listens', () => {
    const hub = createAlertHub(state);
    const heard: PushMessage[] = [];
    const stop = hub.subscribe((message) => heard.push(message));
    runFor(1800);
    const expected = state.world.fleet.devices
      .flatMap((device) => eventsBetween(device, START, START + 1_800_000, START + 1_800_000))
      .sort((a, b) => a.at - b.at);
    // Two empty lists would match below and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(heard.map((m) => m.notification.title)).toEqual(
      expected.map((e) => expect.stringContaining(`${e.device.name}: `)),
    );
    expect(heard.every((m) => m.data.route === 'events')).toBe(true);

    stop();
    const after = heard.length;
    runFor(1800);
    expect(heard).toHaveLength(after);
  });

  it('does not flood a listener with the alerts of a clock moved far ahead', () => {
    const hub = createAlertHub(state);
    const heard: PushMessage[] = [];
    hub.subscribe((message) => heard.push(message));
    // The tick made on subscribing marked START as seen. The next one finds a gap of 86,400,000
    // ms, above the hub's 60,000, so it starts from now.
    state.world.clock.advance(24 * 3_600_000);
    vi.advanceTimersByTime(1000);
    expect(heard).toEqual([]);
  });
});
