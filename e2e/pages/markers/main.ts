import {
  _createImageLabel,
  liveMarkerPicture,
  type MarkerMember,
} from '../../../src/mapconfig/markers/markerIcon';
import { circlePicture, releasePictures } from '../../../src/mapconfig/markers/pictureCaches';
import {
  drawCirclePicture,
  MARKER_CANVAS,
  readableContext,
} from '../../../src/mapconfig/markers/markerGeometry';

// Marker pictures drawn in a real browser canvas; the test reads them back as plain numbers.

export interface Difference {
  /** Largest channel difference of premultiplied pixels. */
  readonly max: number;
  readonly mean: number;
  /** Share of pixels with a channel differing by more than 32. */
  readonly over: number;
}

const images: ImageData[] = [];

function keep(image: ImageData): number {
  images.push(image);
  return images.length - 1;
}

function imageOf(id: number): ImageData {
  const image = images[id];
  if (image === undefined) throw new Error(`No picture ${id}`);
  return image;
}

function canvasOf(image: ImageData): OffscreenCanvas {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('2d canvas context unavailable');
  context.putImageData(image, 0, 0);
  return canvas;
}

/** Premultiplied channels, so that invisible pixels compare equal whatever colour they hold. */
function premultiplied(image: ImageData, x: number, y: number): [number, number, number, number] {
  const at = (y * image.width + x) * 4;
  const alpha = image.data[at + 3] ?? 0;
  const channel = (offset: number) => ((image.data[at + offset] ?? 0) * alpha) / 255;
  return [channel(0), channel(1), channel(2), alpha];
}

function pixelDelta(a: ImageData, ax: number, ay: number, b: ImageData, bx: number, by: number): number {
  const pa = premultiplied(a, ax, ay);
  const pb = premultiplied(b, bx, by);
  return Math.max(...pa.map((value, i) => Math.abs(value - (pb[i] ?? 0))));
}

const probe = {
  async full(
    member: MarkerMember,
    color: number,
    heading: number,
    picture: string,
    label: string,
    showLabel: boolean,
  ): Promise<number> {
    return keep(await _createImageLabel(member, color, heading, picture, label, showLabel));
  },

  async live(baseurl: string, iconPath: string, heading: number): Promise<number> {
    return keep(await _createImageLabel('live', 0, heading, liveMarkerPicture(baseurl, iconPath), '', false));
  },

  size: (id: number): [number, number] => [imageOf(id).width, imageOf(id).height],

  alpha: (id: number, points: [number, number][]): number[] => {
    const image = imageOf(id);
    return points.map(([x, y]) => image.data[(y * image.width + x) * 4 + 3] ?? -1);
  },

  /** Colour of one pixel as [r, g, b, a]. */
  pixel: (id: number, x: number, y: number): number[] => {
    const at = (y * imageOf(id).width + x) * 4;
    return [...imageOf(id).data.subarray(at, at + 4)];
  },

  /** [left, top, right, bottom] of the visible pixels, inclusive, or null when there are none. */
  inkBox: (id: number): [number, number, number, number] | null => {
    const image = imageOf(id);
    let box: [number, number, number, number] | null = null;
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        if ((image.data[(y * image.width + x) * 4 + 3] ?? 0) === 0) continue;
        box = box === null ? [x, y, x, y] : [Math.min(box[0], x), box[1], Math.max(box[2], x), y];
      }
    }
    return box;
  },

  /** [left, right] of the visible pixels of one row, or null. */
  rowSpan: (id: number, y: number): [number, number] | null => {
    const image = imageOf(id);
    const visible = [...Array(image.width).keys()].filter(
      (x) => (image.data[(y * image.width + x) * 4 + 3] ?? 0) > 0,
    );
    const first = visible[0];
    const last = visible.at(-1);
    return first === undefined || last === undefined ? null : [first, last];
  },

  /** Compares two pictures of one size, over the given rows [from, to) or all of them. */
  difference: (a: number, b: number, rows?: [number, number]): Difference => {
    const [one, two] = [imageOf(a), imageOf(b)];
    if (one.width !== two.width || one.height !== two.height) throw new Error('Pictures differ in size');
    const [from, to] = rows ?? [0, one.height];
    let max = 0;
    let sum = 0;
    let over = 0;
    for (let y = from; y < to; y++) {
      for (let x = 0; x < one.width; x++) {
        const delta = pixelDelta(one, x, y, two, x, y);
        max = Math.max(max, delta);
        sum += delta;
        if (delta > 32) over++;
      }
    }
    const count = one.width * (to - from);
    return { max, mean: sum / count, over: over / count };
  },

  /**
   * Largest difference, inside the circle of the given radius about the picture centre, between
   * picture b and picture a turned a quarter turn clockwise.
   */
  quarterTurnDifference: (a: number, b: number, radius: number): number => {
    const [one, two] = [imageOf(a), imageOf(b)];
    const { centreX, centreY } = MARKER_CANVAS;
    let max = 0;
    for (let y = centreY - radius; y < centreY + radius; y++) {
      for (let x = centreX - radius; x < centreX + radius; x++) {
        const dx = x + 0.5 - centreX;
        const dy = y + 0.5 - centreY;
        if (Math.hypot(dx, dy) > radius) continue;
        max = Math.max(max, pixelDelta(one, centreX + dy - 0.5, centreY - dx - 0.5, two, x, y));
      }
    }
    return max;
  },

  /**
   * A picture twice as wide as it is tall (red quarters either side of a blue half) cut into a
   * circle of radius 45: [share of blue, share of red] among the opaque pixels, and the covered
   * area (alpha summed, in pixels).
   */
  wideCircle: (): [number, number, number] => {
    const wide = new OffscreenCanvas(200, 100);
    const paint = wide.getContext('2d');
    if (paint === null) throw new Error('2d canvas context unavailable');
    paint.fillStyle = '#ff0000';
    paint.fillRect(0, 0, 200, 100);
    paint.fillStyle = '#0000ff';
    paint.fillRect(50, 0, 100, 100);
    const context = readableContext(90, 90);
    context.translate(45, 45);
    drawCirclePicture(context, wide, 45, 0);
    const { data } = context.getImageData(0, 0, 90, 90);
    let [visible, blue, red, area] = [0, 0, 0, 0];
    for (let at = 0; at < data.length; at += 4) {
      area += (data[at + 3] ?? 0) / 255;
      if ((data[at + 3] ?? 0) < 255) continue;
      visible++;
      if ((data[at + 2] ?? 0) > 200 && (data[at] ?? 0) < 40) blue++;
      if ((data[at] ?? 0) > 200 && (data[at + 2] ?? 0) < 40) red++;
    }
    return [blue / visible, red / visible, area];
  },

  /** Whether the car picture cache hands back the same picture before and after a release. */
  async pictureCache(path: string, keepInUse: boolean): Promise<{ again: boolean; afterRelease: boolean }> {
    const picture = await circlePicture(path);
    const again = (await circlePicture(path)) === picture;
    releasePictures(keepInUse ? new Set([path]) : new Set());
    return { again, afterRelease: (await circlePicture(path)) === picture };
  },

  /** The picture as PNG, base64, to look at. */
  async png(id: number): Promise<string> {
    const blob = await canvasOf(imageOf(id)).convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
  },
};

export type MarkerProbe = typeof probe;

declare global {
  interface Window {
    markerProbe: MarkerProbe;
  }
}

window.markerProbe = probe;
