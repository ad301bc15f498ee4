import { bearing, distance, type Point } from './geo';
import type { Rng } from './random';
import { crossingPoint, GRID_COLS, GRID_ROWS, isAvenue, neighbours, type Crossing } from './roads';
import { MINUTE } from '../state/clock';

/**
 * A vehicle's day is one loop repeated: it leaves its depot, drives a road route with a few
 * stops on the way, comes back and waits at the depot before the next round. The loop is a list
 * of pieces (a drive along one block at a steady speed, or a wait at one place), so the state at
 * any instant is found by arithmetic alone.
 */

export interface MovePiece {
  readonly kind: 'move';
  readonly from: Point;
  readonly to: Point;
  /** km/h */
  readonly speed: number;
  /** metres */
  readonly length: number;
  /** ms */
  readonly duration: number;
  readonly course: number;
}

export interface DwellPiece {
  readonly kind: 'dwell';
  readonly at: Point;
  readonly duration: number;
  /** The heading it arrived with. */
  readonly course: number;
}

export type Piece = MovePiece | DwellPiece;

export interface Cycle {
  readonly pieces: readonly Piece[];
  /** Offset of each piece from the start of the loop, ms. */
  readonly starts: Float64Array;
  /** Offset at which the drive or the stop that holds each piece began. */
  readonly runStarts: Float64Array;
  /** Kilometres driven in the loop before each piece. */
  readonly kmBefore: Float64Array;
  /** Driving time in the loop before each piece, ms. */
  readonly driveBefore: Float64Array;
  readonly period: number;
  readonly km: number;
  readonly driveMs: number;
}

/** Ranges are [min, max]: blocks walked out, stops on the way, minutes per stop, minutes at the depot. */
export interface CyclePlan {
  readonly walk: readonly [number, number];
  readonly stops: readonly [number, number];
  readonly stopMinutes: readonly [number, number];
  readonly depotMinutes: readonly [number, number];
  /** Caps the depot wait to this share of the driving time. */
  readonly maxDepotShare?: number;
}

function same(a: Crossing, b: Crossing): boolean {
  return a.col === b.col && a.row === b.row;
}

function walkOut(r: Rng, blocks: number): Crossing[] {
  const path: Crossing[] = [{ col: r.int(0, GRID_COLS - 1), row: r.int(0, GRID_ROWS - 1) }];
  for (let i = 0; i < blocks; i++) {
    const at = path[path.length - 1];
    if (at === undefined) break;
    const before = path[path.length - 2];
    const options = neighbours(at).filter((n) => before === undefined || !same(n, before));
    const ahead =
      before === undefined
        ? undefined
        : options.find(
            (n) => n.col - at.col === at.col - before.col && n.row - at.row === at.row - before.row,
          );
    path.push(ahead !== undefined && r.chance(0.6) ? ahead : r.pick(options));
  }
  return path;
}

/** The crossings from `from` (excluded) to `home` (included): along one axis, then the other. */
function legsHome(from: Crossing, home: Crossing, columnsFirst: boolean): Crossing[] {
  const steps: Crossing[] = [];
  let at = from;
  const stepCol = (): void => {
    while (at.col !== home.col) {
      at = { col: at.col + Math.sign(home.col - at.col), row: at.row };
      steps.push(at);
    }
  };
  const stepRow = (): void => {
    while (at.row !== home.row) {
      at = { col: at.col, row: at.row + Math.sign(home.row - at.row) };
      steps.push(at);
    }
  };
  if (columnsFirst) {
    stepCol();
    stepRow();
  } else {
    stepRow();
    stepCol();
  }
  return steps;
}

function loopRoute(r: Rng, blocks: number): Crossing[] {
  const out = walkOut(r, blocks);
  const home = out[0];
  const last = out[out.length - 1];
  const before = out[out.length - 2];
  if (home === undefined || last === undefined) return out;
  const columnsFirst = legsHome(last, home, true);
  const first = columnsFirst[0];
  // Turning straight back down the block just driven looks wrong on a map.
  const back =
    first !== undefined && before !== undefined && same(first, before)
      ? legsHome(last, home, false)
      : columnsFirst;
  return [...out, ...back];
}

function roadSpeed(r: Rng, avenue: boolean): number {
  if (!avenue) return r.range(14, 38);
  return r.chance(0.3) ? r.range(18, 32) : r.range(40, 78);
}

function choose(r: Rng, count: number, from: number, to: number): Set<number> {
  const chosen = new Set<number>();
  const room = to - from + 1;
  while (chosen.size < Math.min(count, room)) chosen.add(r.int(from, to));
  return chosen;
}

export function buildCycle(r: Rng, plan: CyclePlan): Cycle {
  const route = loopRoute(r, r.int(plan.walk[0], plan.walk[1]));
  const blocks = route.length - 1;
  const stops = choose(r, r.int(plan.stops[0], plan.stops[1]), 1, blocks - 1);
  const pieces: Piece[] = [];
  let course = 0;
  let driveMs = 0;
  for (let j = 0; j < blocks; j++) {
    const a = route[j];
    const b = route[j + 1];
    if (a === undefined || b === undefined) break;
    const from = crossingPoint(a);
    const to = crossingPoint(b);
    const speed = roadSpeed(r, isAvenue(a, b));
    const length = distance(from, to);
    const duration = Math.round((length / (speed / 3.6)) * 1000);
    course = bearing(from, to);
    driveMs += duration;
    pieces.push({ kind: 'move', from, to, speed, length, duration, course });
    if (stops.has(j + 1)) {
      const wait = Math.round(r.range(plan.stopMinutes[0], plan.stopMinutes[1]) * MINUTE);
      pieces.push({ kind: 'dwell', at: to, duration: wait, course });
    }
  }
  const home = route[0];
  const depotWait = r.range(plan.depotMinutes[0], plan.depotMinutes[1]) * MINUTE;
  const cap =
    plan.maxDepotShare === undefined ? depotWait : Math.min(depotWait, driveMs * plan.maxDepotShare);
  if (home !== undefined) {
    pieces.push({
      kind: 'dwell',
      at: crossingPoint(home),
      duration: Math.max(MINUTE, Math.round(cap)),
      course,
    });
  }
  return timeline(pieces);
}

function timeline(pieces: readonly Piece[]): Cycle {
  const n = pieces.length;
  const starts = new Float64Array(n);
  const runStarts = new Float64Array(n);
  const kmBefore = new Float64Array(n);
  const driveBefore = new Float64Array(n);
  let offset = 0;
  let km = 0;
  let drive = 0;
  pieces.forEach((piece, i) => {
    starts[i] = offset;
    kmBefore[i] = km;
    driveBefore[i] = drive;
    const previous = pieces[i - 1];
    runStarts[i] =
      previous !== undefined && previous.kind === piece.kind ? (runStarts[i - 1] ?? offset) : offset;
    offset += piece.duration;
    if (piece.kind === 'move') {
      km += piece.length / 1000;
      drive += piece.duration;
    }
  });
  return { pieces, starts, runStarts, kmBefore, driveBefore, period: offset, km, driveMs: drive };
}
