/*
 * Checks that crowded vehicles are reduced to one per grid cell, the last in the list winning, and
 * that survivors keep their list order. Only positions and the zoom decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { VehicleSymbol } from './fleetFeatures';
import { thinned } from './thinning';
import { latLng } from '../../platform/map/position';

const at = (id: string, latitude: number, longitude: number): VehicleSymbol => ({
  id,
  position: latLng(latitude, longitude),
  heading: 0,
  picture: { key: 'car', draw: () => new ImageData(1, 1) },
  labels: [],
});

// At zoom 14 a degree of longitude is about 23 300 logical pixels, a cell 64 of them wide.
const ids = (vehicles: readonly VehicleSymbol[]) => vehicles.map((v) => v.id);

describe('thinned', () => {
  const heap = [at('a', 23.78, 90.4), at('b', 23.78, 90.40001), at('c', 23.78, 90.40002)];
  const apart = [at('d', 23.78, 90.41), at('e', 23.79, 90.4)];

  it('keeps a fleet no larger than the bound whole, the very list', () => {
    const fleet = [...heap, ...apart];
    expect(thinned(fleet, 14, fleet.length)).toBe(fleet);
  });

  // At zoom 5, 0.01 degrees is about half a pixel, so all five share a cell. At zoom 22 the heap's
  // neighbours lie about 60 pixels apart, less than a cell's 64, so their separation depends on
  // where cell borders fall.
  it.each([
    { name: 'a heap keeps its topmost vehicle, in list order', zoom: 14, kept: ['c', 'd', 'e'] },
    { name: 'zoomed out, vehicles apart share a cell too', zoom: 5, kept: ['e'] },
    { name: 'zoomed in far, each vehicle has its own cell', zoom: 22, kept: ['a', 'b', 'c', 'd', 'e'] },
  ])('$name', ({ zoom, kept }) => {
    expect(ids(thinned([...heap, ...apart], zoom, 1))).toEqual(kept);
  });
});
