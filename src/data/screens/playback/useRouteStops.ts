import { useCallback, useMemo, useState } from 'react';
import type { Stop } from './stops';

export interface RouteStops {
  /** In time order. */
  readonly list: readonly Stop[];
  /** In the order of their points on the slider. */
  readonly byPlace: readonly Stop[];
  /** The stop whose details are open. */
  readonly selected: Stop | null;
  readonly select: (number: number | null) => void;
}

/** The route's stops (found where the reply was read, in time order), and the one the user opened. */
export function useRouteStops(list: readonly Stop[]): RouteStops {
  const byPlace = useMemo(() => [...list].sort((a, b) => a.index - b.index), [list]);
  const [selectedNumber, setSelected] = useState<number | null>(null);
  return {
    list,
    byPlace,
    selected: list.find((stop) => stop.number === selectedNumber) ?? null,
    select: useCallback((number: number | null) => setSelected(number), []),
  };
}
