import { useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Map as MapLibreMap } from 'maplibre-gl';
import type { FeatureCollection } from 'geojson';
import { composeFleetMarker, PICTURE_OFFSET } from '../../../src/mapconfig/markers/fleetMarker';
import { planPass } from '../../../src/mapconfig/markers/markerPass';
import { deviceItems } from '../../../src/data/model/devices';
import { _createImageLabel, markerHeading, markerStyle } from '../../../src/mapconfig/markers/markerIcon';
import { bitmapPixelRatio } from '../../../src/mapconfig/markers/bitmapScale';
import type { VehicleSymbol } from '../../../src/mapconfig/markers/fleetFeatures';
import { FleetVehiclesLayer } from '../../../src/mapconfig/markers/FleetVehiclesLayer';
import { useMapInstance } from '../../../src/platform/map/mapContext';
import { cameraTo, type MapController } from '../../../src/platform/map/controller';
import { MapView } from '../../../src/platform/map/MapView';
import { latLng } from '../../../src/platform/map/position';
import { useGeoJsonLayers, type SourceLayer } from '../../../src/platform/map/useGeoJsonLayers';
// The map's style sheet takes its colours from the app's palette.
import '../../../src/theme/palette.css';

// One map on a blank page. The fleet layer's drawing can be put beside the full marker picture
// drawn as one image, and the map's images read back.

export interface ProbeVehicle {
  readonly name: string;
  readonly speed: number;
  readonly online: string;
  readonly course: number;
  readonly lat: number;
  readonly lng: number;
}

export interface Scene {
  readonly kind: 'layered' | 'full';
  readonly vehicles: readonly ProbeVehicle[];
  readonly showNames: boolean;
}

const CENTRE = latLng(23.78, 90.4);
/** The sphere web maps project onto. */
const EARTH_RADIUS_M = 6378137;
let map: MapLibreMap | undefined;
let controller: MapController | undefined;
let setScene: (scene: Scene) => void = () => undefined;
/** Called once the scene last set has handed the map its data. */
let sceneCommitted: () => void = () => undefined;

function Capture() {
  const instance = useMapInstance();
  useEffect(() => {
    map = instance;
  }, [instance]);
  return null;
}

const FULL_LAYERS: readonly SourceLayer[] = [
  {
    id: 'full',
    type: 'symbol',
    layout: { 'icon-image': 'full-picture', 'icon-allow-overlap': true, 'icon-ignore-placement': true },
  },
];

/** The reference: the 700 × 220 picture anchored at its centre, as one image. */
function FullPicture({
  vehicle,
  showNames,
}: {
  readonly vehicle: ProbeVehicle;
  readonly showNames: boolean;
}) {
  const instance = useMapInstance();
  // The vehicle whose picture the map holds.
  const [pictured, setPictured] = useState<ProbeVehicle | null>(null);
  useEffect(() => {
    const device = deviceItems.read(vehicle);
    const { color, picture, label } = markerStyle(device);
    let current = true;
    _createImageLabel('fleet', color, markerHeading(device), picture, label, showNames).then((image) => {
      if (!current) return;
      instance.addImage('full-picture', image, { pixelRatio: bitmapPixelRatio() });
      setPictured(vehicle);
    }, reportError);
    return () => {
      current = false;
      setPictured(null);
      if (instance.hasImage('full-picture')) instance.removeImage('full-picture');
    };
  }, [instance, vehicle, showNames]);
  const ready = pictured === vehicle;
  useEffect(() => {
    if (ready) sceneCommitted();
  }, [ready]);
  const data = useMemo<FeatureCollection>(
    () => ({
      type: 'FeatureCollection',
      features: ready
        ? [
            {
              type: 'Feature',
              properties: {},
              geometry: { type: 'Point', coordinates: [vehicle.lng, vehicle.lat] },
            },
          ]
        : [],
    }),
    [ready, vehicle],
  );
  useGeoJsonLayers(FULL_LAYERS, data);
  return null;
}

