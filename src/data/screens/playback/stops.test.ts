/*
 * Checks findStops on made-up tracks along one meridian, where distances are plain metres north of
 * an origin. The helpers build points by minute, metre and speed, and the stops found are cut down
 * to short tuples for comparison. The table gives its points in time order; the last test gives a
 * track reversed.
 */
import { describe, expect, it } from 'vitest';
import { latLng } from '../../../platform/map/position';
import { findStops, type StopPoint } from './stops';

/** About 1.11 m of latitude per 0.00001°. */
const NORTH_PER_M = 1 / 111_195;

/** A point `minutes` after 10:00, `metres` north of the origin, at `speed` km/h. */
function at(minutes: number, metres: number, speed: unknown): StopPoint {
  // Date counts months from 0, so 3 is April. The time is built and written out in local fields,
  // matching how findStops reads the text back.
  const time = new Date(2024, 3, 3, 10, 0, 0, 0).getTime() + minutes * 60_000;
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  const raw = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  // Longitude stays fixed, so only latitude carries distance: 50 m is about 0.00045°.
  return { position: latLng(23.8 + metres * NORTH_PER_M, 90.4), record: { raw_time: raw, speed } };
}

/** Driving north at 36 km/h (600 m a minute) from `metres`, one point a minute. */
const drive = (fromMinute: number, minutes: number, metres: number) =>
  Array.from({ length: minutes }, (_, i) => at(fromMinute + i, metres + 600 * i, 36));
/** Standing at `metres`, one point a minute, with a reported speed of 0. */
const stand = (fromMinute: number, minutes: number, metres: number, speed: unknown = 0) =>
  Array.from({ length: minutes + 1 }, (_, i) => at(fromMinute + i, metres, speed));

type Found = [index: number, arrival: string, departure: string, minutes: number];
/**
 * Characters 11 to 15 of a recorded time are its HH:mm; a duration of 360,000 ms shows as 6.
 */
const found = (points: readonly StopPoint[]): Found[] =>
  findStops(points).map((s) => [
    s.index,
    s.arrival.slice(11, 16),
    s.departure.slice(11, 16),
    s.durationMs / 60_000,
  ]);

describe('findStops', () => {
  // Distance is measured from the first standing point, not between neighbours: the jitter row
  // swings from 45 m to -40 m, 85 m apart, yet stays one stop. In the crawl row 30 m is inside the
  // radius and 60 m outside, so each run lasts one minute and is dropped. A stand of m minutes has
  // m + 1 points, which the expected indexes depend on.
  it.each<[string, StopPoint[], Found[]]>([
    ['a stop at the start', [...stand(0, 6, 0), ...drive(7, 3, 600)], [[0, '10:00', '10:06', 6]]],
    [
      'a stop at the end, still standing',
      [...drive(0, 3, 0), ...stand(3, 8, 1800)],
      [[3, '10:03', '10:11', 8]],
    ],
    [
      'two stops between drives, numbered in time order',
      [...drive(0, 2, 0), ...stand(2, 5, 1200), ...drive(8, 2, 1800), ...stand(10, 12, 3600)],
      [
        [2, '10:02', '10:07', 5],
        [10, '10:10', '10:22', 12],
      ],
    ],
    [
      'standing less than five minutes (a red light) is no stop',
      [...drive(0, 2, 0), ...stand(2, 4, 1200), ...drive(7, 2, 1800)],
      [],
    ],
    [
      'GPS jitter within the radius, and speeds just below 2 km/h, keep one stop',
      [
        ...drive(0, 2, 0),
        ...[0, 30, -25, 45, 10, -40, 20].map((m, i) => at(2 + i, 1200 + m, i % 2 === 0 ? 0 : 1.9)),
        ...drive(9, 2, 1800),
      ],
      [[2, '10:02', '10:08', 6]],
    ],
    [
      'one fix thrown beyond the radius splits the standing in two; each part is judged alone',
      [...stand(0, 6, 0), at(7, 80, 0), ...stand(8, 3, 0)],
      [[0, '10:00', '10:06', 6]],
    ],
    [
      'a slow crawl below 2 km/h leaves the radius before five minutes: no stop',
      Array.from({ length: 30 }, (_, i) => at(i, 30 * i, 1.8)),
      [],
    ],
    ['a speed of 2 km/h is moving', stand(0, 10, 0, 2), []],
    [
      'missing or unreadable speeds are judged by the position alone',
      [...stand(0, 3, 0, null), ...stand(4, 3, 0, 'n/a')],
      [[0, '10:00', '10:07', 7]],
    ],
    [
      'missing speeds while the position moves make no stop',
      Array.from({ length: 10 }, (_, i) => at(i, 600 * i, null)),
      [],
    ],
    [
      'a point without a readable time is left out',
      [...stand(0, 3, 0), { ...at(4, 5000, 40), record: { raw_time: 'null', speed: 40 } }, ...stand(4, 3, 0)],
      [[0, '10:00', '10:07', 7]],
    ],
    ['no points, no stops', [], []],
  ])('%s', (_, points, expected) => {
    expect(found(points)).toEqual(expected);
  });

  it('finds the same stops in points out of order, pointing at them where they were given', () => {
    const inOrder = [...drive(0, 2, 0), ...stand(2, 6, 1200), ...drive(9, 2, 1800)];
    // Reversing works in place, so a copy is reversed; inOrder is still needed for the expected
    // stops.
    const shuffled = [...inOrder].reverse();
    const stops = findStops(shuffled);
    expect(stops.map((s) => [s.arrival, s.departure, s.durationMs])).toEqual(
      findStops(inOrder).map((s) => [s.arrival, s.departure, s.durationMs]),
    );
    // The index refers to the array as given: the arrival is at 2 of the 11 points in order, and
    // at 8 once reversed.
    expect(shuffled[stops[0]?.index ?? -1]?.record.raw_time).toBe(stops[0]?.arrival);
  });
});
