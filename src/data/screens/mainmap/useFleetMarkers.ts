import { useCallback, useEffect, useRef, useState } from 'react';
import type { VehicleSymbol } from '../../../mapconfig/markers/fleetFeatures';
import type { deviceItems } from '../../model/devices';
import {
  composeFleetMarker,
  releaseUnusedPictures,
  sameMarker,
} from '../../../mapconfig/markers/fleetMarker';
import { planPass, type MarkerPass, type MarkerRequest } from '../../../mapconfig/markers/markerPass';
import { carryOn } from '../../../utils/quietFailure';

/** Compositions started in one task: a large fleet's pass is spread over tasks, none of them long. */
const SLICE = 2_000;

export interface FleetMarkers {
  /** The markers on the map, by id. */
  readonly vehicles: readonly VehicleSymbol[];
  /**
   * Starts one marker composition per vehicle with a position; each replaces the marker of its
   * id when it is done, and markers the pass does not touch stay. Null for an empty list.
   */
  readonly updateMarker: (list: readonly deviceItems[]) => MarkerPass | null;
  readonly marker: (id: string) => VehicleSymbol | undefined;
}

/** The fleet map's markers, keyed by the vehicle's index; `onComposed` runs after each pass lands. */
export function useFleetMarkers(alive: () => boolean, onComposed: () => void): FleetMarkers {
  const markers = useRef(new Map<string, VehicleSymbol>());
  const [vehicles, setVehicles] = useState<readonly VehicleSymbol[]>([]);
  const publish = useRef<ReturnType<typeof setTimeout> | null>(null);
  const slices = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Whether a marker changed since the map was last given them. */
  const changed = useRef(false);
  const composed = useRef(onComposed);
  useEffect(() => {
    composed.current = onComposed;
  });
  useEffect(
    () => () => {
      if (publish.current !== null) clearTimeout(publish.current);
      if (slices.current !== null) clearTimeout(slices.current);
    },
    [],
  );

  // Compositions land one by one; the map is given them together, once a pass's have.
  const schedulePublish = useCallback(() => {
    publish.current ??= setTimeout(() => {
      publish.current = null;
      if (changed.current) {
        changed.current = false;
        setVehicles([...markers.current.values()]);
        releaseUnusedPictures(markers.current.values());
      }
      composed.current();
    }, 0);
  }, []);

  const compose = useCallback(
    (request: MarkerRequest, landed: () => void) => {
      // The vehicle keeps its previous marker, or none; the next pass tries again.
      carryOn(
        'Fleet map: a vehicle marker',
        composeFleetMarker(request)
          .then((marker) => {
            if (!alive()) return;
            const before = markers.current.get(request.id);
            if (before !== undefined && sameMarker(before, marker)) return;
            markers.current.set(request.id, marker);
            changed.current = true;
          })
          .finally(landed),
      );
    },
    [alive],
  );

  const updateMarker = useCallback(
    (list: readonly deviceItems[]) => {
      const pass = planPass(list);
      const requests = pass?.requests ?? [];
      // A newer pass takes over: the older one's vehicles not yet started are in it too.
      if (slices.current !== null) clearTimeout(slices.current);
      slices.current = null;
      let pending = requests.length;
      const landed = () => {
        pending--;
        if (pending === 0) schedulePublish();
      };
      const startFrom = (from: number) => {
        slices.current = null;
        if (!alive()) return;
        for (const request of requests.slice(from, from + SLICE)) compose(request, landed);
        if (from + SLICE < requests.length) slices.current = setTimeout(() => startFrom(from + SLICE), 0);
      };
      startFrom(0);
      return pass;
    },
    [alive, compose, schedulePublish],
  );

  const marker = useCallback((id: string) => markers.current.get(id), []);
  return { vehicles, updateMarker, marker };
}
