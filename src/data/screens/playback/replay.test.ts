/*
 * Drives the replay reducer with plain events and checks the states it returns, with no timers or
 * rendering. Time passes only through tick events, and a tick counts only if it carries the id of
 * the run that is going. The helpers build a state by folding events from the initial one, so a
 * case can start mid-run, paused or at the end.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_REPLAY, isPlaying, replay, type ReplayEvent, type ReplayState } from './replay';

const run = (events: readonly ReplayEvent[], from: ReplayState = INITIAL_REPLAY): ReplayState =>
  events.reduce(replay, from);

/** A tick of whatever run is going. */
const tickOf = (state: ReplayState): ReplayEvent => ({ type: 'tick', run: state.run?.id ?? -1 });

/**
 * The tick is built anew from the latest state each time, since it has to carry that state's run
 * id.
 */
function ticks(state: ReplayState, count: number): ReplayState {
  let s = state;
  for (let i = 0; i < count; i++) s = replay(s, tickOf(s));
  return s;
}

/**
 * A route of two or more points starts run 1 at index 0 with no point shown yet; the first tick
 * shows point 1.
 */
const arrived = (n: number) => run([{ type: 'route', n }]);

describe('replay', () => {
  it('makes N − 1 steps that show points, then ends at the next', () => {
    let state = arrived(4);
    expect(state.run?.periodMs).toBe(200);
    const shown: (number | null)[] = [];
    // Ends only when the reducer clears the run. For N = 4 that takes four ticks, the last moving
    // the index to 4 and showing no point.
    while (state.run !== null) {
      state = replay(state, tickOf(state));
      shown.push(state.shown);
    }
    expect(shown).toEqual([1, 2, 3, null]);
    expect(state.index).toBe(4);
  });

  it.each<[string, readonly ReplayEvent[], Partial<ReplayState>]>([
    [
      'an empty route runs once and ends at its first step',
      [{ type: 'route', n: 0 }],
      { index: 0, run: { id: 1, periodMs: 200 } },
    ],
    ['a lone point is shown without a run', [{ type: 'route', n: 1 }], { shown: 0, run: null }],
    [
      'a speed before the route is the first run’s',
      [
        { type: 'speed', periodMs: 100 },
        { type: 'route', n: 5 },
      ],
      { run: { id: 1, periodMs: 100 } },
    ],
    [
      'pausing before the route keeps it from running',
      [{ type: 'playPause' }, { type: 'route', n: 5 }],
      { paused: true, run: null },
    ],
    [
      'a stale tick changes nothing',
      [
        { type: 'route', n: 5 },
        { type: 'tick', run: 7 },
      ],
      { index: 0, shown: null },
    ],
  ])('%s', (_, events, expected) => {
    // Compares only the fields a row names; the rest of the state is left unchecked.
    expect(run(events)).toMatchObject(expected);
  });

  it('slides while running only to set where the next step goes on', () => {
    const running = ticks(arrived(10), 2);
    // The fraction is dropped, so 6.7 sets the index to 6 while point 2 stays shown. The next tick
    // shows 7, and points 3 to 6 are passed over.
    const slid = replay(running, { type: 'slide', value: 6.7 });
    expect(slid).toMatchObject({ index: 6, shown: 2, run: running.run });
    expect(replay(slid, tickOf(slid))).toMatchObject({ index: 7, shown: 7 });
  });

  it('takes a slide to where the replay already is as no change', () => {
    const running = ticks(arrived(10), 2);
    // The very same object must come back, not merely an equal one.
    expect(replay(running, { type: 'slide', value: 2 })).toBe(running);
  });

  it('slides while paused to show the point, and to the end to show none', () => {
    const paused = replay(ticks(arrived(10), 2), { type: 'playPause' });
    expect(paused).toMatchObject({ paused: true, run: null, shown: 2 });
    // With no run to wait for, the point is shown at once and the move is counted. Sliding to 10,
    // one past the last point's index 9, shows none.
    const slid = replay(paused, { type: 'slide', value: 5 });
    expect(slid).toMatchObject({ index: 5, shown: 5, shownMoves: paused.shownMoves + 1 });
    expect(replay(slid, { type: 'slide', value: 10 })).toMatchObject({ index: 10, shown: null });
  });

  it('restarts a running replay at a new speed, from where it is', () => {
    const running = ticks(arrived(10), 3);
    const faster = replay(running, { type: 'speed', periodMs: 100 });
    expect(faster.run).toEqual({ id: 2, periodMs: 100 });
    // A tick left over from run 1 must not advance run 2, or the replay would step twice.
    expect(replay(faster, { type: 'tick', run: 1 })).toBe(faster);
    expect(replay(faster, tickOf(faster)).index).toBe(4);
  });

  it('keeps a speed chosen while paused for the next play, without running', () => {
    const paused = replay(ticks(arrived(10), 3), { type: 'playPause' });
    const chosen = replay(paused, { type: 'speed', periodMs: 400 });
    expect(chosen).toMatchObject({ paused: true, run: null, periodMs: 400 });
    expect(replay(chosen, { type: 'playPause' })).toMatchObject({ paused: false, run: { periodMs: 400 } });
  });

  it('keeps the first run’s period when a speed comes before its first step', () => {
    // No tick has come yet, so run 1 keeps its 200 ms and 600 is only stored. After a first step,
    // the same event starts a new run instead.
    const chosen = replay(arrived(10), { type: 'speed', periodMs: 600 });
    expect(chosen).toMatchObject({ run: { id: 1, periodMs: 200 }, periodMs: 600 });
  });

  // Three ways to be stopped without a pause: after three ticks on three points the index is 3 and
  // nothing is shown, and a press goes back to point 0.
  it.each<[string, ReplayState, Partial<ReplayState>]>([
    ['at the end it replays from the start', ticks(arrived(3), 3), { index: 0, shown: 0 }],
    ['on a lone point it replays it', arrived(1), { index: 0, shown: 0 }],
    [
      'slid back to the start after the end it plays from there',
      replay(ticks(arrived(3), 3), { type: 'slide', value: 0 }),
      { index: 0, shown: 0 },
    ],
  ])('shows play whenever no run goes, and one press plays: %s', (_, stopped, expected) => {
    expect(isPlaying(stopped)).toBe(false);
    const pressed = replay(stopped, { type: 'playPause' });
    expect(isPlaying(pressed)).toBe(true);
    expect(pressed).toMatchObject({ ...expected, paused: false });
    // Checked separately because isPlaying can be true without a run, as it is before the route
    // arrives.
    expect(pressed.run).not.toBeNull();
  });

  it('shows pause before the route arrives, as the replay will start by itself', () => {
    expect(isPlaying(INITIAL_REPLAY)).toBe(true);
    expect(isPlaying(replay(INITIAL_REPLAY, { type: 'playPause' }))).toBe(false);
  });

  it('keeps a speed chosen at the end for the next play, without running', () => {
    // The run ended by itself and paused was not set, so the missing run alone must keep a new
    // speed from starting one.
    const ended = ticks(arrived(3), 3);
    expect(replay(ended, { type: 'speed', periodMs: 100 })).toMatchObject({ run: null, periodMs: 100 });
  });
});
