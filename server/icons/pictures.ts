/*
 * Turns a picture name into the bytes of a PNG. The name picks a function that returns a list of
 * shapes, rasterize paints that list onto a square of 96 pixels, and encodePng packs the pixels.
 * Shapes are painted in list order, so the drawing functions put the lowest layer first: shadow,
 * then wheels, then body and details. Finished buffers are kept in a module-level map, so callers
 * asking for the same name share one buffer and must not write to it.
 */
import type { VehicleKind } from '../fleet/fleet';
import { encodePng } from './png';
import { rasterize, type Rgba, type Shape } from './raster';

/**
 * The device pictures the server hands out in `icon.path`: vehicles seen from above and
 * direction arrows by state, all pointing north (the app turns them by the heading).
 */

const SIZE = 96;

const TYRE: Rgba = [33, 33, 33, 1];
const GLASS: Rgba = [38, 50, 56, 0.92];
const SHADOW: Rgba = [0, 0, 0, 0.22];
const LAMP: Rgba = [255, 241, 118, 1];
const WHITE: Rgba = [255, 255, 255, 1];

const rect = (x: number, y: number, w: number, h: number, r: number, color: Rgba): Shape => ({
  kind: 'roundRect',
  x,
  y,
  w,
  h,
  r,
  color,
});
const poly = (color: Rgba, ...points: [number, number][]): Shape => ({ kind: 'polygon', points, color });

/**
 * Moves each channel the given share of the way to 255 and keeps the opacity: red 30 with share
 * 0.25 becomes 30 + 225 * 0.25 = 86.25. Fractions may stay, since rasterize rounds at the end.
 */
function lighter([r, g, b, a]: Rgba, share: number): Rgba {
  return [r + (255 - r) * share, g + (255 - g) * share, b + (255 - b) * share, a];
}

/**
 * The arguments are the upper and left edges of the tyres, not their centres. They must come
 * before the body in the list: the car's tyres span 27 to 33 and 63 to 69, its body 30 to 66, so
 * three pixels show on each side.
 */
function wheels(top: number, bottom: number, left: number, right: number): Shape[] {
  return [top, bottom].flatMap((y) => [rect(left, y, 6, 14, 2, TYRE), rect(right, y, 6, 14, 2, TYRE)]);
}

/**
 * The shadow is the body's outline moved by 1 to the right and 3 down. The body is centred on x =
 * 48, the middle of the canvas, so the picture does not shift sideways when it is turned.
 */
function car(body: Rgba): Shape[] {
  return [
    rect(31, 13, 36, 76, 12, SHADOW),
    ...wheels(20, 62, 27, 63),
    rect(30, 10, 36, 76, 12, body),
    poly(GLASS, [35, 33], [61, 33], [57, 43], [39, 43]),
    rect(38, 44, 20, 22, 4, lighter(body, 0.25)),
    poly(GLASS, [39, 67], [57, 67], [60, 76], [36, 76]),
    { kind: 'circle', cx: 36, cy: 14, r: 2.5, color: LAMP },
    { kind: 'circle', cx: 60, cy: 14, r: 2.5, color: LAMP },
  ];
}

function van(body: Rgba): Shape[] {
  return [
    rect(31, 11, 36, 78, 9, SHADOW),
    ...wheels(16, 66, 27, 63),
    rect(30, 8, 36, 78, 9, body),
    poly(GLASS, [34, 20], [62, 20], [59, 30], [37, 30]),
    rect(35, 33, 26, 48, 4, lighter(body, 0.3)),
  ];
}

function truck(cab: Rgba): Shape[] {
  const cargo: Rgba = [236, 239, 241, 1];
  return [
    rect(29, 9, 40, 84, 4, SHADOW),
    ...wheels(12, 72, 25, 65),
    rect(30, 6, 36, 22, 6, cab),
    poly(GLASS, [34, 13], [62, 13], [60, 21], [36, 21]),
    rect(27, 30, 42, 60, 3, [120, 144, 156, 1]),
    rect(29, 32, 38, 56, 2, cargo),
  ];
}

function bus(body: Rgba): Shape[] {
  const roof = lighter(body, 0.35);
  return [
    rect(31, 8, 36, 86, 7, SHADOW),
    ...wheels(14, 70, 27, 63),
    rect(30, 5, 36, 86, 7, body),
    rect(33, 8, 30, 8, 3, GLASS),
    rect(36, 24, 24, 16, 3, roof),
    rect(36, 48, 24, 16, 3, roof),
    rect(33, 84, 30, 4, 2, GLASS),
  ];
}

function bike(body: Rgba): Shape[] {
  return [
    rect(45, 8, 6, 18, 3, TYRE),
    rect(45, 70, 6, 18, 3, TYRE),
    rect(42, 26, 12, 46, 6, body),
    rect(34, 24, 28, 4, 2, TYRE),
    { kind: 'circle', cx: 48, cy: 46, r: 8, color: [66, 66, 66, 1] },
    { kind: 'circle', cx: 48, cy: 45, r: 4, color: lighter([66, 66, 66, 1], 0.4) },
  ];
}

/**
 * The larger white shape lies under the coloured one and shows as a rim around it.
 */
function arrow(fill: Rgba): Shape[] {
  return [
    poly(WHITE, [48, 2], [87, 90], [48, 73], [9, 90]),
    poly(fill, [48, 10], [79, 82], [48, 67], [17, 82]),
  ];
}

/**
 * The satisfies clause makes a missing vehicle kind a compile error, while the wider declared type
 * lets picture look up a plain string.
 */
const DRAWINGS: Record<string, () => Shape[]> = {
  car: () => car([30, 136, 229, 1]),
  van: () => van([0, 137, 123, 1]),
  truck: () => truck([251, 140, 0, 1]),
  bus: () => bus([67, 160, 71, 1]),
  bike: () => bike([229, 57, 53, 1]),
  'arrow-moving': () => arrow([67, 160, 71, 1]),
  'arrow-ack': () => arrow([255, 179, 0, 1]),
  'arrow-offline': () => arrow([158, 158, 158, 1]),
} satisfies Record<VehicleKind | `arrow-${string}`, () => Shape[]>;

const drawn = new Map<string, Buffer>();

/** The PNG for a picture name ("truck", "arrow-ack"), drawn once; undefined for an unknown name. */
export function picture(name: string): Buffer | undefined {
  const cached = drawn.get(name);
  if (cached !== undefined) return cached;
  // A bare index would also find inherited members, so "constructor" would yield a function that
  // is no drawing.
  const draw = Object.hasOwn(DRAWINGS, name) ? DRAWINGS[name] : undefined;
  if (draw === undefined) return undefined;
  const png = encodePng(SIZE, SIZE, rasterize(SIZE, draw()));
  drawn.set(name, png);
  return png;
}
