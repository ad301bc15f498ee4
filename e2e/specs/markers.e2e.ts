import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MarkerProbeDriver } from '../drivers/markerProbe';
import { demo } from '../helpers/demo';
import type { MarkerMember } from '../../src/mapconfig/markers/markerIcon';
import { MapProbeDriver } from '../drivers/mapProbe';
import { probeTruck } from '../fixtures/probeTruck';

// Marker pictures drawn by the browser's own canvas, read back pixel by pixel, and the fleet
// layer's drawing on a map put beside them.

const GREEN = 0xff4caf50;
const GREEN_RGB = [76, 175, 80];
const CAR = 'assets/vozavuvoz/car_green.png';
const LABEL = 'Truck 7(45 km)';
const LONG_NAME = 'Refrigerated delivery truck number 7 of the northern depot, driver on the night shift';
const LONG_LABEL = `${LONG_NAME}(45 km)`;

let probe: MarkerProbeDriver;

beforeAll(async () => {
  probe = await MarkerProbeDriver.open();
});
afterAll(() => probe.close());

const full = (member: MarkerMember, heading: number, label: string, showLabel: boolean, picture = CAR) =>
  probe.full(member, GREEN, heading, picture, label, showLabel);
const alpha = (id: number, points: [number, number][]) => probe.alpha(id, points);
const inkBox = (id: number) => probe.inkBox(id);
const rowSpan = (id: number, y: number) => probe.rowSpan(id, y);
const pixel = (id: number, x: number, y: number) => probe.pixel(id, x, y);
const difference = (a: number, b: number, rows?: [number, number]) => probe.difference(a, b, rows);

/** The visible pixels lie within [left, top, right, bottom], inclusive. */
function expectInside(
  box: [number, number, number, number] | null,
  bounds: [number, number, number, number],
) {
  expect(box).not.toBeNull();
  const [left, top, right, bottom] = box ?? bounds;
  expect(
    Math.min(left - bounds[0], top - bounds[1], bounds[2] - right, bounds[3] - bottom),
  ).toBeGreaterThanOrEqual(0);
}

describe('the fleet-map marker picture', () => {
  it('is 700 × 220 with only the picture, inside the square 305..394 × 100..189, when the label is off', async () => {
    const id = await full('fleet', 0, LABEL, false);
    expect(await probe.size(id)).toEqual([700, 220]);
    expectInside(await inkBox(id), [305, 100, 394, 189]);
  });

  it('draws the bubble on rows 1 to 71 with its pointer tip at row 95, outlined and filled white', async () => {
    const id = await full('fleet', 0, LABEL, true);
    expect((await inkBox(id))?.[1]).toBe(1);
    const [left, right] = (await rowSpan(id, 36)) ?? [0, 0];
    expect(left + right).toBe(699);
    expect(right - left).toBeGreaterThan(70 + 100);
    expect(await rowSpan(id, 71)).not.toBeNull();
    const pointer = (await rowSpan(id, 80)) ?? [0, 0];
    expect(pointer[1] - pointer[0]).toBeLessThan(30);
    expect(await rowSpan(id, 94)).not.toBeNull();
    for (const y of [95, 96, 99]) expect(await rowSpan(id, y)).toBeNull();
    expect((await pixel(id, 350, 2)).slice(0, 3)).toEqual(GREEN_RGB);
    expect(await pixel(id, 350, 10)).toEqual([255, 255, 255, 255]);
    expect(await pixel(id, 350, 35)).not.toEqual([255, 255, 255, 255]);
  });

  it.each([
    { name: 'an empty label gives a bubble 70 wide', label: '', span: [315, 384] },
    { name: 'a label wider than 630 pixels is cut at both edges', label: LONG_LABEL, span: [0, 699] },
  ])('$name', async ({ label, span }) => {
    expect(await rowSpan(await full('fleet', 0, label, true), 36)).toEqual(span);
  });

  it('turns the picture clockwise by the heading and never the bubble', async () => {
    const upright = await full('fleet', 0, LABEL, true);
    const turned = await full('fleet', 90, LABEL, true);
    // The car is long north to south; a quarter turn lays it east to west.
    expect(
      await alpha(upright, [
        [350, 110],
        [385, 145],
      ]),
    ).toEqual([255, 0]);
    expect(
      await alpha(turned, [
        [350, 110],
        [385, 145],
      ]),
    ).toEqual([0, 255]);
    const turnedByHand = await probe.quarterTurnDifference(upright, turned, 44);
    // Up to the rounding of nearly transparent rim pixels, which canvases store unpremultiplied.
    expect(turnedByHand).toBeLessThanOrEqual(20);
    expect((await difference(upright, turned, [0, 100])).max).toBe(0);
  });

  it('keeps a wide picture in proportion: fitted to the height, its sides cut off by the circle', async () => {
    const [blue, red, area] = await probe.wideCircle();
    expect(blue).toBe(1);
    expect(red).toBe(0);
    // Radius 45 up to the anti-aliased rim; 44 or 46 would be 280 pixels off.
    expect(Math.abs(area - Math.PI * 45 * 45)).toBeLessThan(30);
  });
});

