// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CameraUpdate, MapController } from '../platform/map/controller';
import { latLng, type LatLngBounds } from '../platform/map/position';
import { geolocation, type Geolocation } from '../platform/geolocation';
import { _boundsFromLatLngList, _check, fitCamera, getLocation, nextMapType, zoomBy } from './camera';

/**
 * The south-west latitude of −90 is what _check takes as a view not laid out yet; the other
 * numbers play no part in that test.
 */
const NOT_LAID_OUT: LatLngBounds = { southwest: latLng(-90, -180), northeast: latLng(-90, -180) };
const REAL: LatLngBounds = { southwest: latLng(23, 90), northeast: latLng(24, 91) };

/** A controller that records what it is asked and reports the given regions in turn, then the last forever. */
function fakeController(zoom: number, regions: readonly LatLngBounds[] = [REAL]) {
  // Jumps and glides are kept in separate lists, so a test also proves which of the two the code
  // used.
  const moves: CameraUpdate[] = [];
  const animations: CameraUpdate[] = [];
  let reads = 0;
  const controller: MapController = {
    // The void operator drops the new length that push returns, since the controller's methods
    // promise no value.
    moveCamera: async (update) => void moves.push(update),
    animateCamera: async (update) => void animations.push(update),
    getZoomLevel: async () => zoom,
    // The index stops at the last region, so a list of one answers every read alike; REAL stands
    // in only for an empty list.
    getVisibleRegion: async () => regions[Math.min(reads++, regions.length - 1)] ?? REAL,
  };
  return { controller, moves, animations };
}

// Runs even after a failed test, so a faked clock cannot leak into the next one and leave its
// frames waiting.
afterEach(() => {
  vi.useRealTimers();
});

describe('_boundsFromLatLngList', () => {
  // Expected numbers are in the order south, west, north, east. Longitudes compare as plain
  // numbers, so 179 and −179 give a box 358 degrees wide.
  it.each([
    ['one point collapses to it', [latLng(23.7, 90.4)], [23.7, 90.4, 23.7, 90.4]],
    [
      'the box spans the extremes',
      [latLng(23.7, 90.4), latLng(23.9, 90.1), latLng(23.6, 90.5)],
      [23.6, 90.1, 23.9, 90.5],
    ],
    ['179 and −179 span the world, not the meridian', [latLng(0, 179), latLng(0, -179)], [0, -179, 0, 179]],
  ])('%s', (_name, list, [south, west, north, east]) => {
    expect(_boundsFromLatLngList(list)).toEqual({
      southwest: { latitude: south, longitude: west },
      northeast: { latitude: north, longitude: east },
    });
  });

  it('has no bounds for no positions, and a fit then leaves the camera alone', async () => {
    expect(_boundsFromLatLngList([])).toBeNull();
    const { controller, moves } = fakeController(14);
    // The null bounds end the fit before either its own move or the moves of _check.
    await fitCamera(controller, [], 50);
    expect(moves).toEqual([]);
  });
});

