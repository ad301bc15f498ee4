/*
 * Checks how a replay runs: its loading, pausing, speeds, zoom, camera and end. Some tests let it
 * run in real time and poll for at least a given progress. Others open it with held steps, where
 * the test releases each step itself and can expect an exact index without waiting. The demo's
 * route length is set before the screen opens in both kinds.
 */
import { describe, expect, it } from 'vitest';
import { demo } from '../../helpers/demo';
import { PlaybackDriver } from '../../drivers/playback';
import { advancedBy, playbackPerTest } from './session';

const open = playbackPerTest();

/** The replay steps only when the test takes its steps. */
const openHeld = () => open(() => PlaybackDriver.openFromCard(undefined, undefined, { heldSteps: true }));

/**
 * Today's date and the next one in local time, as the history request spells them. `Date` carries
 * day + 1 over the end of a month or year.
 */
const today = () => {
  const now = new Date();
  const text = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return { from: text(now), to: text(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)) };
};

/** Today's replay of a route of that many points, running. */
async function replayOfPoints(points: number): Promise<PlaybackDriver> {
  // The length has to be set before the period is chosen, because that choice leads to the request
  // for the route.
  await demo.longRoute(points);
  const screen = await open();
  await screen.choosePeriod('Today');
  await screen.waitForReplay();
  return screen;
}