describe('the fleet layer on the map beside the full picture', () => {
  let map: MapProbeDriver;
  beforeAll(async () => {
    map = await MapProbeDriver.open();
  });
  afterAll(() => map.close());

  // The map turns the car and stretches one bubble picture per colour about the text its own text
  // engine draws; the reference is the full picture, drawn as one image.
  it.each([
    { name: 'upright, moving', changes: {}, showNames: true },
    { name: 'turned 37 degrees', changes: { course: 37 }, showNames: true },
    { name: 'turned a quarter, speed in three digits', changes: { course: 90, speed: 120 }, showNames: true },
    {
      name: 'turned 200 degrees, stopped and offline, in red',
      changes: { course: 200, speed: 0, online: 'offline' },
      showNames: true,
    },
    {
      name: 'a one-letter name, narrower than the pointer',
      changes: { name: 'A', speed: 0 },
      showNames: true,
    },
    { name: 'wide letters', changes: { name: 'WWWWWWWW MMMM', speed: 0 }, showNames: true },
    { name: 'an empty label', changes: { name: '', speed: 0 }, showNames: true },
    {
      name: 'a label wider than the picture, cut at its edges',
      changes: { name: LONG_NAME },
      showNames: true,
      // Characters the cut leaves partly visible are dropped, and the engine's text runs a little
      // wider than the canvas's over so long a line.
      overAllowed: 0.01,
    },
    { name: 'names off', changes: { course: 60 }, showNames: false },
  ])('draws what the full picture shows: $name', async ({ changes, showNames, overAllowed = 0.006 }) => {
    const vehicles = [{ ...probeTruck, ...changes }];
    await map.show({ kind: 'layered', vehicles, showNames });
    const layered = await map.shot(probeTruck);
    await map.show({ kind: 'full', vehicles, showNames });
    const full = await map.shot(probeTruck);

    const difference = await map.difference(layered, full);
    // The marker is there (the car alone covers thousands of pixels); the text engine's glyph
    // edges differ from the canvas's a little, nothing else does.
    expect(difference.ink).toBeGreaterThan(showNames ? 6000 : 2000);
    expect(difference.mean).toBeLessThan(1);
    expect(difference.over).toBeLessThan(overAllowed);

    const [drawn, reference] = [await map.labelBoxes(layered), await map.labelBoxes(full)];
    if (!showNames) {
      expect(drawn.bubble).toBeNull();
      return;
    }
    // Bubble and text where the full picture has them, to a pixel (screen pixels at density 2).
    const offBy = (a: number[] | null, b: number[] | null) =>
      Math.max(...(a ?? [NaN]).map((value, i) => Math.abs(value - (b?.[i] ?? NaN))));
    expect(offBy(drawn.bubble, reference.bubble)).toBeLessThanOrEqual(1);
    if (reference.text !== null) expect(offBy(drawn.text, reference.text)).toBeLessThanOrEqual(2);
  });

  it('shows a refresh at full strength from its first frame: no label fades in or blinks', async () => {
    const van = (i: number) => ({ ...probeTruck, name: `Van ${i}`, lat: probeTruck.lat + i * 0.002 });
    await map.show({ kind: 'layered', vehicles: [probeTruck, van(1), van(2), van(3)], showNames: true });
    // A new label, a turned car, a vehicle that moved, one that turned red and one that is new.
    const refreshed = [
      { ...probeTruck, speed: 46 },
      { ...van(1), course: 90 },
      { ...van(2), lng: probeTruck.lng + 0.003 },
      { ...van(3), speed: 0, online: 'offline' },
      { ...probeTruck, name: 'Bus 9', lat: probeTruck.lat - 0.002 },
    ];
    const { frames, worstPixels } = await map.showWatched({
      kind: 'layered',
      vehicles: refreshed,
      showNames: true,
    });
    expect(frames).toBeGreaterThan(0);
    // A label fading in differs from its final look in thousands of pixels.
    expect(worstPixels).toBeLessThan(50);
  });
});

describe('the fleet map’s car pictures', () => {
  it('keeps a car picture while a pass uses it and lets it go once none does', async () => {
    const cache = (keepInUse: boolean) => probe.pictureCache(CAR, keepInUse);
    expect(await cache(true)).toEqual({ again: true, afterRelease: true });
    expect(await cache(false)).toEqual({ again: true, afterRelease: false });
  });
});

describe('the live-tracking and playback pictures', () => {
  it('draws the server icon in a circle of radius 55 with no label', async () => {
    const id = await probe.live(demo.url(), 'images/devices/truck.png', 0);
    expectInside(await inkBox(id), [295, 90, 404, 199]);
  });

  it('uses its own direction arrow for the acknowledged arrow, without fetching it', async () => {
    await demo.clearRequests();
    const id = await probe.live(demo.url(), 'images/devices/arrow-ack.png', 30);
    const own = await full('live', 30, '', false, 'assets/images/direction.png');
    expect((await difference(id, own)).max).toBe(0);
    expect(await demo.requests('/images/')).toEqual([]);
  });

  it('fails when the icon is not a picture, naming no address', async () => {
    const failure = await probe.live(demo.url(), 'images/devices/nothing.png', 0).then(
      () => 'composed',
      (error: unknown) => String(error),
    );
    expect(failure).toMatch(/404/);
    expect(failure).not.toContain('nothing.png');
  });

  it('draws the playback marker over a half-transparent disc, with its label', async () => {
    const id = await full('playback', 0, LABEL, false);
    const [red, green, blue, opacity] = await pixel(id, 350 + 33, 145);
    expect([red, green, blue]).toEqual(GREEN_RGB);
    expect(opacity).toBeGreaterThan(120);
    expect(opacity).toBeLessThan(135);
    expect(await rowSpan(id, 36)).not.toBeNull();
  });
});
