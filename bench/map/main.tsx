import { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Map as MapLibreMap } from 'maplibre-gl';
import type { deviceItems } from '../../src/data/model/devices';
import { PICTURE_OFFSET } from '../../src/mapconfig/markers/fleetMarker';
import { useFleetMarkers } from '../../src/data/screens/mainmap/useFleetMarkers';
import { fitCamera } from '../../src/mapconfig/camera';
import { markerStyle } from '../../src/mapconfig/markers/markerIcon';
import { circlePicture } from '../../src/mapconfig/markers/pictureCaches';
import type { MapController } from '../../src/platform/map/controller';
import { FleetVehiclesLayer } from '../../src/mapconfig/markers/FleetVehiclesLayer';
import { useMapInstance } from '../../src/platform/map/mapContext';
import { MapView } from '../../src/platform/map/MapView';
import { latLng } from '../../src/platform/map/position';
import { fleetOf, nextReply } from './fleet';
import { NaiveFleet, type NaivePass } from './naive';

// The fleet map's drawing driven directly: a pass is a new device list, done when the map is idle.

export type Variant = 'empty' | 'layer' | 'naive';

type Pass = (list: readonly deviceItems[]) => Promise<void>;

let map: MapLibreMap | undefined;
let controller: MapController | undefined;
let runPass: Pass | undefined;
let choose: (variant: Variant) => void = () => undefined;

function Capture() {
  const instance = useMapInstance();
  useEffect(() => {
    map = instance;
  }, [instance]);
  return null;
}

/** The first frame drawn with every source's data loaded: what the user sees of a pass. */
function nextDrawn(instance: MapLibreMap): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!instance.loaded()) return;
      instance.off('render', check);
      resolve();
    };
    instance.on('render', check);
    instance.triggerRepaint();
  });
}

function nextIdle(instance: MapLibreMap): Promise<void> {
  return new Promise((resolve) => {
    instance.once('idle', () => resolve());
    instance.triggerRepaint();
  });
}

/** The fleet map's own markers and layer; a pass is drawn at the first frame after the layer took the new markers and the map loaded them. */
function LayerFleet() {
  const instance = useMapInstance();
  const pushed = useRef<(() => void) | null>(null);
  const fleet = useFleetMarkers(
    () => true,
    () => undefined,
  );
  const { updateMarker } = fleet;
  useEffect(() => {
    runPass = async (list) => {
      const landed = new Promise<void>((resolve) => (pushed.current = resolve));
      updateMarker(list);
      await landed;
      await nextDrawn(instance);
    };
  }, [instance, updateMarker]);
  // Runs after the layer's own effects, which hand the source its new features.
  useEffect(() => {
    pushed.current?.();
    pushed.current = null;
  }, [fleet.vehicles]);
  return <FleetVehiclesLayer vehicles={fleet.vehicles} pictureOffset={PICTURE_OFFSET} showNames visible />;
}

function Page() {
  const [variant, setVariant] = useState<Variant>('empty');
  useEffect(() => {
    choose = setVariant;
  }, []);
  const onNaive = useCallback((pass: NaivePass) => {
    runPass = async (list) => {
      await pass(list);
      if (map !== undefined) await nextDrawn(map);
    };
  }, []);
  return (
    <MapView
      initialCamera={{ target: latLng(23.8, 90.4), zoom: 11 }}
      onMapCreated={(created) => (controller = created)}
    >
      <Capture />
      {variant === 'layer' && <LayerFleet />}
      {variant === 'naive' && <NaiveFleet onReady={onNaive} />}
    </MapView>
  );
}

let list: deviceItems[] = [];
let passes = 0;

