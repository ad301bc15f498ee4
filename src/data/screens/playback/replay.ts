/**
 * The replay as a pure state machine. A run is a chain of one-shot timers of one period; the
 * screen starts one whenever `run` gets a new id, cancels it when `run` becomes null, and hands
 * each firing back as a tick of that run.
 */

export const START_PERIOD_MS = 200;

export interface ReplayRun {
  readonly id: number;
  readonly periodMs: number;
}

export interface ReplayState {
  /** Points of the route; 0 until it arrives. */
  readonly n: number;
  /** The point the replay is at; n is the end. */
  readonly index: number;
  /** The period the next run uses. */
  readonly periodMs: number;
  readonly paused: boolean;
  readonly run: ReplayRun | null;
  /** Whether a run has made its first step. */
  readonly stepped: boolean;
  /** Whether the route has arrived. */
  readonly arrived: boolean;
  /** The point the arrow is on, and the camera went to; null for none. */
  readonly shown: number | null;
  /** Counts the moves to `shown`, so that showing the same point again moves the camera again. */
  readonly shownMoves: number;
  readonly runs: number;
}

export type ReplayEvent =
  | { readonly type: 'route'; readonly n: number }
  | { readonly type: 'tick'; readonly run: number }
  | { readonly type: 'slide'; readonly value: number }
  | { readonly type: 'playPause' }
  | { readonly type: 'speed'; readonly periodMs: number };

export const INITIAL_REPLAY: ReplayState = {
  n: 0,
  index: 0,
  periodMs: START_PERIOD_MS,
  paused: false,
  run: null,
  stepped: false,
  arrived: false,
  shown: null,
  shownMoves: 0,
  runs: 0,
};

function startRun(state: ReplayState): ReplayState {
  const id = state.runs + 1;
  return { ...state, runs: id, run: { id, periodMs: state.periodMs } };
}

/** The arrow on the point at the index, or on none at the end. */
function show(state: ReplayState): ReplayState {
  const shown = state.index === state.n ? null : state.index;
  return { ...state, shown, shownMoves: shown === null ? state.shownMoves : state.shownMoves + 1 };
}

/**
 * What the play/pause control stands for: playing while a run goes, and before the route arrives
 * unless paused (the replay starts by itself then). Otherwise a press plays.
 */
export function isPlaying(state: ReplayState): boolean {
  return state.run !== null || (!state.arrived && !state.paused);
}

export function replay(state: ReplayState, event: ReplayEvent): ReplayState {
  switch (event.type) {
    case 'route': {
      const arrived = { ...state, n: event.n, index: Math.min(state.index, event.n), arrived: true };
      // A lone point makes no step: it is shown where it is.
      if (event.n === 1) return show(arrived);
      return arrived.paused ? arrived : startRun(arrived);
    }
    case 'tick': {
      if (state.run?.id !== event.run) return state;
      const index = state.index === state.n ? state.index : state.index + 1;
      const stepped = { ...state, index, stepped: true };
      if (index === state.n) return { ...stepped, run: null, shown: null };
      return show(stepped);
    }
    case 'slide': {
      const index = Math.max(0, Math.min(state.n, Math.trunc(event.value)));
      // The slider also reports the values the replay gives it.
      if (index === state.index) return state;
      const moved = { ...state, index };
      // A running chain only learns where to go on from.
      return moved.run === null ? show(moved) : moved;
    }
    case 'playPause': {
      if (isPlaying(state)) return { ...state, paused: true, run: null };
      const playing = { ...state, paused: false };
      // At the end one press replays the route from its start.
      const atEnd = playing.arrived && playing.index === playing.n && playing.n > 0;
      return startRun(atEnd ? show({ ...playing, index: 0 }) : playing);
    }
    case 'speed': {
      const chosen = { ...state, periodMs: event.periodMs };
      // With no run going the choice waits for play; before the first step the coming run uses it.
      return chosen.stepped && chosen.run !== null ? startRun(chosen) : chosen;
    }
  }
}
