import {
  cameraTo,
  cameraToBounds,
  type CameraUpdate,
  type EdgeInsets,
  type MapController,
  type MapType,
} from '../platform/map/controller';
import { latLng, type LatLng, type LatLngBounds } from '../platform/map/position';
import { geolocation } from '../platform/geolocation';
import { carryOn } from '../utils/quietFailure';

/** How long a fit is re-applied while the view has not been laid out yet. */
const CHECK_LIMIT_MS = 3000;
const ZOOM_STEP = 2;
export const PHONE_ZOOM = 12;

/** The box around the positions, compared as plain numbers; null for no positions. */
export function _boundsFromLatLngList(list: readonly LatLng[]): LatLngBounds | null {
  const [first, ...rest] = list;
  if (first === undefined) return null;
  let south = first.latitude;
  let north = first.latitude;
  let west = first.longitude;
  let east = first.longitude;
  for (const { latitude, longitude } of rest) {
    if (latitude > north) north = latitude;
    if (latitude < south) south = latitude;
    if (longitude > east) east = longitude;
    if (longitude < west) west = longitude;
  }
  return { southwest: latLng(south, west), northeast: latLng(north, east) };
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Applies the update until the view reports a real visible region: a view that has not been
 * laid out reports a south-west latitude of −90 and ignores the move. Tried once per frame, for
 * a few seconds at most.
 */
export async function _check(update: CameraUpdate, controller: MapController): Promise<void> {
  const until = performance.now() + CHECK_LIMIT_MS;
  for (;;) {
    // Checked by the region read below; a view that is gone by then fails that read.
    carryOn('Moving the camera', controller.moveCamera(update));
    const region = await controller.getVisibleRegion();
    if (region.southwest.latitude !== -90 || performance.now() >= until) return;
    await nextFrame();
  }
}

/** The margin all round, plus as much as panels or bars cover of the map's top and bottom edges. */
export function clearOf(margin: number, covered: { top?: number; bottom?: number }): EdgeInsets {
  const { top = 0, bottom = 0 } = covered;
  return { top: margin + top, left: margin, right: margin, bottom: margin + bottom };
}

/** Moves the camera to show every position with the margin, then makes sure the move took. No positions: no move. */
export async function fitCamera(
  controller: MapController,
  positions: readonly LatLng[],
  margin: number | EdgeInsets,
): Promise<void> {
  const bounds = _boundsFromLatLngList(positions);
  if (bounds === null) return;
  const update = cameraToBounds(bounds, margin);
  await controller.moveCamera(update);
  await _check(update, controller);
}

/** Zoom by ±2 around the target, never below 0; the view keeps to its own upper limit. */
export async function zoomBy(controller: MapController, target: LatLng, step: 1 | -1): Promise<void> {
  const zoom = await controller.getZoomLevel();
  await controller.animateCamera(cameraTo({ target, zoom: Math.max(0, zoom + step * ZOOM_STEP) }));
}

/** A map view's own reaction to a marker tap: the camera glides to the marker, at the same zoom. */
export async function centreOn(controller: MapController, target: LatLng): Promise<void> {
  const zoom = await controller.getZoomLevel();
  await controller.animateCamera(cameraTo({ target, zoom }));
}

export function nextMapType(type: MapType): MapType {
  return type === 'normal' ? 'satellite' : 'normal';
}

/** The camera to the phone's position at zoom 12; a missing part of the fix counts as 0. */
export async function getLocation(controller: MapController): Promise<void> {
  const { latitude, longitude } = await geolocation.get().getLocation();
  await controller.animateCamera(
    cameraTo({ target: latLng(latitude ?? 0, longitude ?? 0), zoom: PHONE_ZOOM }),
  );
}
