/*
 * Tests the live tracking screen on the demo fleet: the value panel, the camera that follows the
 * vehicle, the address on request, the linked map pages and the map buttons. A test opens the
 * screen for a moving or a stopped vehicle, waits until the vehicle is drawn, and then acts.
 * Camera checks wait for a matching camera instead of reading it once, because movements are
 * animated. The open screen is kept in a shared variable so that it is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MapUtils } from '../../src/utils/MapUtils';
import { LiveTrackDriver, type Camera } from '../drivers/livetrack';
import { demo } from '../helpers/demo';

/**
 * Undefined until a test has opened a screen, hence the optional call below: a failed opening
 * leaves nothing to close.
 */
let live: LiveTrackDriver | undefined;

afterEach(() => live?.close());

/**
 * Stores the screen for the closing hook as well as returning it. With 'reloads' held, the
 * vehicle's data is fetched again when the test calls reload(), not on a timer.
 */
async function open(pick: 'moving' | 'stopped', held?: 'reloads'): Promise<LiveTrackDriver> {
  live = await LiveTrackDriver.open(pick, undefined, undefined, { held });
  return live;
}

/**
 * A tolerance of 0.00001 degrees, about one metre in latitude.
 */
const near = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
  Math.abs(a.latitude - b.latitude) < 1e-5 && Math.abs(a.longitude - b.longitude) < 1e-5;

/**
 * Builds a test for waitForCamera, which tries it on the cameras it sees; zoom may be off by less
 * than 0.01 while an animation ends.
 */
const at = (latitude: number, longitude: number, zoom: number) => (camera: Camera) =>
  near(camera, { latitude, longitude }) && Math.abs(camera.zoom - zoom) < 0.01;