// Tasks of the page over 50 ms, as the browser reports them: what freezes the screen.
let longTasks: number[] = [];
new PerformanceObserver((entries) => {
  for (const entry of entries.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask' });

function loaded(): MapLibreMap {
  if (map === undefined || controller === undefined) throw new Error('The map is not there yet');
  return map;
}

const bench = {
  ready: () => map !== undefined && controller !== undefined,

  /** Mounts the variant for a fleet of the size and fits the camera to it. */
  async start(variant: Variant, count: number): Promise<void> {
    runPass = undefined;
    // The two car pictures are decoded once per screen; with them ready every composition of a
    // pass lands in the same turn, and the layer takes the pass in one piece.
    list = fleetOf(count);
    if (variant === 'layer') {
      const pictures = new Set(list.map((device) => markerStyle(device).picture));
      await Promise.all([...pictures].map(circlePicture));
    }
    choose(variant);
    passes = 0;
    const positions = list.map((device) => latLng(Number(device.lat), Number(device.lng)));
    if (controller !== undefined) await fitCamera(controller, positions, 50);
    while (variant !== 'empty' && runPass === undefined)
      await new Promise((resolve) => setTimeout(resolve, 20));
    await nextIdle(loaded());
  },

  /**
   * One marker pass over the next reply; milliseconds from the new list to the first frame that
   * shows it, and to the map's idle (once symbols have been placed and fades, if any, are over).
   */
  async pass(): Promise<{ drawn: number; idle: number }> {
    if (runPass === undefined) throw new Error('No fleet drawn');
    list = passes === 0 ? list : nextReply(list, passes);
    passes++;
    const started = performance.now();
    await runPass(list);
    const drawn = performance.now() - started;
    await nextIdle(loaded());
    return { drawn, idle: performance.now() - started };
  },

  /** The long tasks since the last call, in ms. */
  takeLongTasks(): number[] {
    const taken = longTasks;
    longTasks = [];
    return taken;
  },

  /** Pans left and right for the given time; the intervals between frames meanwhile, in ms. */
  async pan(duration: number): Promise<number[]> {
    const instance = loaded();
    const frames: number[] = [];
    let last = performance.now();
    let running = true;
    const frame = (now: number) => {
      frames.push(now - last);
      last = now;
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    for (let step = 0, spent = 0; spent < duration; step++, spent += 1000) {
      await new Promise<void>((resolve) => {
        instance.once('moveend', () => resolve());
        instance.panBy([step % 2 === 0 ? 160 : -160, 0], { duration: 1000, easing: (t) => t });
      });
    }
    running = false;
    // The first frames after the start measure what came before.
    return frames.slice(3);
  },

  /**
   * Bytes of the pictures drawn: the map's style images, its tiles' picture atlases (each held once
   * in memory and once as a texture) and glyph atlases (as textures), and the pictures decoded for
   * DOM markers.
   */
  imageBytes(): { style: number; atlases: number; glyphs: number; decoded: number } {
    const instance = loaded();
    const bytes = (image: { width: number; height: number } | undefined) =>
      image === undefined ? 0 : image.width * image.height * 4;
    const style = instance.listImages().reduce((sum, id) => sum + bytes(instance.getImage(id)?.data), 0);
    let atlases = 0;
    let glyphs = 0;
    for (const tiles of Object.values(instance.style.tileManagers)) {
      for (const id of tiles.getIds()) {
        const tile = tiles.getTileByID(id);
        atlases += bytes(tile?.imageAtlas?.image);
        // Held as a texture only once uploaded, one byte a pixel.
        const [width = 0, height = 0] = tile?.glyphAtlasTexture?.size ?? [];
        glyphs += width * height;
      }
    }
    let decoded = 0;
    for (const image of instance.getContainer().querySelectorAll('img.maplibregl-marker')) {
      if (image instanceof HTMLImageElement)
        decoded += bytes({ width: image.naturalWidth, height: image.naturalHeight });
    }
    return { style, atlases, glyphs, decoded };
  },
};

export type MapBench = typeof bench;

declare global {
  interface Window {
    mapBench: MapBench;
  }
}

window.mapBench = bench;

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<Page />);
