/*
 * Checks how a history reply turns into replay points and totals. Plain objects go through
 * PositionHistory.read first, so the expected values cover that model and the route functions
 * together.
 */
import { describe, expect, it } from 'vitest';
import { PositionHistory } from '../../model/PositionHistory';
import { readRoute, readSummary } from './route';

/**
 * Defaults fill in only for omitted arguments: point(23.5, null) keeps its null longitude, which
 * one of the failing cases relies on.
 */
const point = (latitude: unknown, longitude: unknown = 90.4, course: unknown = 90) => ({
  device_id: 3001,
  latitude,
  longitude,
  course,
  speed: 12.5,
  raw_time: '2024-04-03 10:00:00',
});
const history = (json: object) => PositionHistory.read(json);

describe('readRoute', () => {
  it('takes every group’s points in order, skipping those without a latitude', () => {
    const route = readRoute(
      history({ items: [{ items: [point(23.5), point(null)] }, { items: [point('23.6', '90.5', 'x')] }] }),
    );
    // A course of 'x' costs the point only its direction: it becomes null and the point stays in
    // the route.
    expect(route?.map((p) => [p.position.latitude, p.position.longitude, p.course])).toEqual([
      [23.5, 90.4, 90],
      [23.6, 90.5, null],
    ]);
    expect(route?.[0]?.record).toMatchObject({ device_id: '3001', latitude: '23.5', speed: 12.5 });
  });

  it.each([
    ['a group without its own list', { items: [{ items: [point(23.5)] }, { status: 2 }] }],
    ['a latitude that is no number', { items: [{ items: [point('north')] }] }],
    ['a longitude that is missing', { items: [{ items: [point(23.5, null)] }] }],
  ])('reads nothing from %s', (_, json) => {
    // One bad group or point voids the whole route, which differs from the empty list for a reply
    // without items.
    expect(readRoute(history(json))).toBeNull();
  });

  it('reads no points from a reply without items, and shows its missing totals as "null"', () => {
    const reply = history({ distance_sum: '1.20 km', top_speed: '40 kph' });
    expect(readRoute(reply)).toEqual([]);
    expect(readSummary(reply)).toEqual({
      distance: '1.20 km',
      topSpeed: '40 kph',
      moveTime: 'null',
      stopTime: 'null',
    });
  });
});
