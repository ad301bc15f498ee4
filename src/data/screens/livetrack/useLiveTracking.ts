import { useCallback, useEffect, useRef, useState } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { _createImageLabel, serverIcons } from '../../../mapconfig/markers/markerIcon';
import type { MapController } from '../../../platform/map/controller';
import { latLng, type LatLng } from '../../../platform/map/position';
import { useScreenLife } from '../../../ui/useScreenLife';
import { gpsapis } from '../../datasources';
import { getFleet } from '../../fleet/getFleet';
import { onReloadNow } from '../../fleet/reloadNow';
import { findByImei } from '../../model/vehicleState';
import { carryOn } from '../../../utils/quietFailure';
import { replyOrder, useReplyOrder } from '../../../utils/replyOrder';
import { EMPTY_PANEL, readFix, type PanelValues } from './vehicle';

export const REFRESH_MS = 20_000;
const RELOADING = 'Reloading the followed vehicle';
const TICK_MS = 1000;
export const ADDRESS_INITIAL = 'Address!';
export const ADDRESS_LOADING = 'Loading....';

/** The vehicle as picked on the screen that opened this one; the links keep using this position. */
export interface Selection {
  readonly name: string;
  readonly imei: string;
  readonly position: LatLng;
}

export interface LiveMarkerState {
  readonly position: LatLng;
  readonly bitmap: ImageData;
}

export interface LiveTracking {
  readonly selection: Selection;
  readonly controller: MapController | null;
  /** Until the first picture is ready. */
  readonly loading: boolean;
  readonly marker: LiveMarkerState | null;
  readonly panel: PanelValues;
  readonly address: string;
  /** Every position a tick applied, oldest first. */
  readonly visited: () => readonly LatLng[];
  readonly onMapCreated: (controller: MapController) => void;
  readonly getAddress: () => void;
}

interface Shown {
  readonly loading: boolean;
  readonly marker: LiveMarkerState | null;
  readonly panel: PanelValues;
}

function select(): Selection {
  return {
    name: StaticVarMethod.devicename,
    imei: StaticVarMethod.imei,
    position: latLng(StaticVarMethod.lat, StaticVarMethod.lng),
  };
}

/**
 * Follows the selected vehicle: the device list is reloaded every 20 seconds, and once the map
 * exists every second applies the vehicle's current record, for as long as the screen is open.
 */
export function useLiveTracking(): LiveTracking {
  const life = useScreenLife();
  const [selection] = useState(select);
  const [controller, setController] = useState<MapController | null>(null);
  const [shown, setShown] = useState<Shown>({ loading: true, marker: null, panel: EMPTY_PANEL });
  const [address, setAddress] = useState(ADDRESS_INITIAL);
  // Where the vehicle was last read; the address is asked for there.
  const lastRead = useRef<LatLng>(selection.position);
  const visited = useRef<LatLng[]>([]);

  useEffect(() => {
    const vehicle = findByImei(StaticVarMethod.devicelist, selection.imei);
    const fix = vehicle === null ? null : readFix(vehicle, StaticVarMethod.baseurl);
    if (fix !== null) lastRead.current = fix.position;
  }, [selection]);

  const reloads = useReplyOrder();
  useEffect(() => {
    // An icon that failed on an earlier screen gets its chance again here.
    serverIcons.newReload();
    const refresh = async () => {
      serverIcons.newReload();
      const fresh = reloads.start();
      const list = await getFleet();
      if (list !== null && life.alive() && fresh()) StaticVarMethod.devicelist = list;
    };
    // A failed reload keeps the list there is; the next one may succeed.
    const reload = () => carryOn(RELOADING, refresh());
    const timer = setInterval(reload, REFRESH_MS);
    const stopReloads = onReloadNow(RELOADING, refresh);
    return () => {
      clearInterval(timer);
      stopReloads();
    };
  }, [life, reloads]);

  useEffect(() => {
    if (controller === null) return;
    // Pictures of several ticks may be composed at once and complete in any order.
    const order = replyOrder();
    const newLocationUpdate = () => {
      const vehicle = findByImei(StaticVarMethod.devicelist, selection.imei);
      const fix = vehicle === null ? null : readFix(vehicle, StaticVarMethod.baseurl);
      if (fix === null) return;
      lastRead.current = fix.position;
      const last = visited.current.at(-1);
      if (last?.latitude !== fix.position.latitude || last.longitude !== fix.position.longitude) {
        visited.current.push(fix.position);
      }
      const fresh = order.start();
      // A picture that cannot be made leaves this tick without effect; the next one tries again.
      carryOn(
        'Live tracking: the vehicle marker',
        _createImageLabel('live', fix.color, fix.heading, fix.picture, '', false).then((bitmap) => {
          if (!life.alive() || !fresh()) return;
          setShown({ loading: false, marker: { position: fix.position, bitmap }, panel: fix.panel });
        }),
      );
    };
    const ticker = setInterval(newLocationUpdate, TICK_MS);
    return () => clearInterval(ticker);
  }, [controller, life, selection]);

  const getAddress = useCallback(() => {
    setAddress(ADDRESS_LOADING);
    const { latitude, longitude } = lastRead.current;
    // The text stays "Loading...." when the request fails.
    carryOn(
      'Live tracking: the address',
      gpsapis.getGeocoder(latitude, longitude).then((reply) => {
        if (life.alive()) setAddress(reply.body);
      }),
    );
  }, [life]);

  return {
    selection,
    controller,
    ...shown,
    address,
    visited: useCallback(() => visited.current, []),
    onMapCreated: setController,
    getAddress,
  };
}
