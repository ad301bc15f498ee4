/*
 * Checks what becomes of a reply body on its way between threads: parsed, packed into columns and
 * unpacked again, here all on one thread. Bodies that give no route are told apart by the kind of
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { PositionHistory } from '../../model/PositionHistory';
import { readRoute } from './route';
import { readRouteBody, transferablesOf, unpackRoute } from './routeRead';

/**
 * The extra fields are spread last, so a case can replace any default, even with null.
 */
const point = (minute: number, extra: object = {}) => ({
  device_id: 3001,
  latitude: 23.8,
  longitude: '90.4',
  course: 90,
  speed: 0,
  raw_time: `2024-04-03 10:${String(minute).padStart(2, '0')}:00`,
  ...extra,
});

describe('reading a history reply for the replay', () => {
  it('hands over the route that reading it here gives, with its totals and its stops', () => {
    const json = {
      distance_sum: '1.20 km',
      items: [
        { items: [point(0), point(3), point(6, { course: null, speed: { kmh: 0 } })] },
        { items: [point(7, { raw_time: null, device_id: null }), point(8, { latitude: 23.9, speed: '36' })] },
      ],
    };
    const read = readRouteBody(JSON.stringify(json));
    if (read.kind !== 'route') throw new Error(`read ${read.kind}`);
    // The third point's null course is packed as NaN and has to come back as null for the two
    // routes to be equal.
    expect(unpackRoute(read.route)).toEqual(readRoute(PositionHistory.read(json)));
    expect(read.summary).toMatchObject({ distance: '1.20 km', topSpeed: 'null' });
    // Minutes 0, 3 and 6 share one position, giving a stop of 6 minutes at index 0. The fourth
    // point has no time and is left out; the fifth reports 36 km/h and ends the standing.
    expect(read.stops.map((s) => [s.index, s.durationMs / 60_000])).toEqual([[0, 6]]);
    // The coordinates cross between threads without a copy.
    expect(transferablesOf(read)).toHaveLength(3);
  });

  it.each([
    ['a body that is no JSON', '<html>502</html>', { kind: 'unreadable', error: 'SyntaxError' }],
    ['a total of a type the history does not take', '{"distance_sum":[1]}', { kind: 'unreadable' }],
    [
      'a position that is no number',
      JSON.stringify({ items: [{ items: [point(0, { latitude: 'n' })] }] }),
      { kind: 'unplayable' },
    ],
    ['a period without points', '{"items":[]}', { kind: 'noData' }],
  ])('tells apart %s', (_, body, read) => {
    expect(readRouteBody(body)).toMatchObject(read);
  });
});
