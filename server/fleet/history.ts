import type { DwellPiece } from './cycle';
import { FLEET_EPOCH, type DeviceModel } from './fleet';
import type { Point } from './geo';
import { positionOn, reportingIntervals, spansBetween, speedAt } from './motion';
import { withoutRest } from './restDays';

/** While driving, the recorded track keeps a point every 30 seconds and one at every corner. */
export const TRACK_INTERVAL = 30_000;

export interface TrackPoint {
  readonly at: number;
  readonly position: Point;
  readonly speed: number;
  readonly course: number;
}

export interface Section {
  readonly kind: 'drive' | 'stop';
  readonly start: number;
  readonly end: number;
  readonly points: readonly TrackPoint[];
  readonly km: number;
  readonly topSpeed: number;
}

/**
 * The parts of [from, to) the server holds positions for: not before the fleet's history, not
 * in the future, only while the tracker was sending, and nothing for an expired subscription.
 */
export function recordedIntervals(
  device: DeviceModel,
  from: number,
  to: number,
  now: number,
): [number, number][] {
  if (device.expiredAt !== null) return [];
  const sent = reportingIntervals(device.reporting, Math.max(from, FLEET_EPOCH), Math.min(to, now));
  return withoutRest(device.id, sent, now);
}

interface OpenDrive {
  start: number;
  end: number;
  points: TrackPoint[];
  km: number;
}

/** Ends a drive with its last position: standing (speed 0) when it arrived at a stop, still moving when cut by the period. */
function closeDrive(drive: OpenDrive, last: TrackPoint | undefined, arrived: boolean): Section {
  const points = drive.points;
  if (last !== undefined) points.push(arrived ? { ...last, speed: 0 } : last);
  return {
    kind: 'drive',
    start: drive.start,
    end: drive.end,
    points,
    km: drive.km,
    topSpeed: points.reduce((top, p) => Math.max(top, p.speed), 0),
  };
}

/**
 * A parked tracker goes on reporting where it stands, as the driving one does, up to the moment
 * it leaves: the recorded points alone show how long the vehicle stood.
 */
function parkedPoints(piece: DwellPiece, start: number, end: number): TrackPoint[] {
  const standing = (at: number): TrackPoint => ({ at, position: piece.at, speed: 0, course: piece.course });
  const points = [standing(start)];
  for (let at = Math.floor(start / TRACK_INTERVAL + 1) * TRACK_INTERVAL; at < end; at += TRACK_INTERVAL) {
    points.push(standing(at));
  }
  if (end > start) points.push(standing(end));
  return points;
}

/** The drives and stops of one stretch of recorded time, in order. */
function sectionsOf(device: DeviceModel, from: number, to: number): Section[] {
  const sections: Section[] = [];
  let drive: OpenDrive | null = null;
  let lastPoint: TrackPoint | undefined;
  for (const span of spansBetween(device, from, to)) {
    const start = Math.max(span.start, from);
    const end = Math.min(span.end, to);
    const { piece } = span;
    if (piece.kind === 'dwell') {
      if (drive !== null) sections.push(closeDrive(drive, lastPoint, true));
      drive = null;
      sections.push({
        kind: 'stop',
        start,
        end,
        points: parkedPoints(piece, start, end),
        km: 0,
        topSpeed: 0,
      });
      continue;
    }
    drive ??= { start, end, points: [], km: 0 };
    const pointAt = (at: number): TrackPoint => ({
      at,
      position: positionOn(piece, span.start, at),
      speed: speedAt(device, piece, at),
      course: piece.course,
    });
    drive.points.push(pointAt(start));
    for (let at = Math.floor(start / TRACK_INTERVAL + 1) * TRACK_INTERVAL; at < end; at += TRACK_INTERVAL) {
      drive.points.push(pointAt(at));
    }
    lastPoint = pointAt(end);
    drive.end = end;
    drive.km += ((end - start) / piece.duration) * (piece.length / 1000);
  }
  if (drive !== null) sections.push(closeDrive(drive, lastPoint, false));
  return sections;
}

export function sectionsBetween(device: DeviceModel, from: number, to: number, now: number): Section[] {
  return recordedIntervals(device, from, to, now).flatMap(([a, b]) => sectionsOf(device, a, b));
}
