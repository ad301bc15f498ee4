import { recordNumber } from '../../model/vehicleState';
import type { LatLng } from '../../../platform/map/position';

/** A vehicle stands while it reports less than this speed, in km/h. */
export const STOP_MAX_SPEED_KMH = 2;
/** …and stays this close to where it began to stand, in metres. */
export const STOP_RADIUS_M = 50;
/** Standing shorter than this is no stop (a red light, a queue). */
export const STOP_MIN_DURATION_MS = 5 * 60_000;

const EARTH_RADIUS_M = 6_371_008.8;
const RADIANS = Math.PI / 180;

/** What the rule reads of a recorded point. */
export interface StopPoint {
  readonly position: LatLng;
  readonly record: { readonly raw_time: string | null; readonly speed: unknown };
}

export interface Stop {
  /** 1 for the first stop in time, and so on. */
  readonly number: number;
  /** The point where the vehicle arrived, in the order the points were given. */
  readonly index: number;
  /** Where it arrived. */
  readonly position: LatLng;
  /** The recorded times of its first and last standing point, as the server wrote them. */
  readonly arrival: string;
  readonly departure: string;
  readonly durationMs: number;
}

const DIGIT_0 = 48;

/** The digits at [from, to) of a text as a number; NaN when any is no digit. */
function digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const digit = text.charCodeAt(i) - DIGIT_0;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * "yyyy-MM-dd HH:mm:ss" (or with "T") as the history writes it, read as local time; anything
 * after the seconds is ignored. NaN for another form. Read by hand: a long route has many.
 */
export function readRecordedTime(text: string | null): number {
  if (text === null || text.length < 19) return NaN;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 7);
  const day = digits(text, 8, 10);
  const hour = digits(text, 11, 13);
  const minute = digits(text, 14, 16);
  const second = digits(text, 17, 19);
  if (Number.isNaN(year + month + day + hour + minute + second)) return NaN;
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

/** Metres between two nearby positions; flat-earth, which is exact enough within a stop's radius. */
function metresBetween(a: LatLng, b: LatLng): number {
  const x = (b.longitude - a.longitude) * RADIANS * Math.cos(a.latitude * RADIANS);
  const y = (b.latitude - a.latitude) * RADIANS;
  return Math.sqrt(x * x + y * y) * EARTH_RADIUS_M;
}

/** Slow enough to stand; a point without a speed is judged by its position alone. */
function slow(point: StopPoint): boolean {
  const speed = recordNumber(point.record.speed);
  return speed === null || speed < STOP_MAX_SPEED_KMH;
}

/** The points with a readable time, in time order (the given order among equal times). */
function timeOrder(points: readonly StopPoint[], times: Float64Array): number[] {
  const order: number[] = [];
  let sorted = true;
  for (let i = 0; i < points.length; i++) {
    const at = times[i] ?? NaN;
    if (Number.isNaN(at)) continue;
    const last = order.at(-1);
    if (last !== undefined && at < (times[last] ?? 0)) sorted = false;
    order.push(i);
  }
  if (!sorted) order.sort((a, b) => (times[a] ?? 0) - (times[b] ?? 0) || a - b);
  return order;
}

/**
 * Where the vehicle stopped: runs of consecutive points (in time order) that stand, below
 * STOP_MAX_SPEED_KMH and within STOP_RADIUS_M of the run's first point, from the first to the
 * last for at least STOP_MIN_DURATION_MS. Points whose time cannot be read are left out.
 */
export function findStops(points: readonly StopPoint[]): Stop[] {
  const times = new Float64Array(points.length);
  for (let i = 0; i < points.length; i++) times[i] = readRecordedTime(points[i]?.record.raw_time ?? null);
  const stops: Stop[] = [];
  let first = -1;
  let last = -1;
  const close = () => {
    const arrived = points[first];
    const left = points[last];
    if (arrived === undefined || left === undefined) return;
    const durationMs = (times[last] ?? 0) - (times[first] ?? 0);
    if (durationMs < STOP_MIN_DURATION_MS) return;
    stops.push({
      number: stops.length + 1,
      index: first,
      position: arrived.position,
      arrival: arrived.record.raw_time ?? '',
      departure: left.record.raw_time ?? '',
      durationMs,
    });
  };
  for (const i of timeOrder(points, times)) {
    const point = points[i];
    if (point === undefined) continue;
    const anchor = points[first];
    const standing = slow(point);
    if (anchor !== undefined && standing && metresBetween(anchor.position, point.position) <= STOP_RADIUS_M) {
      last = i;
      continue;
    }
    if (anchor !== undefined) close();
    [first, last] = standing ? [i, i] : [-1, -1];
  }
  if (first !== -1) close();
  return stops;
}
