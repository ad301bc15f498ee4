import type { Point } from './geo';
import { hash32 } from './random';

/**
 * The city's road network: a slightly turned grid of streets with every fourth line an avenue,
 * its crossings nudged a little so that the map does not look ruled. The network is the same
 * for every seed; only the vehicles' routes over it change.
 */

export const GRID_COLS = 16;
export const GRID_ROWS = 24;
/** Distance between neighbouring crossings, in metres. */
const BLOCK = 650;
const TURN = (8 * Math.PI) / 180;
const NUDGE = 45;
const CITY_SALT = 0x0d4ca;

export interface Crossing {
  readonly col: number;
  readonly row: number;
}

function rotate(x: number, y: number, angle: number): Point {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: x * cos - y * sin, y: x * sin + y * cos };
}

function gridOffset(col: number, row: number): Point {
  return { x: (col - (GRID_COLS - 1) / 2) * BLOCK, y: (row - (GRID_ROWS - 1) / 2) * BLOCK };
}

const crossings: Point[] = [];
for (let row = 0; row < GRID_ROWS; row++) {
  for (let col = 0; col < GRID_COLS; col++) {
    const base = gridOffset(col, row);
    const nudgeX = (hash32(CITY_SALT, col, row, 1) / 0x1_0000_0000 - 0.5) * 2 * NUDGE;
    const nudgeY = (hash32(CITY_SALT, col, row, 2) / 0x1_0000_0000 - 0.5) * 2 * NUDGE;
    crossings.push(rotate(base.x + nudgeX, base.y + nudgeY, TURN));
  }
}

export function crossingPoint(c: Crossing): Point {
  const point = crossings[c.row * GRID_COLS + c.col];
  if (point === undefined) throw new RangeError(`no crossing at ${c.col},${c.row}`);
  return point;
}

export function neighbours(c: Crossing): Crossing[] {
  const around: Crossing[] = [
    { col: c.col + 1, row: c.row },
    { col: c.col - 1, row: c.row },
    { col: c.col, row: c.row + 1 },
    { col: c.col, row: c.row - 1 },
  ];
  return around.filter((n) => n.col >= 0 && n.col < GRID_COLS && n.row >= 0 && n.row < GRID_ROWS);
}

export function isAvenueLine(index: number): boolean {
  return index % 4 === 0;
}

/** Whether the road between two neighbouring crossings is an avenue. */
export function isAvenue(a: Crossing, b: Crossing): boolean {
  return a.row === b.row ? isAvenueLine(a.row) : isAvenueLine(a.col);
}

/** Where a point lies on the unturned grid, in blocks: crossings sit at whole numbers. */
export function gridPosition(p: Point): { u: number; v: number } {
  const flat = rotate(p.x, p.y, -TURN);
  return { u: flat.x / BLOCK + (GRID_COLS - 1) / 2, v: flat.y / BLOCK + (GRID_ROWS - 1) / 2 };
}
