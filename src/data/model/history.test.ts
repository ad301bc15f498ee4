/*
 * Covers the two steps from a history reply to a replay: `PositionHistory` checks the totals and
 * leaves the route sections raw, then `playBackRouteFromPoint` turns a raw point into texts. They
 * differ in strictness: a numeric total fails the whole history, while a numeric point value is
 * simply written out as text.
 */
import { describe, expect, it } from 'vitest';
import { playBackRouteFromPoint, PlayBackRoute } from './PlayBackRoute';
import { PositionHistory } from './PositionHistory';
import { RecordReadError } from './record';

const totals = {
  distance_sum: '12.5 km',
  top_speed: '80 kph',
  move_duration: '1h',
  stop_duration: '2h',
  fuel_consumption: '0 ltr',
};

describe('PositionHistory', () => {
  it('keeps the route sections as raw JSON', () => {
    // The second point has a null latitude, which the replay would skip. It must still be there
    // after the read, because nothing inside the sections is checked or dropped at this stage.
    const items = [
      { show: '2025-12-19 08:00:00', items: [{ latitude: 23.5, longitude: 90.1 }, { latitude: null }] },
    ];
    expect(PositionHistory.read({ items, ...totals })).toEqual({ items, ...totals });
  });

  it('reads null or missing sections as absent', () => {
    // Null sections read as undefined, not as an empty list, so users of `items` must allow for
    // its absence.
    expect(PositionHistory.read({ items: null, ...totals }).items).toBeUndefined();
    expect(PositionHistory.write(PositionHistory.read(totals))).toEqual(totals);
  });

  it.each([
    ['"distance_sum" as a number', { ...totals, distance_sum: 12.5 }, 'distance_sum'],
    ['"items" as an object', { ...totals, items: {} }, 'items'],
  ])('cannot read %s', (_, json, path) => {
    expect(PositionHistory.tryRead(json)).toBeNull();
    expect(() => PositionHistory.read(json)).toThrow(RecordReadError);
    // Given a string, `toThrow` looks for it within the message, so the error has to name the
    // failing key.
    expect(() => PositionHistory.read(json)).toThrow(path);
  });
});

describe('playBackRouteFromPoint', () => {
  // Mixes numbers and texts on purpose: `latitude` is a number and `longitude` a text, yet both
  // must come out as texts.
  const point = {
    device_id: 7,
    latitude: 23.5,
    longitude: '90.25',
    course: 180,
    raw_time: '2025-12-19 08:00:00',
    speed: 42.5,
  };

  it('takes the text form of each value and the speed as received', () => {
    expect(playBackRouteFromPoint(point)).toEqual({
      device_id: '7',
      latitude: '23.5',
      longitude: '90.25',
      course: '180',
      raw_time: '2025-12-19 08:00:00',
      speed: 42.5,
    });
  });

  it.each([
    ['null', null, 'null'],
    ['missing', undefined, 'null'],
    ['a boolean', true, 'true'],
    ['an integer', 90, '90'],
    ['an object', { deg: 1 }, '{"deg":1}'],
  ])('writes a course that is %s as %j', (_, course, expected) => {
    // `course` comes after the spread, so even undefined replaces the 180 of `point`. Null and
    // undefined both become the text 'null', not a null value.
    expect(playBackRouteFromPoint({ ...point, course })?.course).toBe(expected);
  });

  it.each([
    ['a null latitude', { ...point, latitude: null }],
    ['no latitude', { device_id: 7 }],
    ['an array', [point]],
    ['null', null],
    ['a number', 23.5],
  ])('skips %s', (_, value) => {
    // Only the latitude decides whether an object is skipped; any other missing value is written
    // as 'null' and the point is kept.
    expect(playBackRouteFromPoint(value)).toBeNull();
  });

  it('writes back in its key order', () => {
    // The point's keys are reversed, so `speed` comes first in the input and must still come last
    // in the output.
    const route = playBackRouteFromPoint(Object.fromEntries(Object.entries(point).reverse()));
    expect(route && Object.keys(PlayBackRoute.write(route))).toEqual([
      'device_id',
      'latitude',
      'longitude',
      'course',
      'raw_time',
      'speed',
    ]);
  });
});
