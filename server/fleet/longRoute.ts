import type { DeviceModel } from './fleet';
import { bearing, type Point } from './geo';
import type { Section, TrackPoint } from './history';
import { snapshotAt } from './motion';

/** One point a second at 36 km/h: ten metres apart. */
const STEP_MS = 1000;
const STEP_M = 10;
const SPEED = 36;

/**
 * A single drive of `count` points from where the vehicle stood at `from`, winding gently, for
 * benchmarks that need a route far longer than the fleet's own days give.
 */
export function longRouteSection(device: DeviceModel, from: number, count: number): Section {
  let position: Point = snapshotAt(device, from).position;
  const points: TrackPoint[] = [];
  for (let i = 0; i < count; i++) {
    const heading = (i / 400) * Math.PI * 2 + Math.sin(i / 37);
    const next = { x: position.x + STEP_M * Math.sin(heading), y: position.y + STEP_M * Math.cos(heading) };
    points.push({ at: from + i * STEP_MS, position, speed: SPEED, course: bearing(position, next) });
    position = next;
  }
  return {
    kind: 'drive',
    start: from,
    end: from + count * STEP_MS,
    points,
    km: ((count - 1) * STEP_M) / 1000,
    topSpeed: SPEED,
  };
}
