/*
 * Tests the fleet map at three levels: with the demo fleet, with device lists the test serves
 * itself, and with the marker layer alone on a probe map. In the first two, the list page is
 * opened first and the map from it, so both live in one app and closing the list ends both. Served
 * replies are used up in order by the list and then the map, which makes the number of requests
 * part of each scenario. Most checks poll, because drawing and camera movements take time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { ListDriver } from '../drivers/list';
import type { MapDriver } from '../drivers/map';
import { MapProbeDriver } from '../drivers/mapProbe';
import { demo } from '../helpers/demo';
import { probeTruck } from '../fixtures/probeTruck';

/** Software rendering draws slowly: camera movements take a while to come to rest. */
const SETTLED = { timeout: 10_000 };

const TILE_HOST = 'tile.openstreetmap.org';

/** No tile server is reachable here: the browser's own reports of those failed loads are expected. */
const appErrors = (errors: readonly string[]) => errors.filter((error) => !error.includes(TILE_HOST));

const DemoDevice = z.object({
  name: z.string(),
  lat: z.number(),
  lng: z.number(),
  device_data: z.object({ imei: z.string() }),
});
/**
 * A group's items may be null; such a group counts as empty when the fleet is flattened.
 */
const DemoReply = z.array(z.object({ items: z.array(DemoDevice).nullable() }));

describe('the fleet map with the demo fleet', () => {
  let list: ListDriver;
  let map: MapDriver;
  let fleet: z.infer<typeof DemoDevice>[];

  beforeEach(async () => {
    list = await ListDriver.start();
    await list.waitForCards();
    fleet = DemoReply.parse(await list.latestReply()).flatMap((group) => group.items ?? []);
    map = await list.openMap();
  });
  afterEach(() => list.close());

  // Undefined as long as the map reports no camera, which polling simply waits out.
  const zoom = async () => (await map.camera())?.zoom;

  it('draws every vehicle with a position and fits them into view, with no errors', async () => {
    // Latitude 0 stands for a vehicle without a position, and the map leaves it out.
    const placed = fleet.filter((device) => device.lat !== 0);
    expect(placed.length).toBeGreaterThan(10);
    await expect.poll(() => map.vehiclesShown(), SETTLED).toBe(placed.length);
    // The map starts at zoom 14, so any other value shows that the fit has begun to take effect.
    await expect.poll(zoom, SETTLED).not.toBe(14);
    const camera = await map.camera();
    const latitudes = placed.map((device) => device.lat);
    // After a fit the centre must lie strictly between the southernmost and the northernmost
    // vehicle.
    expect(camera?.latitude).toBeGreaterThan(Math.min(...latitudes));
    expect(camera?.latitude).toBeLessThan(Math.max(...latitudes));
    expect(appErrors(list.errors)).toEqual([]);
  });

  it('zooms in by two on the first vehicle; a tapped vehicle shows its panel, its address on request, and opens live tracking', async () => {
    await expect.poll(() => map.vehiclesShown(), SETTLED).toBeGreaterThan(0);
    await expect.poll(zoom, SETTLED).not.toBe(14);
    const fitted = await map.camera();
    await map.press('zoom-in');
    // Two decimals mean within 0.005 of the fitted zoom plus two, so this passes only when the
    // animation is practically done.
    await expect.poll(zoom, SETTLED).toBeCloseTo((fitted?.zoom ?? 0) + 2, 2);
    const first = fleet[0];
    const centre = await map.camera();
    // The vehicle may have driven on a little since the list loaded.
    expect(Math.abs((centre?.latitude ?? 0) - (first?.lat ?? 0))).toBeLessThan(0.01);
    expect(Math.abs((centre?.longitude ?? 0) - (first?.lng ?? 0))).toBeLessThan(0.01);

    await map.tapVehicleAtCentre();
    await map.panel.waitFor();
    // Any name from the fleet is accepted, not just that of the first vehicle.
    expect(fleet.map((device) => device.name)).toContain(await map.panelText('name'));
    expect(await map.panelText('address')).toBe('Clik here for address!');

    // Empties the request log, so that exactly one lookup can be pinned on the tap below.
    await demo.clearRequests();
    await map.tapAddress();
    await expect.poll(() => map.panelText('address'), SETTLED).toMatch(/Dhaka/);
    expect(await demo.requests('/api/geo_address')).toHaveLength(1);

    // Read while the panel is still there, to compare with the title of the screen that opens
    // next.
    const name = await map.panelText('name');
    await map.openLiveTracking();
    await expect.poll(() => list.liveTrackingTitle(), SETTLED).toBe(name);
    expect(appErrors(list.errors)).toEqual([]);
  });

  it('switches map type and traffic, and the recenter control fits the fleet again', async () => {
    await expect.poll(zoom, SETTLED).not.toBe(14);
    const fitted = (await map.camera())?.zoom ?? 0;
    await map.press('type');
    expect(await map.attribute('data-map-type')).toBe('satellite');
    await map.press('type');
    expect(await map.attribute('data-map-type')).toBe('normal');
    await map.press('traffic');
    expect(await map.attribute('data-traffic')).toBe('on');
    expect(await map.controlPicture('traffic')).toContain('traffic-lights-active.png');

    await map.press('zoom-in');
    // Each press adds two levels, checked with a slack of 0.1. Waiting between the presses lets
    // the second start from the finished first.
    await expect.poll(zoom, SETTLED).toBeGreaterThan(fitted + 1.9);
    await map.press('zoom-in');
    await expect.poll(zoom, SETTLED).toBeGreaterThan(fitted + 3.9);
    await map.press('recenter');
    // Before this press the zoom was nearly four above the fitted one, so falling below plus one
    // needs a real refit and not just a small movement.
    await expect.poll(zoom, SETTLED).toBeLessThan(fitted + 1);
  });

  it('counts down from 10s to 0s, then starts at 10s again', async () => {
    // Thirteen seconds cover a full countdown from 10 wherever it stands now; the restart then has
    // to follow within a second and a half.
    await expect.poll(() => map.countdown(), { timeout: 13_000 }).toBe('0s');
    await expect.poll(() => map.countdown(), { timeout: 1_500 }).toBe('10s');
  });
});