describe('fitting', () => {
  it('moves once, then checks once when the view is laid out', async () => {
    const { controller, moves } = fakeController(14);
    await fitCamera(controller, [latLng(23.7, 90.4), latLng(23.8, 90.5)], 100);
    // One move is awaited by fitCamera itself, the other is the first try of _check, which ends
    // there because the region read after it is real.
    expect(moves).toHaveLength(2);
    expect(moves[0]).toEqual({
      kind: 'bounds',
      bounds: { southwest: latLng(23.7, 90.4), northeast: latLng(23.8, 90.5) },
      padding: 100,
    });
    expect(moves[1]).toEqual(moves[0]);
  });

  it('re-applies the fit once per frame until the view reports a real region', async () => {
    // Two reads of −90 each cost one frame of waiting; the third read is real and returns before
    // asking for another frame, hence three moves but two frames.
    const { controller, moves } = fakeController(14, [NOT_LAID_OUT, NOT_LAID_OUT, REAL]);
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    await _check(cameraToPoint(), controller);
    expect(moves).toHaveLength(3);
    expect(frame).toHaveBeenCalledTimes(2);
  });

  it('gives up after a few seconds when the view never lays itself out', async () => {
    // Both must be faked together: the frames pace the retries, while performance.now() decides
    // when the time limit has passed.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    const { controller, moves } = fakeController(14, [NOT_LAID_OUT]);
    let finished = false;
    // Not awaited here, because the retries can finish only once the loop below advances the faked
    // clock.
    const done = _check(cameraToPoint(), controller).then(() => (finished = true));
    // Frame by frame, so that each try can ask for the next frame before the clock moves on.
    for (let elapsed = 0; elapsed < 4000 && !finished; elapsed += 16) await vi.advanceTimersByTimeAsync(16);
    await done;
    // About one try per 16 ms frame for 3 seconds.
    expect(moves.length).toBeGreaterThan(150);
    // 3000 / 16 is about 188 tries, so the two limits leave room on both sides for how frames line
    // up with the clock.
    expect(moves.length).toBeLessThan(220);
  });
});

function cameraToPoint(): CameraUpdate {
  return { kind: 'bounds', bounds: { southwest: latLng(1, 2), northeast: latLng(1, 2) }, padding: 50 };
}

describe('zoom controls', () => {
  // Each step counts for two zoom levels: 14 + 2 = 16, while 1 − 2 = −1 is raised to 0. The last
  // row shows that zoomBy sets no upper limit of its own.
  it.each([
    [14, 1, 16],
    [14, -1, 12],
    [1, -1, 0],
    [0.5, -1, 0],
    [21, 1, 23],
  ] as const)('at zoom %d, a step of %d animates to %d around the target', async (zoom, step, expected) => {
    const { controller, animations } = fakeController(zoom);
    await zoomBy(controller, latLng(35.168033, 74.900467), step);
    expect(animations).toEqual([
      { kind: 'position', position: { target: latLng(35.168033, 74.900467), zoom: expected } },
    ]);
  });
});

it('the map type alternates between normal and satellite only', () => {
  const seen = [nextMapType('normal')];
  // Each result feeds the next call, so a third map type in the cycle would show up here; the
  // fallback only satisfies the type, as the list starts with one entry.
  for (let i = 0; i < 3; i++) seen.push(nextMapType(seen.at(-1) ?? 'normal'));
  expect(seen).toEqual(['satellite', 'normal', 'satellite', 'normal']);
});

describe('getLocation', () => {
  // Replaces the shared geolocation service, which stays replaced afterwards, so each test here
  // sets its own before calling getLocation.
  const withFix = (fix: Awaited<ReturnType<Geolocation['getLocation']>>) =>
    geolocation.set({ getLocation: async () => fix, watch: () => () => undefined });

  it.each([
    ['a full fix', { latitude: 23.75, longitude: 90.39 }, latLng(23.75, 90.39)],
    ['a fix without latitude', { latitude: null, longitude: 90.39 }, latLng(0, 90.39)],
    ['a fix without longitude', { latitude: 23.75, longitude: null }, latLng(23.75, 0)],
  ])('%s moves the camera there at zoom 12', async (_name, fix, target) => {
    withFix(fix);
    // The controller reports zoom 5, so an expected 12 proves that the current zoom is not kept.
    const { controller, animations } = fakeController(5);
    await getLocation(controller);
    expect(animations).toEqual([{ kind: 'position', position: { target, zoom: 12 } }]);
  });

  it('a refused location moves nothing', async () => {
    geolocation.set({ getLocation: () => Promise.reject(new Error('denied')), watch: () => () => undefined });
    const { controller, animations } = fakeController(5);
    // The rejection passes through to the caller, and it comes before the camera call is reached.
    await expect(getLocation(controller)).rejects.toThrow('denied');
    expect(animations).toEqual([]);
  });
});
