import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import type { ErrorEvent, Map as MapLibreMap } from 'maplibre-gl';
import type { CameraPosition, MapController, MapType } from './controller';
import { LocationDot } from './LocationDot';
import { MapContext } from './mapContext';
import { cameraOf, mapController } from './mapController';
import { maplibregl } from './setup';
import { BASE_LAYERS, baseStyle } from './style';
import { toMapLibreZoom } from './zoomScale';
import '../../theme/map.css';

/** The closest the road map goes, as the phone's map view allows. */
const MAX_ZOOM = 21;
/** Zoom out stops at the whole world. */
const MIN_ZOOM = 0;
/** How long symbols of tiles coming into view take to fade in; the map waits as long between placements. */
const SYMBOL_FADE_MS = 300;

export interface MapViewProps {
  /** Read once, when the view is created. */
  readonly initialCamera: CameraPosition;
  readonly mapType?: MapType;
  readonly trafficEnabled?: boolean;
  /** Shows the phone's position as a dot (no button of its own). */
  readonly myLocationEnabled?: boolean;
  /** The map's own compass, in its top-left corner. */
  readonly compassEnabled?: boolean;
  /** The map's own zoom buttons, in its top-left corner. */
  readonly zoomControlsEnabled?: boolean;

  readonly onMapCreated?: (controller: MapController) => void;
  /** Every camera change, with the camera position. */
  readonly onCameraMove?: (position: CameraPosition) => void;
  /** The end of each camera movement, and once when the first picture is complete. */
  readonly onCameraIdle?: () => void;
  readonly className?: string;
  readonly testId?: string;
  /** Markers, lines and layers; they mount once the map can take them. */
  readonly children?: ReactNode;
}

export const TILES_FAILED = 'Map tiles could not be loaded';

/** Whether a map error is a tile that did not load (network or tile server down). */
function isTileFailure(event: ErrorEvent): boolean {
  return 'tile' in event || 'sourceId' in event;
}

const BASE_SOURCES: ReadonlySet<unknown> = new Set(Object.values(BASE_LAYERS));
const isBaseSource = (event: object): boolean => 'sourceId' in event && BASE_SOURCES.has(event.sourceId);

function reportMapError(event: ErrorEvent): void {
  // Tiles fail whenever the network or the tile server does; the map says so (TILES_FAILED).
  // Request failures also carry the address, which may hold a tile key: never logged.
  if (isTileFailure(event) || event.error instanceof maplibregl.AJAXError) return;
  console.warn('Map error:', event.error.message);
}

function setVisible(map: MapLibreMap, layer: string, visible: boolean): void {
  if (map.getLayer(layer) !== undefined)
    map.setLayoutProperty(layer, 'visibility', visible ? 'visible' : 'none');
}

/** For tests and diagnostics: where the camera rests, as "latitude,longitude,zoom". */
function stampCamera(map: MapLibreMap): void {
  const { target, zoom } = cameraOf(map);
  map.getContainer().dataset.camera = `${target.latitude.toFixed(6)},${target.longitude.toFixed(6)},${zoom.toFixed(3)}`;
}

/** The road map: camera, map type, traffic overlay and the phone's dot; markers and layers as children. */
export function MapView({
  initialCamera,
  mapType = 'normal',
  trafficEnabled = false,
  myLocationEnabled = false,
  compassEnabled = false,
  zoomControlsEnabled = false,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  className,
  testId,
  children,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [initial] = useState(initialCamera);
  const [map, setMap] = useState<MapLibreMap | null>(null);
  const [tilesFailed, setTilesFailed] = useState(false);
  // The map is built once; these reach whatever callbacks the latest render was given.
  const reportMove = useEffectEvent((camera: CameraPosition) => onCameraMove?.(camera));
  const reportIdle = useEffectEvent(() => onCameraIdle?.());
  const reportCreated = useEffectEvent((controller: MapController) => onMapCreated?.(controller));

  useEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    const { target, zoom, bearing = 0, tilt = 0 } = initial;
    const instance = new maplibregl.Map({
      container,
      style: baseStyle(),
      center: [target.longitude, target.latitude],
      zoom: toMapLibreZoom(zoom),
      bearing,
      pitch: tilt,
      minZoom: toMapLibreZoom(MIN_ZOOM),
      maxZoom: toMapLibreZoom(MAX_ZOOM),
      attributionControl: { compact: true },
      // Not 0: without a fade the map places every symbol again on each frame, which makes a
      // large fleet crawl while panning. Symbols a refresh brings still show at once, as the map
      // shows a reloaded tile's new symbols without fading them in.
      fadeDuration: SYMBOL_FADE_MS,
    });
    instance.on('error', (event) => {
      if (isTileFailure(event)) setTilesFailed(true);
      reportMapError(event);
    });
    instance.on('data', (event) => {
      // A tile of the base map has come after all; vehicle layers load tiles of their own.
      if (event.dataType === 'source' && 'tile' in event && event.tile !== undefined && isBaseSource(event))
        setTilesFailed(false);
    });
    instance.on('move', () => reportMove(cameraOf(instance)));
    instance.on('moveend', () => {
      stampCamera(instance);
      reportIdle();
    });
    instance.once('idle', () => reportIdle());
    instance.once('style.load', () => {
      stampCamera(instance);
      setMap(instance);
      reportCreated(mapController(instance));
    });
    // No state is set here: an update queued on a screen that is leaving would hold its whole
    // tree, map included, until the app next renders.
    return () => {
      // After the children's own clean-ups, which take their layers off a map that is still there.
      queueMicrotask(() => instance.remove());
    };
  }, [initial]);

  useEffect(() => {
    if (map === null) return;
    const satellite = mapType === 'satellite' && map.getLayer(BASE_LAYERS.satellite) !== undefined;
    setVisible(map, BASE_LAYERS.road, !satellite);
    setVisible(map, BASE_LAYERS.satellite, satellite);
    setVisible(map, BASE_LAYERS.traffic, trafficEnabled);
  }, [map, mapType, trafficEnabled]);

  useEffect(() => {
    if (map === null || (!compassEnabled && !zoomControlsEnabled)) return;
    const control = new maplibregl.NavigationControl({
      showCompass: compassEnabled,
      showZoom: zoomControlsEnabled,
      visualizePitch: true,
    });
    map.addControl(control, 'top-left');
    return () => void map.removeControl(control);
  }, [map, compassEnabled, zoomControlsEnabled]);

  return (
    <div
      ref={containerRef}
      className={className === undefined ? 'map-view' : `map-view ${className}`}
      data-testid={testId}
      data-map-type={mapType}
      data-traffic={trafficEnabled ? 'on' : 'off'}
    >
      {tilesFailed && (
        <div className="map-tiles-notice" role="status" data-testid="map-tiles-notice">
          {TILES_FAILED}
        </div>
      )}
      {map !== null && (
        <MapContext.Provider value={map}>
          {myLocationEnabled && <LocationDot />}
          {children}
        </MapContext.Provider>
      )}
    </div>
  );
}
