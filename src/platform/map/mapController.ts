import type { Map as MapLibreMap } from 'maplibre-gl';
import type { CameraPosition, CameraUpdate, MapController } from './controller';
import { latLng, type LatLngBounds } from './position';
import { fromMapLibreZoom, toMapLibreZoom } from './zoomScale';

/** What a view reports before it has a size, as the native map does before it is laid out. */
const NOT_LAID_OUT: LatLngBounds = { southwest: latLng(-90, -180), northeast: latLng(-90, -180) };

const ANIMATION_MS = 600;

export function cameraOf(map: MapLibreMap): CameraPosition {
  const centre = map.getCenter();
  return {
    target: latLng(centre.lat, centre.lng),
    zoom: fromMapLibreZoom(map.getZoom()),
    bearing: map.getBearing(),
    tilt: map.getPitch(),
  };
}

function hasSize(map: MapLibreMap): boolean {
  const container = map.getContainer();
  return container.clientWidth > 0 && container.clientHeight > 0;
}

/** The camera options of an update, or null for a box the view cannot show yet (it has no size). */
function cameraOptions(map: MapLibreMap, update: CameraUpdate) {
  if (update.kind === 'position') {
    const { target, zoom, bearing = 0, tilt = 0 } = update.position;
    return {
      center: [target.longitude, target.latitude] as [number, number],
      zoom: toMapLibreZoom(zoom),
      bearing,
      pitch: tilt,
    };
  }
  if (!hasSize(map)) return null;
  const { southwest, northeast } = update.bounds;
  const options = map.cameraForBounds(
    [
      [southwest.longitude, southwest.latitude],
      [northeast.longitude, northeast.latitude],
    ],
    { padding: update.padding, bearing: 0 },
  );
  return options === undefined ? null : { ...options, pitch: 0 };
}

/** The controller a screen is handed when its map view has been created. */
export function mapController(map: MapLibreMap): MapController {
  let removed = false;
  map.once('remove', () => {
    removed = true;
  });
  const live = (): MapLibreMap => {
    if (removed) throw new Error('The map view is gone');
    return map;
  };
  return {
    moveCamera: async (update) => {
      const options = cameraOptions(live(), update);
      if (options !== null) map.jumpTo(options);
    },
    animateCamera: async (update) => {
      const options = cameraOptions(live(), update);
      if (options === null) return;
      await new Promise<void>((resolve) => {
        // A view removed mid-flight ends the movement too.
        const done = () => {
          map.off('moveend', done);
          map.off('remove', done);
          resolve();
        };
        map.on('moveend', done);
        map.on('remove', done);
        map.easeTo({ ...options, duration: ANIMATION_MS });
      });
    },
    getZoomLevel: async () => fromMapLibreZoom(live().getZoom()),
    getVisibleRegion: async () => {
      if (!hasSize(live())) return NOT_LAID_OUT;
      const box = map.getBounds();
      return {
        southwest: latLng(box.getSouth(), box.getWest()),
        northeast: latLng(box.getNorth(), box.getEast()),
      };
    },
  };
}
