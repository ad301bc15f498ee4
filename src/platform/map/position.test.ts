/*
 * Checks that latitude clamps to ±90 and longitude wraps into a range that excludes 180, so 540
 * less 360 is 180 and becomes -180.
 */
import { describe, expect, it } from 'vitest';
import { latLng } from './position';

describe('latLng', () => {
  it.each([
    [23.5, 90, 23.5, 90],
    [23.7, 90.1, 23.7, 90.1],
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
    [10, 179.5, 10, 179.5],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, latitude, longitude) => {
    expect(latLng(lat, lng)).toEqual({ latitude, longitude });
  });
});
