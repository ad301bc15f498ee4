import {
  liveMarkerPicture,
  markerHeading,
  markerStyle,
  DIRECTION_PICTURE,
} from '../../../mapconfig/markers/markerIcon';
import { latLng, type LatLng } from '../../../platform/map/position';
import type { deviceItems } from '../../model/devices';
import { recordNumber } from '../../model/vehicleState';

export const NOT_FOUND = 'Not Found';

/** The bottom panel's values, as the server wrote them. */
export interface PanelValues {
  readonly time: string;
  readonly speed: string;
  readonly distance: string;
  readonly stopDuration: string;
}

export const EMPTY_PANEL: PanelValues = {
  time: NOT_FOUND,
  speed: NOT_FOUND,
  distance: NOT_FOUND,
  stopDuration: NOT_FOUND,
};

/** What one tick takes from the followed vehicle's record. */
export interface VehicleFix {
  readonly position: LatLng;
  /** Clockwise degrees, drawn into the picture. */
  readonly heading: number;
  /** The resolved icon: a server address or one of the app's assets. */
  readonly picture: string;
  readonly color: number;
  readonly panel: PanelValues;
}

function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : NOT_FOUND;
}

/** The record's position, picture and panel values; null without a numeric position. */
export function readFix(device: deviceItems, baseurl: string): VehicleFix | null {
  const latitude = recordNumber(device.lat);
  const longitude = recordNumber(device.lng);
  if (latitude === null || longitude === null) return null;
  const path = device.icon?.path ?? null;
  return {
    position: latLng(latitude, longitude),
    heading: markerHeading(device),
    // A record without an icon still shows which way the vehicle faces.
    picture: path === null ? DIRECTION_PICTURE : liveMarkerPicture(baseurl, path),
    color: markerStyle(device).color,
    panel: {
      time: shownText(device.time),
      speed: shownText(device.speed),
      distance: shownText(device.total_distance),
      stopDuration: shownText(device.stop_duration),
    },
  };
}