function Layered({
  vehicles,
  showNames,
}: {
  readonly vehicles: readonly ProbeVehicle[];
  readonly showNames: boolean;
}) {
  // The symbols composed, with the vehicles they show.
  const [composed, setComposed] = useState<{
    readonly of: readonly ProbeVehicle[];
    readonly symbols: readonly VehicleSymbol[];
  }>({ of: [], symbols: [] });
  useEffect(() => {
    let current = true;
    const pass = planPass(vehicles.map((vehicle) => deviceItems.read(vehicle)));
    Promise.all((pass?.requests ?? []).map((request) => composeFleetMarker(request)))
      .then((symbols) => {
        if (current) setComposed({ of: vehicles, symbols });
      })
      .catch(reportError);
    return () => {
      current = false;
    };
  }, [vehicles]);
  // The layer's effects, which hand the map its features, run before this one.
  useEffect(() => {
    if (composed.of === vehicles) sceneCommitted();
  }, [composed, vehicles]);
  return (
    <FleetVehiclesLayer
      vehicles={composed.symbols}
      pictureOffset={PICTURE_OFFSET}
      showNames={showNames}
      visible
    />
  );
}

function Page() {
  const [scene, set] = useState<Scene>({ kind: 'layered', vehicles: [], showNames: true });
  useEffect(() => {
    setScene = set;
  }, []);
  const first = scene.vehicles[0];
  return (
    <MapView
      initialCamera={{ target: CENTRE, zoom: 14 }}
      onMapCreated={(created) => {
        controller = created;
      }}
    >
      <Capture />
      {scene.kind === 'layered' && <Layered vehicles={scene.vehicles} showNames={scene.showNames} />}
      {scene.kind === 'full' && first !== undefined && (
        <FullPicture vehicle={first} showNames={scene.showNames} />
      )}
    </MapView>
  );
}

function loaded(): MapLibreMap {
  if (map === undefined) throw new Error('The map is not there yet');
  return map;
}

/** Resolves once the map has drawn everything it was given, or after a few seconds regardless. */
function drawn(instance: MapLibreMap): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      instance.off('idle', done);
      resolve();
    }, 3000);
    instance.once('idle', done);
    instance.triggerRepaint();
  });
}

async function decode(png: string): Promise<ImageData> {
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('2d canvas context unavailable');
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

type Box = [number, number, number, number];

/** [left, top, right, bottom] of the pixels the test picks, inclusive, or null. */
function boxOf(
  image: ImageData,
  picked: (rgb: [number, number, number], x: number, y: number) => boolean,
): Box | null {
  let box: Box | null = null;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const at = (y * image.width + x) * 4;
      const rgb: [number, number, number] = [
        image.data[at] ?? 0,
        image.data[at + 1] ?? 0,
        image.data[at + 2] ?? 0,
      ];
      if (!picked(rgb, x, y)) continue;
      box = box === null ? [x, y, x, y] : [Math.min(box[0], x), box[1], Math.max(box[2], x), y];
    }
  }
  return box;
}

const BACKGROUND = [0xeb, 0xe8, 0xe1];
const near = (rgb: readonly number[], to: readonly number[], by: number) =>
  rgb.every((value, i) => Math.abs(value - (to[i] ?? 0)) <= by);

/**
 * In a screenshot (base64 PNG) of a marker whose picture centre lies at the given row: the box of
 * what covers the map above it (the bubble and pointer), and the box of the text, the ink inside
 * the bubble's white.
 */
async function labelBoxes(
  png: string,
  pictureTop: number,
): Promise<{ bubble: Box | null; text: Box | null }> {
  const image = await decode(png);
  const bubble = boxOf(image, (rgb, _x, y) => y < pictureTop && !near(rgb, BACKGROUND, 12));
  if (bubble === null) return { bubble, text: null };
  // Clear of the outline and its rounded ends, on the rows the text takes.
  const [left, top, right] = bubble;
  const inside = (x: number, y: number) => x > left + 12 && x < right - 12 && y > top + 15 && y < top + 55;
  const text = boxOf(image, (rgb, x, y) => inside(x, y) && !near(rgb, [255, 255, 255], 60));
  return { bubble, text };
}

