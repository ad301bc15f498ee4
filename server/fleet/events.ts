/*
 * Turns each vehicle's repeating loop into dated events. The marks of a loop are worked out once
 * as offsets from its start, and eventsBetween lays them over the repetitions that fall in
 * recorded time, then adds the offline events, which follow the tracker's reporting windows
 * instead of the loop. latestEvents calls it in backward steps to build one list for the fleet,
 * while eventAt skips the marks and reads a single snapshot. Time ranges include their start and
 * exclude their end, so neighbouring ranges never give the same event twice.
 */
import type { Cycle, MovePiece, Piece } from './cycle';
import { FLEET_EPOCH, type DeviceModel, type Fleet } from './fleet';
import type { Point } from './geo';
import { recordedIntervals } from './history';
import { positionOn, snapshotAt, speedAt } from './motion';
import { crossingPoint } from './roads';

/**
 * Alerts come from the same loops as the positions: engine on and off, speeding, geofence
 * crossings, and a tracker going silent.
 */

export const SPEED_LIMIT = 60;
/** The reported speed wobbles by up to 5 %, so only roads well above the limit count as speeding. */
const OVERSPEED_FROM = 66;

export interface Geofence {
  readonly id: number;
  readonly name: string;
  readonly centre: Point;
  readonly radius: number;
}

/**
 * The first entry has a second use: eventAt gives it to the zone events it builds, wherever the
 * vehicle is.
 */
const GEOFENCES: readonly Geofence[] = [
  { id: 101, name: 'Main Depot', centre: crossingPoint({ col: 4, row: 8 }), radius: 450 },
  { id: 102, name: 'Airport Cargo Zone', centre: crossingPoint({ col: 12, row: 20 }), radius: 700 },
  { id: 103, name: 'Tejgaon Warehouse', centre: crossingPoint({ col: 8, row: 12 }), radius: 500 },
  { id: 104, name: 'Motijheel Office', centre: crossingPoint({ col: 6, row: 3 }), radius: 400 },
];

export type EventKind = 'ignition_on' | 'ignition_off' | 'overspeed' | 'zone_in' | 'zone_out' | 'offline';

export interface FleetEvent {
  readonly device: DeviceModel;
  readonly at: number;
  readonly kind: EventKind;
  readonly position: Point;
  readonly speed: number;
  readonly course: number;
  /**
   * Set for zone_in and zone_out, null for the other kinds.
   */
  readonly geofence: Geofence | null;
}

/**
 * An event without a date: adding the start of one repetition of the loop to its offset gives the
 * moment it happens.
 */
interface Mark {
  /** Offset from the loop start, ms. */
  readonly offset: number;
  readonly kind: EventKind;
  readonly piece: Piece;
  /**
   * Kept beside offset because a zone crossing happens partway through its piece, and positionOn
   * needs the time the piece began.
   */
  readonly pieceStart: number;
  readonly geofence: Geofence | null;
}

/** Where along a drive (0..1] it enters and leaves a circle. */
function crossings(piece: MovePiece, fence: Geofence): { at: number; kind: 'zone_in' | 'zone_out' }[] {
  const dx = piece.to.x - piece.from.x;
  const dy = piece.to.y - piece.from.y;
  const fx = piece.from.x - fence.centre.x;
  const fy = piece.from.y - fence.centre.y;
  // Solves |from + t * (to - from) - centre| = radius for t as a quadratic. A 2000 m drive through
  // the centre of a 500 m circle, starting 1000 m before it, gives t = 0.25 on entry and 0.75 on
  // leaving.
  const a = dx * dx + dy * dy;
  const b = 2 * (fx * dx + fy * dy);
  const c = fx * fx + fy * fy - fence.radius * fence.radius;
  const disc = b * b - 4 * a * c;
  // A drive without length would divide by zero below; a line that misses the circle or only
  // touches it has no crossing.
  if (a === 0 || disc <= 0) return [];
  const root = Math.sqrt(disc);
  const found: { at: number; kind: 'zone_in' | 'zone_out' }[] = [];
  const enter = (-b - root) / (2 * a);
  const leave = (-b + root) / (2 * a);
  // Leaving out 0 and keeping 1 counts a crossing exactly at the joint of two blocks once, with
  // the block that ends there.
  if (enter > 0 && enter <= 1) found.push({ at: enter, kind: 'zone_in' });
  if (leave > 0 && leave <= 1) found.push({ at: leave, kind: 'zone_out' });
  return found;
}

function marksOf(cycle: Cycle): Mark[] {
  const marks: Mark[] = [];
  cycle.pieces.forEach((piece, i) => {
    const pieceStart = cycle.starts[i] ?? 0;
    const mark = (offset: number, kind: EventKind, geofence: Geofence | null = null): void => {
      marks.push({ offset, kind, piece, pieceStart, geofence });
    };
    if (piece.kind === 'dwell') {
      mark(pieceStart, 'ignition_off');
      return;
    }
    // The index wraps round, so the first drive of the loop follows the depot wait at its end and
    // gets its ignition_on.
    const before = cycle.pieces[(i + cycle.pieces.length - 1) % cycle.pieces.length];
    if (before?.kind === 'dwell') mark(pieceStart, 'ignition_on');
    // Neighbouring fast blocks count as one stretch of speeding, marked at its start. A slower
    // block or a stop in between starts a new one.
    const speedingBefore = before?.kind === 'move' && before.speed >= OVERSPEED_FROM;
    if (piece.speed >= OVERSPEED_FROM && !speedingBefore) mark(pieceStart, 'overspeed');
    for (const fence of GEOFENCES) {
      for (const crossing of crossings(piece, fence)) {
        mark(pieceStart + Math.round(crossing.at * piece.duration), crossing.kind, fence);
      }
    }
  });
  // Fences are tested one after another, so the marks of a single piece can be out of time order
  // until sorted.
  return marks.sort((a, b) => a.offset - b.offset);
}

