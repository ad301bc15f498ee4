import type { DeviceModel } from './fleet';
import { bearing, type Point } from './geo';
import type { Section, TrackPoint } from './history';
import { snapshotAt } from './motion';

/** One point a second at 36 km/h: ten metres apart. */
const STEP_MS = 1000;
const STEP_M = 10;
const SPEED = 36;
/** A standing of the long drive: ten minutes, a point a second. */
export const STANDING_POINTS = 600;

/**
 * A single drive of `count` points from where the vehicle stood at `from`, winding gently, for
 * benchmarks that need a route far longer than the fleet's own days give. With `stopEvery`, the
 * last STANDING_POINTS of every `stopEvery` points stand still.
 */
export function longRouteSection(
  device: DeviceModel,
  from: number,
  count: number,
  stopEvery: number | null = null,
): Section {
  let position: Point = snapshotAt(device, from).position;
  const points: TrackPoint[] = [];
  let moved = 0;
  for (let i = 0; i < count; i++) {
    const heading = (moved / 400) * Math.PI * 2 + Math.sin(moved / 37);
    const next = { x: position.x + STEP_M * Math.sin(heading), y: position.y + STEP_M * Math.cos(heading) };
    const standing = stopEvery !== null && i % stopEvery >= stopEvery - STANDING_POINTS;
    const course = bearing(position, next);
    points.push({ at: from + i * STEP_MS, position, speed: standing ? 0 : SPEED, course });
    if (standing) continue;
    position = next;
    moved++;
  }
  return {
    kind: 'drive',
    start: from,
    end: from + count * STEP_MS,
    points,
    km: (Math.min(moved, count - 1) * STEP_M) / 1000,
    topSpeed: SPEED,
  };
}
