import { unit } from './random';

/**
 * Each past day a vehicle starts work at its own hour: until then it stands with its tracker
 * asleep and nothing is recorded. The hour differs from day to day and from vehicle to vehicle,
 * so days of the same loop still add up to different distances. Today follows the live fleet.
 */

const HOUR = 3_600_000;
const EARLIEST_START_H = 1;
const START_SPREAD_H = 7;

function dayStart(ms: number): number {
  const day = new Date(ms);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

function nextDay(start: number): number {
  const day = new Date(start);
  day.setDate(day.getDate() + 1);
  return day.getTime();
}

/** When the vehicle starts work on the local day that begins at `start`. */
export function workStart(deviceId: number, start: number): number {
  const dayNumber = Math.round(start / (24 * HOUR));
  return start + (EARLIEST_START_H + START_SPREAD_H * unit(deviceId, dayNumber, 0x5a)) * HOUR;
}

/** The parts of the intervals outside the sleeping mornings of the days before today. */
export function withoutRest(
  deviceId: number,
  intervals: readonly [number, number][],
  now: number,
): [number, number][] {
  const today = dayStart(now);
  return intervals.flatMap(([from, to]) => {
    const kept: [number, number][] = [];
    let at = from;
    for (let day = dayStart(from); day < to && at < to; day = nextDay(day)) {
      const end = Math.min(to, nextDay(day));
      if (day >= today) {
        kept.push([at, to]);
        return kept;
      }
      const begin = Math.max(at, workStart(deviceId, day));
      if (begin < end) kept.push([begin, end]);
      at = end;
    }
    return kept;
  });
}