describe('the fleet map with a list the test serves', () => {
  let list: ListDriver;
  afterEach(() => list.close());

  // Spreads the vehicles by id: vehicle 2 lies at longitude 90.42 and vehicle 3 at 90.43, so their
  // markers do not share a place.
  const vehicle = (id: number, lat: number) => ({
    id,
    name: `Fixture ${id}`,
    online: 'online',
    lat,
    lng: 90.4 + id / 100,
    course: 0,
    speed: 0,
    stop_duration: '5min',
    device_data: { imei: `86000000000000${id}` },
  });

  it('skips a vehicle at latitude 0 and keeps a marker whose vehicle left the list', async () => {
    list = await ListDriver.start();
    await list.waitForCards();
    const three = [vehicle(1, 0), vehicle(2, 23.78), vehicle(3, 23.79)];
    // The list's tick takes the first reply, opening the map takes the second, and the next tick
    // gets the shorter third.
    const asked = await list.serveDevices(three, three, [vehicle(4, 23.8), vehicle(5, 23.81)]);
    await list.tick();
    await list.card('Fixture 2').waitFor();
    const map = await list.openMap();
    // Three vehicles are served, but the one at latitude 0 gets no marker.
    await expect.poll(() => map.vehiclesShown(), SETTLED).toBe(2);
    // The map must have used the second reply before the tick, or the tick would not bring the
    // third.
    await expect.poll(asked).toBe(2);
    await list.tick();
    // Markers 0 and 1 are the new vehicles; marker 2 is the vehicle the shorter list no longer has.
    await expect.poll(() => map.vehiclesShown(), SETTLED).toBe(3);
  });

  it('fits a fleet that comes only after the camera came to rest, with no move of its own', async () => {
    // A list that was never filled: a map opened on an earlier list fits that one at once.
    await demo.reset({ devices: 0 });
    list = await ListDriver.start();
    // Two empty replies, one for the list and one for the opened map, so that the vehicles first
    // arrive with the later tick.
    const asked = await list.serveDevices([], [], [vehicle(2, 23.78), vehicle(3, 23.79)]);
    await list.tick();
    await expect.poll(() => list.cardNames()).toEqual([]);
    const map = await list.openMap();
    await expect.poll(asked).toBe(2);
    // The camera rests after a move, with no fleet to fit yet.
    await map.press('zoom-in');
    // From the starting zoom of 14, two levels up.
    await expect.poll(async () => (await map.camera())?.zoom, SETTLED).toBeCloseTo(16, 2);
    await list.tick();
    await expect.poll(() => map.vehiclesShown(), SETTLED).toBe(2);
    // The middle between 23.78 and 23.79. The camera gets there without another press, so the
    // arriving fleet itself must set off the fit.
    await expect.poll(async () => (await map.camera())?.latitude, SETTLED).toBeCloseTo(23.785, 2);
  });
});

describe('the fleet layer on its own map', () => {
  let probe: MapProbeDriver;

  // One probe map is opened for the whole group, so pictures left by an earlier state would still
  // be there to be noticed.
  beforeAll(async () => {
    probe = await MapProbeDriver.open();
  });
  afterAll(() => probe.close());

  it('keeps on the map only the pictures the vehicles show', async () => {
    // Differs from the first truck in its state, which gives a second colour, and in longitude,
    // which keeps the two apart.
    const stopped = { ...probeTruck, name: 'Van 2', speed: 0, online: 'ack', lng: 90.41 };
    await probe.show({ kind: 'layered', vehicles: [probeTruck, stopped], showNames: true });
    const before = await probe.images();
    // Per colour a car picture, the bubble and its pointer; the texts are no pictures.
    expect(before).toHaveLength(6);
    // A new speed is new text on the same pictures.
    await probe.show({ kind: 'layered', vehicles: [{ ...probeTruck, speed: 46 }, stopped], showNames: true });
    // Sorted on both sides because the order does not matter; the copy keeps the sort from
    // changing the earlier result.
    expect((await probe.images()).sort()).toEqual([...before].sort());
    await probe.show({
      kind: 'layered',
      vehicles: [{ ...probeTruck, online: 'ack', speed: 0 }],
      showNames: true,
    });
    // Pictures go once the map has drawn without them, which a busy machine may take a while to do.
    await expect.poll(() => probe.images(), SETTLED).toHaveLength(3);
    // With no vehicles left, no picture may stay behind either.
    await probe.show({ kind: 'layered', vehicles: [], showNames: true });
    await expect.poll(() => probe.images(), SETTLED).toEqual([]);
  });
});
