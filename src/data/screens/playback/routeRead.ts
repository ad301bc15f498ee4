import { PositionHistory } from '../../model/PositionHistory';
import type { PlayBackRoute } from '../../model/PlayBackRoute';
import { readRoute, readSummary, type ReplayPoint, type RouteSummary } from './route';
import { findStops, type Stop } from './stops';

const TEXTS = ['device_id', 'latitude', 'longitude', 'course', 'raw_time'] as const;
type TextKey = (typeof TEXTS)[number];

/**
 * The points in columns: between threads a long route travels as a few lists and number arrays,
 * which are copied many times faster than one object per point.
 */
export interface PackedRoute {
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
  /** NaN where the course is not a number. */
  readonly courses: Float64Array;
  readonly texts: Readonly<Record<TextKey, readonly (string | null)[]>>;
  readonly speeds: readonly unknown[];
}

/** A history reply read: what the replay shows, in a form that crosses to another thread. */
export type RouteRead =
  | {
      readonly kind: 'route';
      readonly route: PackedRoute;
      readonly summary: RouteSummary;
      readonly stops: readonly Stop[];
    }
  | { readonly kind: 'noData' }
  /** A reply the replay cannot show (a point whose position is no number, a section without points). */
  | { readonly kind: 'unplayable' }
  /** A body that is no history: the name of the error that reading it raised. */
  | { readonly kind: 'unreadable'; readonly error: string };

export function packRoute(points: readonly ReplayPoint[]): PackedRoute {
  const n = points.length;
  const [latitudes, longitudes, courses] = [new Float64Array(n), new Float64Array(n), new Float64Array(n)];
  const texts = Object.fromEntries(TEXTS.map((key) => [key, points.map((p) => p.record[key])])) as Record<
    TextKey,
    (string | null)[]
  >;
  points.forEach(({ position, course }, i) => {
    latitudes[i] = position.latitude;
    longitudes[i] = position.longitude;
    courses[i] = course ?? NaN;
  });
  return { latitudes, longitudes, courses, texts, speeds: points.map((p) => p.record.speed) };
}

export function unpackRoute({ latitudes, longitudes, courses, texts, speeds }: PackedRoute): ReplayPoint[] {
  const points: ReplayPoint[] = new Array<ReplayPoint>(latitudes.length);
  for (let i = 0; i < latitudes.length; i++) {
    const record: PlayBackRoute = {
      device_id: texts.device_id[i] ?? null,
      latitude: texts.latitude[i] ?? null,
      longitude: texts.longitude[i] ?? null,
      course: texts.course[i] ?? null,
      raw_time: texts.raw_time[i] ?? null,
      speed: speeds[i],
    };
    const course = courses[i] ?? NaN;
    points[i] = {
      record,
      position: { latitude: latitudes[i] ?? 0, longitude: longitudes[i] ?? 0 },
      course: Number.isNaN(course) ? null : course,
    };
  }
  return points;
}

/** A 200 reply's body read into the route, its totals and its stops. */
export function readRouteBody(body: string): RouteRead {
  let history: PositionHistory;
  try {
    history = PositionHistory.read(JSON.parse(body));
  } catch (error) {
    return { kind: 'unreadable', error: error instanceof Error ? error.name : typeof error };
  }
  const points = readRoute(history);
  if (points === null) return { kind: 'unplayable' };
  if (points.length === 0) return { kind: 'noData' };
  return { kind: 'route', route: packRoute(points), summary: readSummary(history), stops: findStops(points) };
}

/** The buffers a read route hands over to the thread it is posted to, instead of copying them. */
export function transferablesOf(read: RouteRead): ArrayBuffer[] {
  if (read.kind !== 'route') return [];
  const { latitudes, longitudes, courses } = read.route;
  return [latitudes.buffer, longitudes.buffer, courses.buffer].filter(
    (buffer): buffer is ArrayBuffer => buffer instanceof ArrayBuffer,
  );
}