describe('live tracking', () => {
  it('opens on the picked vehicle with an empty panel, then shows its picture and values', async () => {
    // The vehicle's picture arrives late, so that the screen can be seen before it.
    await demo.fault({ kind: 'latency', latencyMs: 3000, count: 5, path: '/images/devices/' });
    const screen = await open('moving');
    expect(await screen.title()).toBe(screen.vehicle.name);
    // Read before waiting for the vehicle: the panel still holds its placeholders, and these exact
    // texts, with their blanks, are what the user sees.
    expect(await screen.isLoading()).toBe(true);
    expect(await screen.panel()).toEqual({
      address: 'Address!',
      speed: ' Not Found KM/H',
      stopDuration: 'Not Found',
      time: 'Not Found',
      distance: 'Not Found',
    });

    await screen.waitForVehicle();
    const panel = await screen.panel();
    expect(panel.speed).toMatch(/^ \d+(\.\d+)? KM\/H$/);
    expect(panel.time).toMatch(/^\d{2}-\d{2}-\d{4} /);
    expect(panel.distance).toMatch(/^\d+(\.\d+)? KM$/);
    expect(panel.stopDuration).not.toBe('Not Found');
    expect(panel.address).toBe('Address!');
    // Showing the vehicle must not look up an address; the placeholder stays until it is tapped.
    expect((await demo.requests('/api/geo_address')).length).toBe(0);
  });

  it('follows the vehicle as it drives on', async () => {
    const screen = await open('moving', 'reloads');
    await screen.waitForVehicle();
    // Waits for the opening zoom to finish first, so that the start position is a resting one and
    // the later move is due to the drive.
    const start = await screen.waitForCamera((camera) => camera.zoom === 15);
    await demo.advance(120_000);
    // At the next reload the marker travels for 5 seconds, and the camera catches up.
    await screen.reload();
    // Both parts are needed: the camera has to leave the start, and be back at zoom 15. The limit
    // of 15 seconds leaves room for the marker's 5 seconds of travel.
    const followed = await screen.waitForCamera(
      (camera) => !near(camera, start) && Math.abs(camera.zoom - 15) < 0.01,
      15_000,
    );
    expect(followed.zoom).toBeCloseTo(15);
    // The marker rests on the followed position by its (0.55, 0.55) point: the 350 × 110 picture's
    // centre is then 17.5 to the left and 5.5 above the map's centre.
    const offset = await screen.markerFromCentre();
    expect(Math.abs(offset.x + 17.5)).toBeLessThan(2);
    expect(Math.abs(offset.y + 5.5)).toBeLessThan(2);
  });

  it('asks for the address only when tapped and shows each reply as it came', async () => {
    const screen = await open('stopped');
    await screen.waitForVehicle();
    // The delay keeps "Loading...." on screen long enough to be read.
    await demo.fault({ kind: 'latency', latencyMs: 1500, count: 1, path: '/api/geo_address' });
    await screen.tapAddress();
    expect((await screen.panel()).address).toBe('Loading....');
    await expect.poll(async () => (await screen.panel()).address, { timeout: 5000 }).toMatch(/\w+, \w+/);

    await demo.fault({ kind: 'error500', count: 1, path: '/api/geo_address' });
    await screen.tapAddress();
    // A failed lookup is shown too: the server's error text takes the place of the address.
    await expect.poll(async () => (await screen.panel()).address).toContain('500 Internal Server Error');

    const asked = await demo.requests('/api/geo_address');
    expect(asked.length).toBe(2);
    const query = new URL(asked[0]?.url ?? '', demo.url()).searchParams;
    // Compared as numbers, so the way the coordinates are written in the query does not matter.
    // They must be those of the picked vehicle.
    expect([Number(query.get('lat')), Number(query.get('lon'))]).toEqual([
      screen.vehicle.lat,
      screen.vehicle.lng,
    ]);
  });

  it('opens the location and street-view pages in the app and directions outside, at the picked position', async () => {
    const screen = await open('moving');
    const { lat, lng } = screen.vehicle;
    await screen.press('location-page');
    expect(await screen.browserOnTop()).toEqual({ title: 'Location', url: MapUtils.locationUrl(lat, lng) });
    await screen.back();
    await screen.press('street-view');
    expect(await screen.browserOnTop()).toEqual({
      title: 'Street View',
      url: MapUtils.streetViewUrl(lat, lng),
    });
    await screen.back();

    await screen.placePhone(23.7, 90.4);
    await screen.press('directions');
    // The whole list is compared, so this also shows that the location and street-view pages were
    // not opened outside the app.
    await expect.poll(() => screen.openedAddresses()).toEqual([MapUtils.directionsUrl(lat, lng)]);
  });

  it('zooms by two around the picked position, says there are no satellite or traffic tiles, and goes to the phone', async () => {
    // A vehicle that stands still keeps the expected centre fixed while the zoom goes from 15 to
    // 17, back to 15 and down to 13.
    const screen = await open('stopped');
    const { lat, lng } = screen.vehicle;
    await screen.waitForVehicle();
    await screen.waitForCamera(at(lat, lng, 15));

    await screen.press('zoom-in');
    await screen.waitForCamera(at(lat, lng, 17));
    await screen.press('zoom-out');
    await screen.waitForCamera(at(lat, lng, 15));
    await screen.press('zoom-out');
    await screen.waitForCamera(at(lat, lng, 13));

    // The test page is built without satellite or traffic tiles.
    await screen.press('map-type');
    expect(await screen.toastText()).toBe('Satellite tiles are not configured');
    // Without tiles the press changes nothing but the toast: the map stays normal, and below,
    // traffic stays off and its button unpressed.
    expect(await screen.mapType()).toBe('normal');
    await screen.press('traffic');
    await expect.poll(() => screen.toastText()).toBe('Traffic tiles are not configured');
    expect([await screen.traffic(), await screen.isPressed('traffic')]).toEqual(['off', false]);

    await screen.placePhone(10.5, 20.25);
    await screen.press('my-location');
    // Goes to the phone's position at a fixed zoom of 12, whatever the zoom was before.
    await screen.waitForCamera(at(10.5, 20.25, 12));
    // Starts from the phone's position, far from the vehicle, so the fit has to bring the vehicle
    // back into view and clear of the panel.
    await screen.press('fit');
    await expect.poll(() => screen.vehicleClearOfPanel(), { timeout: 10_000 }).toBe(true);
  });
});

describe('live tracking on a 360 × 568 screen', () => {
  it("keeps all nine buttons and the map's compass and zoom buttons in reach", async () => {
    const screen = await LiveTrackDriver.open('moving', undefined, { width: 360, height: 568 });
    // Opened here directly because of the screen size, so it has to be stored by hand for the
    // closing hook.
    live = screen;
    await screen.waitForVehicle();
    // Nine buttons of the screen, the compass and the map's two zoom buttons. Checking the count
    // first keeps the next check from passing on controls that are not there.
    expect(await screen.controlCount()).toBe(12);
    await expect.poll(() => screen.untappableControls(), { timeout: 10_000 }).toEqual([]);
  });
});
