/*
 * Checks that the hand-built text of `lineJson` parses as the GeoJSON expected, for several points
 * and for none.
 */
import { describe, expect, it } from 'vitest';
import { lineJson } from './MapPolyline';
import { latLng } from './position';

describe('lineJson', () => {
  it('reads back as one LineString through the points, in order, longitude first', () => {
    // The tiny latitude is written as -1e-7, an exponent form that JSON still parses.
    const points = [latLng(23.5, 90.4), latLng(-0.0000001, -179.5), latLng(89.999999, 0)];
    expect(JSON.parse(lineJson(points))).toEqual({
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'LineString',
        coordinates: [
          [90.4, 23.5],
          [-179.5, -0.0000001],
          [0, 89.999999],
        ],
      },
    });
    expect(JSON.parse(lineJson([])).geometry.coordinates).toEqual([]);
  });
});
