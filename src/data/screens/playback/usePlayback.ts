import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useNavigator } from '../../../ui/navigation/navigator';
import { AlertDialogCustom } from '../../../ui/reusable/AlertDialogCustom';
import { CustomProgressIndicatorWidget } from '../../../ui/reusable/CustomProgressIndicatorWidget';
import { toastText } from '../../../ui/reusable/feedback';
import { useScreenLife } from '../../../ui/useScreenLife';
import { arrowBitmap } from './arrow';
import { INITIAL_REPLAY, replay, type ReplayState } from './replay';
import type { ReplayPoint, RouteSummary } from './route';
import { useRouteRequest, type RouteReply } from './useRouteRequest';

export const START_ZOOM = 14;
export const NO_POINTS: readonly ReplayPoint[] = [];

export const STARTING_SUMMARY: RouteSummary = {
  distance: 'O KM',
  topSpeed: 'O KM',
  moveTime: 'Os',
  stopTime: 'Os',
};

export interface Playback {
  readonly replay: ReplayState;
  readonly points: readonly ReplayPoint[];
  readonly summary: RouteSummary;
  readonly arrow: ImageData | null;
  /** The map exists: the wait for the route shows its dialog. */
  readonly onMapCreated: () => void;
  readonly slide: (value: number) => void;
  readonly playPause: () => void;
  readonly chooseSpeed: (periodMs: number) => void;
}

function pointsOf(reply: RouteReply): readonly ReplayPoint[] {
  return reply.kind === 'route' ? reply.points : NO_POINTS;
}

/**
 * A run's chain of one-shot timers: each firing first sets the next, then makes its step. The step
 * is rendered, committed and its effects run (the arrow and the camera moved) within the firing:
 * one task per step, where a scheduled render would take three.
 */
function useRunChain(state: ReplayState, tick: (run: number) => void): void {
  const { run } = state;
  useEffect(() => {
    if (run === null) return;
    let timer: ReturnType<typeof setTimeout>;
    const fire = () => {
      timer = setTimeout(fire, run.periodMs);
      flushSync(() => tick(run.id));
    };
    timer = setTimeout(fire, run.periodMs);
    return () => clearTimeout(timer);
  }, [run, tick]);
}

/** The replay of the selected device's route over the resolved period. */
export function usePlayback(): Playback {
  const life = useScreenLife();
  const navigator = useNavigator();
  const reply = useRouteRequest(life.alive);
  const [state, dispatch] = useReducer(replay, INITIAL_REPLAY);
  const [arrow, setArrow] = useState<ImageData | null>(null);
  const closeProgress = useRef<(() => void) | null>(null);
  const points = pointsOf(reply);

  const tick = useCallback((run: number) => dispatch({ type: 'tick', run }), []);
  useRunChain(state, tick);

  // The reply, whatever it held, ends the wait; no route or a failure closes the screen too.
  useEffect(() => {
    if (reply.kind === 'waiting') return;
    closeProgress.current?.();
    closeProgress.current = null;
    if (reply.kind === 'route') {
      dispatch({ type: 'route', n: reply.points.length });
      return;
    }
    // A refusal's own message says what to change (a period too long, say): cut to a line.
    const message =
      reply.kind === 'noData' ? 'NoData' : toastText(reply.message ?? '') || 'Could not load the route';
    AlertDialogCustom.showAlertDialog(
      () => {
        if (life.alive()) navigator.pop();
      },
      message,
      'Failed',
      'Ok',
    );
  }, [reply, life, navigator]);

  useEffect(() => () => closeProgress.current?.(), []);

  // The arrow is decoded once per run, and once per point shown while no run goes.
  const arrowFor = state.run !== null ? `run ${state.run.id}` : `still ${state.shownMoves}`;
  const needsArrow = state.run !== null || state.shown !== null;
  useEffect(() => {
    if (!needsArrow) return;
    arrowBitmap().then(
      (bitmap) => {
        if (life.alive()) setArrow(bitmap);
      },
      () => console.warn('Playback: the arrow picture could not be made'),
    );
  }, [arrowFor, needsArrow, life]);

  const onMapCreated = useCallback(() => {
    if (reply.kind === 'waiting') closeProgress.current = CustomProgressIndicatorWidget.showProgressDialog();
  }, [reply.kind]);

  return {
    replay: state,
    points,
    summary: reply.kind === 'route' ? reply.summary : STARTING_SUMMARY,
    arrow,
    onMapCreated,
    slide: useCallback((value: number) => dispatch({ type: 'slide', value }), []),
    playPause: useCallback(() => dispatch({ type: 'playPause' }), []),
    chooseSpeed: useCallback((periodMs: number) => dispatch({ type: 'speed', periodMs }), []),
  };
}
