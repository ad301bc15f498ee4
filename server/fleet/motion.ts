import type { Piece } from './cycle';
import type { DeviceModel, Reporting } from './fleet';
import { lerp, type Point } from './geo';
import { unit } from './random';

/** Trackers send a position every ten seconds; replies never show a moment between two reports. */
const REPORT_INTERVAL = 10_000;

export interface Snapshot {
  readonly at: number;
  readonly position: Point;
  /** km/h, a whole number; 0 while standing. */
  readonly speed: number;
  readonly course: number;
  readonly moving: boolean;
  /** When the current drive or stop began. */
  readonly since: number;
  readonly odometerKm: number;
  /** Engine running time since the tracker was fitted, ms. */
  readonly engineMs: number;
}

export interface PieceSpan {
  readonly piece: Piece;
  /** Absolute start and end of this pass of the piece. */
  readonly start: number;
  readonly end: number;
}

function pieceIndex(starts: Float64Array, offset: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((starts[mid] ?? 0) <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The reported speed wobbles a little around the road's steady speed, as real speeds do. */
export function speedAt(device: DeviceModel, piece: Piece, at: number): number {
  if (piece.kind === 'dwell') return 0;
  const wobble = unit(device.id, Math.floor(at / REPORT_INTERVAL)) - 0.5;
  return Math.max(1, Math.round(piece.speed * (1 + 0.1 * wobble)));
}

export function positionOn(piece: Piece, start: number, at: number): Point {
  if (piece.kind === 'dwell') return piece.at;
  return lerp(piece.from, piece.to, Math.min(1, Math.max(0, (at - start) / piece.duration)));
}

export function snapshotAt(device: DeviceModel, at: number): Snapshot {
  const { cycle } = device;
  const sinceStart = at - device.phase;
  const loop = Math.floor(sinceStart / cycle.period);
  const offset = sinceStart - loop * cycle.period;
  const i = pieceIndex(cycle.starts, offset);
  const piece = cycle.pieces[i];
  if (piece === undefined) throw new RangeError('a loop without pieces');
  const loopStart = device.phase + loop * cycle.period;
  const start = loopStart + (cycle.starts[i] ?? 0);
  const into = at - start;
  const moving = piece.kind === 'move';
  const drivenKm = moving ? (piece.length / 1000) * (into / piece.duration) : 0;
  const loopsKm = loop * cycle.km;
  return {
    at,
    position: positionOn(piece, start, at),
    speed: speedAt(device, piece, at),
    course: piece.course,
    moving,
    since: loopStart + (cycle.runStarts[i] ?? 0),
    odometerKm: device.odometerStartKm + Math.max(0, loopsKm + (cycle.kmBefore[i] ?? 0) + drivenKm),
    engineMs: Math.max(0, loop * cycle.driveMs + (cycle.driveBefore[i] ?? 0) + (moving ? into : 0)),
  };
}

/** Every pass of a piece that overlaps [from, to), in time order, clipped to it. */
export function* spansBetween(device: DeviceModel, from: number, to: number): Generator<PieceSpan> {
  const { cycle } = device;
  if (to <= from) return;
  const firstLoop = Math.floor((from - device.phase) / cycle.period);
  for (let loop = firstLoop; device.phase + loop * cycle.period < to; loop++) {
    const loopStart = device.phase + loop * cycle.period;
    for (let i = 0; i < cycle.pieces.length; i++) {
      const piece = cycle.pieces[i];
      if (piece === undefined) continue;
      const start = loopStart + (cycle.starts[i] ?? 0);
      const end = start + piece.duration;
      if (end <= from || start >= to) continue;
      yield { piece, start, end };
    }
  }
}

/** The stretches of [from, to) in which the tracker was sending. */
export function reportingIntervals(
  reporting: Reporting | null,
  from: number,
  to: number,
): [number, number][] {
  if (to <= from) return [];
  if (reporting === null) return [[from, to]];
  const { period, window, phase } = reporting;
  const intervals: [number, number][] = [];
  for (let k = Math.floor((from - phase) / period); phase + k * period < to; k++) {
    const start = Math.max(from, phase + k * period);
    const end = Math.min(to, phase + k * period + window);
    if (end > start) intervals.push([start, end]);
  }
  return intervals;
}

/** The last report at or before `now`, and whether the tracker is still sending. */
const tick = (t: number): number => Math.floor(t / REPORT_INTERVAL) * REPORT_INTERVAL;

export function lastReport(device: DeviceModel, now: number): { at: number; live: boolean } {
  if (device.expiredAt !== null) return { at: tick(Math.min(now, device.expiredAt)), live: false };
  const reporting = device.reporting;
  if (reporting === null) return { at: tick(now), live: true };
  const k = Math.floor((now - reporting.phase) / reporting.period);
  const windowStart = reporting.phase + k * reporting.period;
  const windowEnd = windowStart + reporting.window;
  if (now < windowEnd) return { at: tick(now), live: true };
  return { at: tick(windowEnd - 1), live: false };
}
