import { useCallback, useEffect, useRef, useState } from 'react';
import type { VehicleSymbol } from '../../../mapconfig/markers/fleetFeatures';
import type { deviceItems } from '../../model/devices';
import { composeFleetMarker, releaseUnusedPictures } from '../../../mapconfig/markers/fleetMarker';
import { planPass, type MarkerPass } from '../../../mapconfig/markers/markerPass';
import { carryOn } from '../../../utils/quietFailure';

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

/** The fleet map's markers, keyed by the vehicle's index; `onComposed` runs after each batch lands. */
export function useFleetMarkers(alive: () => boolean, onComposed: () => void): FleetMarkers {
  const markers = useRef(new Map<string, VehicleSymbol>());
  const [vehicles, setVehicles] = useState<readonly VehicleSymbol[]>([]);
  const publish = useRef<ReturnType<typeof setTimeout> | null>(null);
  const composed = useRef(onComposed);
  useEffect(() => {
    composed.current = onComposed;
  });
  useEffect(
    () => () => {
      if (publish.current !== null) clearTimeout(publish.current);
    },
    [],
  );

  // Compositions land one by one; the map is given them together, once they have.
  const schedulePublish = useCallback(() => {
    publish.current ??= setTimeout(() => {
      publish.current = null;
      setVehicles([...markers.current.values()]);
      releaseUnusedPictures(markers.current.values());
      composed.current();
    }, 0);
  }, []);

  const updateMarker = useCallback(
    (list: readonly deviceItems[]) => {
      const pass = planPass(list);
      for (const request of pass?.requests ?? []) {
        // The vehicle keeps its previous marker, or none; the next pass tries again.
        carryOn(
          'Fleet map: a vehicle marker',
          composeFleetMarker(request).then((marker) => {
            if (!alive()) return;
            markers.current.set(request.id, marker);
            schedulePublish();
          }),
        );
      }
      return pass;
    },
    [alive, schedulePublish],
  );

  const marker = useCallback((id: string) => markers.current.get(id), []);
  return { vehicles, updateMarker, marker };
}
