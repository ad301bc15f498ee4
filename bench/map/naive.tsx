/*
 * Draws a fleet as image elements on the map and hands the caller a function that runs one pass
 * over a device list. In a pass, workers share the list, and each device with a position goes from
 * style to pixels to a PNG blob URL shown by its marker. Markers persist between passes, keyed by
 * list index, so a pass resolves only after the new pictures are decoded.
 */
import { useEffect } from 'react';
import type { Marker } from 'maplibre-gl';
import type { deviceItems } from '../../src/data/model/devices';
import { _createImageLabel, markerHeading, markerStyle } from '../../src/mapconfig/markers/markerIcon';
import { encodePng } from '../../src/platform/canvas';
import { bitmapPixelRatio } from '../../src/mapconfig/markers/bitmapScale';
import { useMapInstance } from '../../src/platform/map/mapContext';
import { maplibregl } from '../../src/platform/map/setup';
import { vehiclePosition } from '../../src/mapconfig/markers/markerPass';

// The design that does not scale, for comparison: each vehicle a DOM marker whose picture is
// composed in full and encoded as PNG on every pass.

interface NaiveMarker {
  readonly marker: Marker;
  readonly image: HTMLImageElement;
  /**
   * Blob URL this entry owns, null until the first picture; revoked when replaced or on unmount.
   */
  url: string | null;
}

async function pngUrl(device: deviceItems): Promise<string> {
  const { color, picture, label } = markerStyle(device);
  const pixels = await _createImageLabel('fleet', color, markerHeading(device), picture, label, true);
  const canvas = new OffscreenCanvas(pixels.width, pixels.height);
  canvas.getContext('2d')?.putImageData(pixels, 0, 0);
  const bytes = await encodePng(canvas);
  return URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
}

const CONCURRENT = 500;

export type NaivePass = (list: readonly deviceItems[]) => Promise<void>;

/** Hands the pass function to the bench once the map is there. */
export function NaiveFleet({ onReady }: { readonly onReady: (pass: NaivePass) => void }) {
  const map = useMapInstance();
  useEffect(() => {
    const markers = new Map<number, NaiveMarker>();
    const ratio = bitmapPixelRatio();
    const draw = async (device: deviceItems, index: number) => {
      const position = vehiclePosition(device);
      if (position === null) return;
      const url = await pngUrl(device);
      let entry = markers.get(index);
      if (entry === undefined) {
        const image = document.createElement('img');
        // With a ratio of 2 the element measures 350 by 110 CSS pixels.
        image.style.width = `${700 / ratio}px`;
        image.style.height = `${220 / ratio}px`;
        entry = { marker: new maplibregl.Marker({ element: image }), image, url: null };
        // The position comes before addTo, because the map projects it on adding.
        entry.marker.setLngLat([position.longitude, position.latitude]).addTo(map);
        markers.set(index, entry);
      }
      entry.marker.setLngLat([position.longitude, position.latitude]);
      if (entry.url !== null) URL.revokeObjectURL(entry.url);
      entry.url = url;
      entry.image.src = url;
      await entry.image.decode();
    };
    onReady(async (list) => {
      // Hundreds at a time: thousands of picture loads at once make the browser refuse some.
      let next = 0;
      const worker = async () => {
        // No await separates reading and raising next, so two workers never draw the same index.
        // With 1200 devices, 500 workers take 0 to 499, and whichever finishes first takes 500.
        for (let index = next++; index < list.length; index = next++) {
          const device = list[index];
          if (device !== undefined) await draw(device, index);
        }
      };
      await Promise.all(Array.from({ length: CONCURRENT }, worker));
    });
    // Also runs when map or onReady changes, so an unstable onReady would discard the markers on
    // every render.
    return () => {
      for (const entry of markers.values()) {
        entry.marker.remove();
        if (entry.url !== null) URL.revokeObjectURL(entry.url);
      }
    };
  }, [map, onReady]);
  return null;
}
