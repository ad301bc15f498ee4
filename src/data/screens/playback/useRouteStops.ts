import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import type { ReplayPoint } from './route';
import { findStops, type Stop } from './stops';
import { NO_POINTS } from './usePlayback';

export interface RouteStops {
  /** In time order. */
  readonly list: readonly Stop[];
  /** In the order of their points on the slider. */
  readonly byPlace: readonly Stop[];
  /** The stop whose details are open. */
  readonly selected: Stop | null;
  readonly select: (number: number | null) => void;
}

/**
 * The route's stops, found once per route, and the one the user opened. They are found in a
 * render of their own after the route's first: the line reaches the map without waiting for them.
 */
export function useRouteStops(points: readonly ReplayPoint[]): RouteStops {
  const deferred = useDeferredValue(points, NO_POINTS);
  const list = useMemo(() => findStops(deferred), [deferred]);
  const byPlace = useMemo(() => [...list].sort((a, b) => a.index - b.index), [list]);
  const [selectedNumber, setSelected] = useState<number | null>(null);
  return {
    list,
    byPlace,
    selected: list.find((stop) => stop.number === selectedNumber) ?? null,
    select: useCallback((number: number | null) => setSelected(number), []),
  };
}
