/*
 * Checks that the map view draws the ground at the scale its zoom level stands for, by dividing
 * the measured metres per pixel by the computed ones. One page, opened before the cases, serves
 * them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MapPageDriver } from '../drivers/mapPage';

/** Metres per pixel where the whole world is 256 px wide at zoom 0, the scale the zooms are given on. */
const groundScale = (latitude: number, zoom: number) =>
  (156_543.033_92 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;

describe("the map view's ground scale", () => {
  let map: MapPageDriver;
  beforeAll(async () => {
    map = await MapPageDriver.open();
  });
  afterAll(() => map.close());

  it.each([
    { use: "the phone's position", zoom: 12, latitude: 23.78, shown: 12 },
    { use: 'the fleet map at start', zoom: 14, latitude: 23.78, shown: 14 },
    { use: 'live tracking', zoom: 15, latitude: 0, shown: 15 },
    { use: 'a history point', zoom: 17, latitude: 51.5, shown: 17 },
    { use: 'the closest zoom', zoom: 21, latitude: 23.78, shown: 21 },
    { use: 'beyond the closest zoom', zoom: 23, latitude: 23.78, shown: 21 },
  ])('zoom $zoom ($use) shows the ground at its scale', async ({ zoom, latitude, shown }) => {
    const measured = await map.metresPerPixel(latitude, zoom);
    // The ratio has to lie within 0.005 of 1. In the last row an unlimited zoom 23 would give 0.25
    // against the scale of 21.
    expect(measured / groundScale(latitude, shown)).toBeCloseTo(1, 2);
  });
});
