/*
 * Keeps the marker and camera of the selected vehicle up to date for the selection map. Creating
 * the map triggers the first drawing from the device list already held in StaticVarMethod; a timer
 * then fetches the fleet, replaces that shared list and draws again. Drawing is asynchronous,
 * because the marker's picture is a promise, so state is set after checking that the screen is
 * still alive.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StaticVarMethod } from '../../../config/static';
import {
  DIRECTION_PICTURE,
  _createImageLabel,
  markerHeading,
  markerStyle,
} from '../../../mapconfig/markers/markerIcon';
import { cameraTo, type MapController } from '../../../platform/map/controller';
import { latLng, type LatLng } from '../../../platform/map/position';
import { useScreenLife } from '../../../ui/useScreenLife';
import { getFleet } from '../../fleet/getFleet';
import { findByImei, recordNumber } from '../../model/vehicleState';
import { carryOn } from '../../../utils/quietFailure';

const REFRESH_MS = 20_000;
export const VEHICLE_ZOOM = 17;

export interface VehicleMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly bitmap: ImageData;
}

export interface SelectionVehicle {
  /** The cover hides the map until the map exists and has been shown once. */
  readonly loading: boolean;
  readonly marker: VehicleMarker | null;
  readonly onMapCreated: (controller: MapController) => void;
}

/**
 * The selected vehicle on the small map: reloaded every 20 seconds while the screen is open, its
 * marker redrawn and the camera brought back to it at every reload.
 */
export function useSelectionVehicle(): SelectionVehicle {
  const life = useScreenLife();
  // The vehicle is fixed when the screen opens, while the device list is read anew at each
  // drawing.
  const [imei] = useState(() => StaticVarMethod.imei);
  const [loading, setLoading] = useState(true);
  const [marker, setMarker] = useState<VehicleMarker | null>(null);
  const controller = useRef<MapController | null>(null);

  const updateMarker = useCallback(() => {
    const vehicle = findByImei(StaticVarMethod.devicelist, imei);
    // A vehicle missing from the list, or one without a readable position, leaves the last marker
    // and camera as they are.
    if (vehicle === null) return;
    const latitude = recordNumber(vehicle.lat);
    const longitude = recordNumber(vehicle.lng);
    if (latitude === null || longitude === null) return;
    const position = latLng(latitude, longitude);
    const { label, color } = markerStyle(vehicle);
    const picture = _createImageLabel(
      'playback',
      color,
      markerHeading(vehicle),
      DIRECTION_PICTURE,
      label,
      true,
    );
    // A picture that fails is tried again at the next reload.
    carryOn(
      'Playback selection: the vehicle marker',
      picture.then((bitmap) => {
        // The screen may have closed while the picture was being made.
        if (!life.alive()) return;
        setLoading(false);
        setMarker({ id: String(vehicle.id), position, bitmap });
        // No controller exists until the map is created; the marker is still stored then and the
        // camera move is skipped.
        const camera = controller.current?.animateCamera(cameraTo({ target: position, zoom: VEHICLE_ZOOM }));
        if (camera !== undefined) carryOn('Playback selection: the camera', camera);
      }),
    );
  }, [imei, life]);

  useEffect(() => {
    const refresh = async () => {
      const list = await getFleet();
      if (list === null || !life.alive()) return;
      // The list is shared through StaticVarMethod, so other code reading it sees the reloaded
      // fleet too. It must be stored before updateMarker, which looks the vehicle up there.
      StaticVarMethod.devicelist = list;
      updateMarker();
    };
    // A failed reload keeps the list and the marker there are.
    const timer = setInterval(() => {
      carryOn('Playback selection: the reload', refresh());
    }, REFRESH_MS);
    return () => clearInterval(timer);
  }, [life, updateMarker]);

  const firstShow = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving before the first show cancels it, so it can't run for a closed screen.
      if (firstShow.current !== null) clearTimeout(firstShow.current);
    },
    [],
  );

  const onMapCreated = useCallback(
    (created: MapController) => {
      controller.current = created;
      firstShow.current = setTimeout(() => {
        // The cover lifts before the drawing, so the map appears even when the vehicle isn't found
        // or its picture fails.
        setLoading(false);
        updateMarker();
      }, 0);
    },
    [updateMarker],
  );

  return { loading, marker, onMapCreated };
}
