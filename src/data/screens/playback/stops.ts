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
const METRES_PER_DEGREE = EARTH_RADIUS_M * RADIANS;
const RADIUS_SQUARED = STOP_RADIUS_M * STOP_RADIUS_M;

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
 * Reads "yyyy-MM-dd HH:mm:ss" (or with "T") as the history writes it, as local time; anything
 * after the seconds is ignored, another form reads NaN. By hand, and asking the clock once per
 * hour of the day (clock changes fall on whole hours): a long route has many points.
 */
export function timeReader(): (text: string | null) => number {
  let hourKey = NaN;
  let hourStart = NaN;
  return (text) => {
    if (text === null || text.length < 19) return NaN;
    const year = digits(text, 0, 4);
    const month = digits(text, 5, 7);
    const day = digits(text, 8, 10);
    const hour = digits(text, 11, 13);
    const minute = digits(text, 14, 16);
    const second = digits(text, 17, 19);
    if (Number.isNaN(year + month + day + hour + minute + second) || minute > 59 || second > 59) return NaN;
    const key = ((year * 100 + month) * 100 + day) * 100 + hour;
    if (key !== hourKey) {
      hourKey = key;
      hourStart = new Date(year, month - 1, day, hour).getTime();
    }
    return hourStart + minute * 60_000 + second * 1000;
  };
}

/** Squared metres, flat-earth (exact enough within a stop's radius), `cosine` that of the first latitude. */
function squaredMetres(a: LatLng, b: LatLng, cosine: number): number {
  const x = (b.longitude - a.longitude) * cosine;
  const y = b.latitude - a.latitude;
  return (x * x + y * y) * METRES_PER_DEGREE * METRES_PER_DEGREE;
}

/** Slow enough to stand; a point without a speed is judged by its position alone. */
function slow(point: StopPoint): boolean {
  const speed = recordNumber(point.record.speed);
  return speed === null || speed < STOP_MAX_SPEED_KMH;
}

const [DASH, COLON, SPACE, LETTER_T] = ['-', ':', ' ', 'T'].map((c) => c.charCodeAt(0));

/** Whether a text has the separators of "yyyy-MM-dd HH:mm:ss"; such texts sort as their times do. */
function timeShaped(text: string | null): text is string {
  if (text === null || text.length < 19) return false;
  const middle = text.charCodeAt(10);
  return (
    text.charCodeAt(4) === DASH &&
    text.charCodeAt(7) === DASH &&
    (middle === SPACE || middle === LETTER_T) &&
    text.charCodeAt(13) === COLON &&
    text.charCodeAt(16) === COLON
  );
}

/**
 * The points with a readable time, in time order (the given order among equal times). The texts
 * are compared as they stand; only points out of order have all their times read.
 */
function timeOrder(points: readonly StopPoint[], readTime: (text: string | null) => number): number[] {
  const order: number[] = [];
  let sorted = true;
  let previous = '';
  for (let i = 0; i < points.length; i++) {
    const text = points[i]?.record.raw_time ?? null;
    if (!timeShaped(text)) continue;
    if (text < previous) sorted = false;
    previous = text;
    order.push(i);
  }
  if (sorted) return order;
  const times = new Float64Array(points.length);
  for (const i of order) times[i] = readTime(points[i]?.record.raw_time ?? null);
  return order
    .filter((i) => !Number.isNaN(times[i]))
    .sort((a, b) => (times[a] ?? 0) - (times[b] ?? 0) || a - b);
}

/**
 * Where the vehicle stopped: runs of consecutive points (in time order) that stand, below
 * STOP_MAX_SPEED_KMH and within STOP_RADIUS_M of the run's first point, from the first to the
 * last for at least STOP_MIN_DURATION_MS. Points whose time cannot be read are left out.
 */
export function findStops(points: readonly StopPoint[]): Stop[] {
  const readTime = timeReader();
  const timeOf = (i: number) => readTime(points[i]?.record.raw_time ?? null);
  const stops: Stop[] = [];
  let first = -1;
  let last = -1;
  const close = () => {
    const arrived = points[first];
    const left = points[last];
    if (arrived === undefined || left === undefined || first === last) return;
    const durationMs = timeOf(last) - timeOf(first);
    // NaN (digits that are none) is no stop either.
    if (!(durationMs >= STOP_MIN_DURATION_MS)) return;
    stops.push({
      number: stops.length + 1,
      index: first,
      position: arrived.position,
      arrival: arrived.record.raw_time ?? '',
      departure: left.record.raw_time ?? '',
      durationMs,
    });
  };
  let cosine = 1;
  for (const i of timeOrder(points, readTime)) {
    const point = points[i];
    if (point === undefined) continue;
    const anchor = points[first];
    const standing = slow(point);
    if (
      anchor !== undefined &&
      standing &&
      squaredMetres(anchor.position, point.position, cosine) <= RADIUS_SQUARED
    ) {
      last = i;
      continue;
    }
    if (anchor !== undefined) close();
    first = standing ? i : -1;
    last = first;
    cosine = Math.cos(point.position.latitude * RADIANS);
  }
  if (first !== -1) close();
  return stops;
}