describe('route playback', () => {
  it('"Today" from the card replays the day’s route to its end', { timeout: 90_000 }, async () => {
    await demo.longRoute(12);
    // The reply comes late, so that the screen can be seen waiting for it.
    await demo.fault({ kind: 'latency', latencyMs: 2500, path: '/api/get_history' });
    const screen = await open();
    await screen.choosePeriod('Today');
    await screen.waitForReplay();
    // These placeholders are visible just while the reply is held back, and their O is a letter,
    // not a zero.
    expect(await screen.texts()).toEqual({
      speed: 'Loading ..',
      time: 'Loading ..',
      distance: 'O KM',
      topSpeed: 'O KM',
      moveTime: 'Os',
      stopTime: 'Os',
    });
    const [request] = await demo.requests('/api/get_history');
    const { from, to } = today();
    expect(request?.url).toContain(`from_date=${from}&from_time=00%3A00&to_date=${to}&to_time=00%3A00`);

    await screen.arrow().waitFor({ timeout: 20_000 });
    const texts = await screen.texts();
    expect(texts.speed).toBe('36 Km/h');
    expect(texts.time).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2} (AM|PM)$/);
    expect(texts.distance).toBe('0.11 km');
    await expect.poll(() => screen.loadingDialogShown()).toBe(false);

    // Index 12 of 12 is past the last point, which is why the arrow disappears and the speed falls
    // back to its placeholder.
    await expect.poll(() => screen.position(), { timeout: 30_000 }).toEqual({ index: 12, n: 12 });
    expect(await screen.has(screen.arrow())).toBe(false);
    expect((await screen.texts()).speed).toBe('Loading ..');
  });

  it('pauses, shows the point the slider is moved to, and goes on from there', async () => {
    await demo.longRoute(400);
    const screen = await openHeld();
    await screen.choosePeriod('Yesterday');
    await screen.waitForReplay();
    await screen.step(5);
    // With held steps the index can be matched exactly: five released steps give 5, and no sixth
    // can slip in before the pause.
    await expect.poll(async () => (await screen.position()).index).toBe(5);
    await screen.playPause();
    expect(await screen.playState()).toBe('paused');
    const paused = (await screen.position()).index;
    await screen.slideBy(-3);
    expect((await screen.position()).index).toBe(paused - 3);
    await screen.arrow().waitFor();
    // Paused, no step is due: the replay stays where the slider put it however long it waits.
    expect(await screen.heldSteps()).toEqual([]);
    expect((await screen.position()).index).toBe(paused - 3);

    await screen.playPause();
    expect(await screen.playState()).toBe('playing');
    await screen.step(3);
    // Three steps back by the slider and three forward again end at the paused index: 5, 2, 5.
    await expect.poll(async () => (await screen.position()).index).toBe(paused);
  });

  it('keeps a speed chosen while paused for the next play; "fast" steps faster', async () => {
    await demo.longRoute(2000);
    const screen = await openHeld();
    await screen.choosePeriod('Before 2 days');
    await screen.waitForReplay();
    await screen.step(2);
    // A step every 200 ms.
    expect(await screen.heldSteps()).toEqual([200]);

    await screen.playPause();
    await screen.chooseSpeed('fast');
    expect(await screen.playState()).toBe('paused');
    const held = (await screen.position()).index;
    // An empty list means that no step is pending, so the new speed has been stored without
    // starting the replay.
    expect(await screen.heldSteps()).toEqual([]);
    expect((await screen.position()).index).toBe(held);

    await screen.playPause();
    // Every 100 ms from this play on.
    await expect.poll(() => screen.heldSteps()).toEqual([100]);
    await screen.step(20);
    // Twenty released steps move it by exactly twenty, so the faster period changes the pace and
    // not the stride.
    await expect.poll(async () => (await screen.position()).index).toBe(held + 20);
  });

  it(
    '"+" while the replay plays doubles the scale, and the replay keeps it',
    { timeout: 90_000 },
    async () => {
      const screen = await replayOfPoints(2000);
      const from = await advancedBy(screen, 0, 3);
      const before = await screen.cameraZoom();
      await screen.zoomIn();
      // A zoom level doubles the scale, so one press has to add 1.
      await expect.poll(() => screen.cameraZoom(), { timeout: 10_000 }).toBeCloseTo(before + 1, 2);
      await advancedBy(screen, from, 10);
      expect(await screen.playState()).toBe('playing');
      expect(await screen.cameraZoom()).toBeCloseTo(before + 1, 2);
    },
  );

  it(
    'zoomed in, the camera follows the arrow at "fast": the arrow never leaves the view',
    { timeout: 90_000 },
    async () => {
      const screen = await replayOfPoints(2000);
      await screen.chooseSpeed('fast');
      // Three presses enlarge the scale eightfold, so the arrow soon reaches the edge of a camera
      // that stands still.
      for (let press = 0; press < 3; press++) await screen.zoomIn();
      let index = await advancedBy(screen, 0, 3);
      const start = await screen.camera();
      for (let sample = 0; sample < 20; sample++) {
        // Each sample lies at least four steps after the one before, so twenty of them cover 80
        // steps or more of the route.
        index = await advancedBy(screen, index, 4);
        const at = await screen.arrowInMap();
        // The position is a fraction of the map's width and height, so inside means strictly
        // between 0 and 1 on both axes.
        expect(Math.min(at.x, at.y), `the arrow at ${index}`).toBeGreaterThan(0);
        expect(Math.max(at.x, at.y), `the arrow at ${index}`).toBeLessThan(1);
      }
      // Without this check a camera that never moved could pass, as long as the arrow happened to
      // stay in view.
      expect(await screen.camera()).not.toEqual(start);
    },
  );

  it(
    'shows play at the end, and one press replays the route from its start',
    { timeout: 90_000 },
    async () => {
      const screen = await replayOfPoints(20);
      await screen.chooseSpeed('fast');
      await expect.poll(async () => (await screen.position()).index, { timeout: 30_000 }).toBe(20);
      expect(await screen.playState()).toBe('paused');
      await screen.playPause();
      expect(await screen.playState()).toBe('playing');
      // Rules out the old end position, which would satisfy the next poll at once.
      expect((await screen.position()).index).toBeLessThan(20);
      await expect.poll(async () => (await screen.position()).index, { timeout: 30_000 }).toBe(20);
      expect(await screen.playState()).toBe('paused');
    },
  );
});
