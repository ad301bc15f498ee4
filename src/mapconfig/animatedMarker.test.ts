/*
 * Checks the arithmetic of marker travel with hand-picked clock values, so no frame, timer or map
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { latLng } from '../platform/map/position';
import { moveTowards, positionAt, type Movement } from './animatedMarker';

const leg = (from: [number, number], to: [number, number]): Movement => ({
  from: latLng(...from),
  to: latLng(...to),
  startedAt: 1000,
  duration: 5000,
});

describe('positionAt', () => {
  // The leg runs from 1000 to 6000 ms: at 2250 the share is 0.25, so latitude is 10 + 4 × 0.25 =
  // 11; times outside the leg clamp to its ends.
  it.each([
    { at: 0, expected: [10, 20] },
    { at: 1000, expected: [10, 20] },
    { at: 2250, expected: [11, 22] },
    { at: 3500, expected: [12, 24] },
    { at: 6000, expected: [14, 28] },
    { at: 60_000, expected: [14, 28] },
  ])('travels at even speed: at $at ms it is at $expected', ({ at, expected }) => {
    const { latitude, longitude } = positionAt(leg([10, 20], [14, 28]), at);
    expect([latitude, longitude]).toEqual(expected);
  });

  it('crosses the 180° meridian the short way', () => {
    // The short step from 179 to −179 is +2, so half-way lands on 180, expected here in its −180
    // form.
    const half = positionAt(leg([0, 179], [0, -179]), 3500);
    expect(half.longitude).toBe(-180);
    expect(positionAt(leg([0, 179], [0, -179]), 2250).longitude).toBeCloseTo(179.5);
  });
});

describe('moveTowards', () => {
  it('puts a marker seen for the first time straight at its position', () => {
    // With no current leg the duration is 0, which counts as already arrived.
    const first = moveTowards(null, latLng(5, 6), 100, 5000);
    expect(positionAt(first, 100)).toEqual(latLng(5, 6));
  });

  it('starts a new leg from where the marker is mid-way, taking the whole duration again', () => {
    const next = moveTowards(leg([10, 20], [14, 28]), latLng(20, 30), 3500, 5000);
    expect(next).toEqual({ from: latLng(12, 24), to: latLng(20, 30), startedAt: 3500, duration: 5000 });
  });
});