const probe = {
  ready: () => map !== undefined,

  /** Shows the scene and resolves once the map has drawn it. */
  async show(scene: Scene): Promise<void> {
    // A scene with nothing to draw in full commits nothing: the map is only redrawn.
    const committed =
      scene.kind === 'full' && scene.vehicles.length === 0
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            sceneCommitted = resolve;
          });
    setScene(scene);
    await committed;
    await drawn(loaded());
  },

  /**
   * Shows the scene, keeping every frame the map draws from the first that holds the scene's data
   * to its idle; resolves to how many frames there were and to the most pixels in which one of
   * them differs clearly from the idle picture.
   */
  async showWatched(scene: Scene): Promise<{ frames: number; worstPixels: number }> {
    const instance = loaded();
    const canvas = instance.getCanvas();
    const copy = new OffscreenCanvas(canvas.width, canvas.height).getContext('2d', {
      willReadFrequently: true,
    });
    if (copy === null) throw new Error('2d canvas context unavailable');
    let committed = false;
    const frames: ImageData[] = [];
    // Read while the frame is still in the drawing buffer, in the task that drew it.
    const keep = () => {
      if (!committed || !instance.loaded()) return;
      copy.clearRect(0, 0, canvas.width, canvas.height);
      copy.drawImage(canvas, 0, 0);
      frames.push(copy.getImageData(0, 0, canvas.width, canvas.height));
    };
    instance.on('render', keep);
    try {
      await new Promise<void>((resolve) => {
        sceneCommitted = () => {
          committed = true;
          resolve();
        };
        setScene(scene);
      });
      await drawn(instance);
      instance.triggerRepaint();
      await new Promise((resolve) => instance.once('render', resolve));
    } finally {
      instance.off('render', keep);
    }
    const last = frames.at(-1);
    let worstPixels = 0;
    for (const frame of frames) {
      let differing = 0;
      for (let i = 0; i < frame.data.length; i += 4) {
        for (let c = 0; c < 3; c++) {
          if (Math.abs((frame.data[i + c] ?? 0) - (last?.data[i + c] ?? 0)) > 32) {
            differing++;
            break;
          }
        }
      }
      worstPixels = Math.max(worstPixels, differing);
    }
    return { frames: frames.length, worstPixels };
  },

  /** Where a position is on the page, in logical pixels. */
  project(lat: number, lng: number): [number, number] {
    const point = loaded().project([lng, lat]);
    const box = loaded().getContainer().getBoundingClientRect();
    return [box.left + point.x, box.top + point.y];
  },

  images: (): string[] => loaded().listImages(),

  /** Ground metres per logical pixel along the latitude, with the camera moved there at the zoom. */
  async metresPerPixel(latitude: number, zoom: number): Promise<number> {
    if (controller === undefined) throw new Error('The map has not reported its controller');
    await controller.moveCamera(cameraTo({ target: latLng(latitude, CENTRE.longitude), zoom }));
    const degrees = 0.001;
    const from = loaded().project([CENTRE.longitude, latitude]);
    const to = loaded().project([CENTRE.longitude + degrees, latitude]);
    const metres = ((degrees * Math.PI) / 180) * EARTH_RADIUS_M * Math.cos((latitude * Math.PI) / 180);
    return metres / Math.abs(to.x - from.x);
  },

  labelBoxes,

  /** Pixel differences of two screenshots (base64 PNG) of the same size. */
  async difference(a: string, b: string): Promise<{ max: number; mean: number; over: number; ink: number }> {
    const [x, y] = await Promise.all([decode(a), decode(b)]);
    let max = 0;
    let sum = 0;
    let over = 0;
    let ink = 0;
    for (let i = 0; i < x.data.length; i += 4) {
      let delta = 0;
      for (let c = 0; c < 3; c++)
        delta = Math.max(delta, Math.abs((x.data[i + c] ?? 0) - (y.data[i + c] ?? 0)));
      max = Math.max(max, delta);
      sum += delta;
      if (delta > 48) over++;
      // Pixels that differ from the plain background in the reference: what the marker covers.
      if (Math.abs((y.data[i] ?? 0) - 0xeb) + Math.abs((y.data[i + 2] ?? 0) - 0xe1) > 24) ink++;
    }
    const pixels = x.data.length / 4;
    return { max, mean: sum / pixels, over: over / pixels, ink };
  },
};

export type MapProbe = typeof probe;

declare global {
  interface Window {
    mapProbe: MapProbe;
  }
}

window.mapProbe = probe;

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<Page />);