/**
 * Marks depend on the cycle alone, so they are kept per cycle object and can be dropped together
 * with it. A cycle must not change once its marks are stored.
 */
const marksByCycle = new WeakMap<Cycle, Mark[]>();

function cachedMarks(cycle: Cycle): Mark[] {
  let marks = marksByCycle.get(cycle);
  if (marks === undefined) {
    marks = marksOf(cycle);
    marksByCycle.set(cycle, marks);
  }
  return marks;
}

/** The device's events in [from, to), oldest first. */
export function eventsBetween(device: DeviceModel, from: number, to: number, now: number): FleetEvent[] {
  const { cycle } = device;
  const marks = cachedMarks(cycle);
  const events: FleetEvent[] = [];
  for (const [a, b] of recordedIntervals(device, from, to, now)) {
    // Begins with the repetition already under way at a: with phase 1000, period 5000 and a at
    // 12000, loop is 2 and starts at 11000.
    for (
      let loop = Math.floor((a - device.phase) / cycle.period);
      device.phase + loop * cycle.period < b;
      loop++
    ) {
      const loopStart = device.phase + loop * cycle.period;
      for (const mark of marks) {
        const at = loopStart + mark.offset;
        // The first and last repetitions usually reach beyond the interval, so each mark is
        // checked against it.
        if (at < a || at >= b) continue;
        const ignition = mark.kind === 'ignition_on' || mark.kind === 'ignition_off';
        events.push({
          device,
          at,
          kind: mark.kind,
          position: positionOn(mark.piece, loopStart + mark.pieceStart, at),
          speed: ignition ? 0 : speedAt(device, mark.piece, at),
          course: mark.piece.course,
          geofence: mark.geofence,
        });
      }
    }
  }
  // Offline events are appended after the loop's events, so the whole list needs sorting again.
  events.push(...offlineBetween(device, from, to, now));
  return events.sort((x, y) => x.at - y.at);
}

/** A tracker that sends in windows goes offline at the end of each window, last seen where it was. */
function offlineBetween(device: DeviceModel, from: number, to: number, now: number): FleetEvent[] {
  const { reporting } = device;
  if (reporting === null || device.expiredAt !== null) return [];
  const events: FleetEvent[] = [];
  // A window that ends in the future has not gone silent yet, even when the query reaches past
  // now.
  const until = Math.min(to, now);
  // Gives the last window that ended at or before the start. With phase 0, window 10, period 60
  // and a start of 100, k is 1 and ends at 70, which the check in the loop skips; the next ends at
  // 130.
  const first = Math.floor(
    (Math.max(from, FLEET_EPOCH) - reporting.phase - reporting.window) / reporting.period,
  );
  for (let k = first; reporting.phase + k * reporting.period + reporting.window < until; k++) {
    const at = reporting.phase + k * reporting.period + reporting.window;
    if (at < from || at < FLEET_EPOCH) continue;
    // One millisecond earlier the window is still open, so this is the last place the tracker
    // could report.
    const seen = snapshotAt(device, at - 1);
    events.push({
      device,
      at,
      kind: 'offline',
      position: seen.position,
      speed: 0,
      course: seen.course,
      geofence: null,
    });
  }
  return events;
}

/** One event of the given kind at a moment, where the vehicle is then: alerts fired on demand. */
export function eventAt(device: DeviceModel, at: number, kind: EventKind): FleetEvent {
  const snap = snapshotAt(device, at);
  // A vehicle that is slow or standing still gets a speed that fits the alert, at least 66 km/h.
  const speed = kind === 'overspeed' ? Math.max(snap.speed, OVERSPEED_FROM) : snap.speed;
  const geofence = kind === 'zone_in' || kind === 'zone_out' ? (GEOFENCES[0] ?? null) : null;
  return { device, at, kind, position: snap.position, speed, course: snap.course, geofence };
}

/**
 * Two hours in milliseconds.
 */
const CHUNK = 2 * 3_600_000;

/**
 * The newest events of the whole fleet within the window, newest first. Each vehicle is read
 * backwards in short chunks, and only as far back as could still make the list.
 */
export function latestEvents(fleet: Fleet, now: number, limit: number, window: number): FleetEvent[] {
  let kept: FleetEvent[] = [];
  // The oldest time still worth reading. It only moves forward, once limit events are held and the
  // last of them is newer than the window's start.
  let cutoff = now - window;
  const trim = (): void => {
    kept.sort((x, y) => y.at - x.at);
    kept = kept.slice(0, limit);
    const last = kept[limit - 1];
    if (last !== undefined) cutoff = Math.max(cutoff, last.at);
  };
  for (const device of fleet.devices) {
    let found = 0;
    // Chunks run from new to old, so once one vehicle has given limit events, its older ones can't
    // make the list.
    for (let end = now; end > cutoff && found < limit; end -= CHUNK) {
      const events = eventsBetween(device, Math.max(cutoff, end - CHUNK), end, now);
      kept.push(...events);
      found += events.length;
    }
    // Trimming only at four times the limit saves a sort per vehicle, yet still raises the cutoff
    // for the vehicles that follow.
    if (kept.length >= 4 * limit) trim();
  }
  // Needed even for a short list, since the events are still grouped by vehicle and not yet newest
  // first.
  trim();
  return kept;
}
