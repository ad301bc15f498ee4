import { latLng, type LatLng } from '../../platform/map/position';
import type { deviceItems } from '../../data/model/devices';
import { recordNumber } from '../../data/model/vehicleState';

/** One vehicle's marker to make: its id is its index in the list, written as a number. */
export interface MarkerRequest {
  readonly id: string;
  readonly device: deviceItems;
  readonly position: LatLng;
}

export interface MarkerPass {
  /** The first vehicle's position: where the zoom buttons zoom. */
  readonly focus: LatLng;
  /** Of the vehicles given a marker, in list order. */
  readonly positions: readonly LatLng[];
  readonly requests: readonly MarkerRequest[];
  /** Whether the last vehicle of the list was given a marker. */
  readonly reachesLast: boolean;
}

/** Where the record says the vehicle is; null for a latitude of 0 (no fix yet) or no usable position. */
export function vehiclePosition(device: deviceItems): LatLng | null {
  const lat = recordNumber(device.lat);
  const lng = recordNumber(device.lng);
  return lat === null || lat === 0 || lng === null ? null : latLng(lat, lng);
}

/** What a marker pass over the list does; null for an empty list, which changes nothing. */
export function planPass(list: readonly deviceItems[]): MarkerPass | null {
  const [first] = list;
  if (first === undefined) return null;
  const requests: MarkerRequest[] = [];
  list.forEach((device, index) => {
    const position = vehiclePosition(device);
    if (position !== null) requests.push({ id: String(index), device, position });
  });
  return {
    focus: latLng(recordNumber(first.lat) ?? 0, recordNumber(first.lng) ?? 0),
    positions: requests.map((request) => request.position),
    requests,
    reachesLast: requests.at(-1)?.id === String(list.length - 1),
  };
}
