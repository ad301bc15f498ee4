/*
 * Drives the playback screen from the choice of a period to the end of a replay, with a demo
 * server supplying the routes, delays and failures. Each test leaves its screen in the shared
 * `driver`, from which the hook after it closes the screen and then withdraws the route length.
 * The demo's route or fault is set before the replay asks for its history. The replay steps in
 * real time, so its progress is polled and measured from positions actually read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demo } from '../helpers/demo';
import { PlaybackDriver } from '../drivers/playback';

/**
 * Undefined until a first open has succeeded, hence the `?.` in the hook.
 */
let driver: PlaybackDriver | undefined;

afterEach(async () => {
  await driver?.close();
  // Takes back the length a test may have set, so that the next test does not start with it.
  await demo.longRoute(null);
});

/**
 * Opens the screen from the vehicle's card and records it for the hook. A test that opens it in
 * another way has to assign `driver` itself.
 */
async function open(): Promise<PlaybackDriver> {
  driver = await PlaybackDriver.openFromCard();
  return driver;
}

/**
 * The dates a request for "Today" must carry, from this date to the next. Day + 1 is left to
 * `Date` to carry over: on the 31st of a month it gives the 1st of the next. Adding 24 hours
 * instead could give a wrong date where the clocks change. The local fields are used because an
 * ISO string is in UTC and may name another day.
 */
const today = () => {
  const now = new Date();
  const text = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return { from: text(now), to: text(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)) };
};

/** Waits until the replay has gone at least `steps` points past where it was. */
async function advancedBy(screen: PlaybackDriver, from: number, steps: number): Promise<number> {
  await expect
    .poll(async () => (await screen.position()).index, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(from + steps);
  // The replay runs on between the poll and this read, so the result can lie beyond `from +
  // steps`. Callers measure from the returned index, not from the one they asked for.
  return (await screen.position()).index;
}

describe('playback selection', () => {
  it('shows the vehicle, the period choices and the view button, and marks the current choice', async () => {
    const screen = await open();
    expect(await screen.selectionTitle()).toBe(screen.vehicleName);
    await screen.waitForVehicle();
    // The trailing spaces belong to the label, since `toBe` compares the whole string.
    expect(await screen.viewButtonLabel()).toBe('View Playback History        ');
    expect(await screen.currentPeriod()).toBe('Last Hours');

    await screen.choosePeriod('Last 7 days');
    expect(await screen.currentPeriod()).toBe('Last 7 days');
    await screen.choosePeriod('Select Custom Date & Time');
    expect(await screen.customRows().allTextContents()).toHaveLength(4);
    // Choosing a custom period unfolds its rows and stays on the selection; the replay waits for
    // the view button.
    expect(await screen.has(screen.replay())).toBe(false);
  });

  it.each(['   More', '   Settings'] as const)('opens from the menu’s "%s" header', async (header) => {
    // The headers are matched with their leading spaces, and `as const` keeps them as literal
    // types.
    const screen = (driver = await PlaybackDriver.openFromMenu(header));
    expect(await screen.currentPeriod()).toBe('Last Hours');
  });

  it('refreshes the vehicle every 20 seconds while open, and stops when left', async () => {
    const screen = await open();
    await screen.waitForVehicle();
    expect(await screen.refreshTimers()).toBe(1);
    // The test fires the timer itself instead of waiting 20 seconds. The log is emptied first, so
    // the one request counted below comes from this refresh and not from opening the screen.
    await demo.clearRequests();
    await screen.fireRefresh();
    await expect.poll(async () => (await demo.requests('/api/get_devices')).length).toBe(1);
    await screen.back();
    await expect.poll(() => screen.refreshTimers()).toBe(0);
  });
});

describe('route playback', () => {
  it('"Today" from the card replays the day’s route to its end', { timeout: 90_000 }, async () => {
    await demo.longRoute(12);
    // The reply comes late, so that the screen can be seen waiting for it.
    await demo.fault({ kind: 'latency', latencyMs: 2500, path: '/api/get_history' });
    const screen = await open();
    await screen.choosePeriod('Today');
    await screen.waitForReplay();
    // The placeholders are spelt with the capital letter O, not with a zero. They have to be read
    // before the delayed reply replaces them.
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
    // `%3A` is an encoded colon. The day runs from its own midnight to the midnight that opens the
    // next date.
    expect(request?.url).toContain(`from_date=${from}&from_time=00%3A00&to_date=${to}&to_time=00%3A00`);

    // The arrow marks the arrival of the route, so the figures are read after it; the timeout
    // leaves ample room for the 2.5 s delay.
    await screen.arrow().waitFor({ timeout: 20_000 });
    const texts = await screen.texts();
    expect(texts.speed).toBe('36 Km/h');
    expect(texts.time).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2} (AM|PM)$/);
    expect(texts.distance).toBe('0.11 km');
    await expect.poll(() => screen.loadingDialogShown()).toBe(false);

    // At the end the index equals the number of points, 12 of 12, and no point is shown any more:
    // the arrow is gone and the speed is back at its placeholder.
    await expect.poll(() => screen.position(), { timeout: 30_000 }).toEqual({ index: 12, n: 12 });
    expect(await screen.has(screen.arrow())).toBe(false);
    expect((await screen.texts()).speed).toBe('Loading ..');
  });

  it(
    'pauses, shows the point the slider is moved to, and goes on from there',
    { timeout: 90_000 },
    async () => {
      // At 200 ms a step, 400 points last 80 seconds, so the replay does not reach its end while
      // the test works on it.
      await demo.longRoute(400);
      const screen = await open();
      await screen.choosePeriod('Yesterday');
      await screen.waitForReplay();
      await advancedBy(screen, 0, 5);
      await screen.playPause();
      expect(await screen.playState()).toBe('paused');
      // Read after the pause, because the index moves on until then.
      const paused = (await screen.position()).index;
      await screen.slideBy(-3);
      expect((await screen.position()).index).toBe(paused - 3);
      await screen.arrow().waitFor();
      // A second is five steps at 200 ms, so a replay that had not really stopped would show here.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect((await screen.position()).index).toBe(paused - 3);

      await screen.playPause();
      expect(await screen.playState()).toBe('playing');
      // Counts from the slider's position: with a pause at 8 the slider goes to 5, and the replay
      // has to reach at least 8 again.
      await advancedBy(screen, paused - 3, 3);
    },
  );

  it(
    'keeps a speed chosen while paused for the next play; "fast" steps faster',
    { timeout: 120_000 },
    async () => {
      // Long enough for both measurements: even at 100 ms a step, 2000 points take 200 seconds,
      // more than the test's timeout.
      await demo.longRoute(2000);
      const screen = await open();
      await screen.choosePeriod('Before 2 days');
      await screen.waitForReplay();
      // The clock starts after two steps, which keeps the loading of the route out of the normal
      // rate.
      const start = await advancedBy(screen, 0, 2);
      const before = Date.now();
      // Divides the steps really taken by the time, as the index may have overshot the ten asked
      // for.
      const normal = (await advancedBy(screen, start, 10)) - start;
      const normalRate = normal / (Date.now() - before);

      await screen.playPause();
      await screen.chooseSpeed('fast');
      expect(await screen.playState()).toBe('paused');
      const held = (await screen.position()).index;
      // Choosing a speed must not start the replay; at "fast" a second would bring ten steps.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect((await screen.position()).index).toBe(held);

      await screen.playPause();
      const fastFrom = Date.now();
      const fast = (await advancedBy(screen, held, 20)) - held;
      // In steps per millisecond the ideal rates are 0.01 for "fast" and 0.005 before it, a ratio
      // of 2. The factor 1.3 below leaves room for polling and load.
      const fastRate = fast / (Date.now() - fastFrom);
      // 100 ms against 200 ms a step; a loaded machine slows both alike.
      expect(fastRate).toBeGreaterThan(normalRate * 1.3);
    },
  );

  it(
    'says "NoData" for a period without points, and "Ok" goes back to the choice',
    { timeout: 60_000 },
    async () => {
      const screen = await open();
      // The custom form untouched is a period of no length.
      await screen.choosePeriod('Select Custom Date & Time');
      // A custom period is sent off by the view button, here with its four rows as they were.
      await screen.viewPlaybackHistory();
      await screen.waitForReplay();
      expect(await screen.alert()).toEqual({ title: 'Failed', message: 'NoData' });
      await expect.poll(() => screen.loadingDialogShown()).toBe(false);
      // The replay screen has nothing to show, so confirming the alert must lead back to the
      // selection and remove the replay.
      await screen.pressAlertButton();
      await screen.selection().waitFor();
      expect(await screen.has(screen.replay())).toBe(false);
    },
  );

  it(
    'gives the server’s own reason when it refuses a period that is too long',
    { timeout: 60_000 },
    async () => {
      const screen = await open();
      await screen.choosePeriod('Select Custom Date & Time');
      // From the 1st of the month before last to now: longer than the demo's 31 days.
      await screen.pickFromDateMonthsBack(2);
      await screen.viewPlaybackHistory();
      await screen.waitForReplay();
      // The message has to be the server's sentence word for word, not the general text for a
      // failed load.
      expect(await screen.alert()).toEqual({
        title: 'Failed',
        message: 'The period may not exceed 31 days.',
      });
      await screen.pressAlertButton();
      await screen.selection().waitFor();
    },
  );

  it('says the route could not be loaded when the server fails', { timeout: 60_000 }, async () => {
    // The fault is limited to the history path, so the screen still opens normally and just the
    // route fails.
    await demo.fault({ kind: 'error500', path: '/api/get_history' });
    const screen = await open();
    await screen.choosePeriod('Today');
    await screen.waitForReplay();
    expect(await screen.alert()).toEqual({ title: 'Failed', message: 'Could not load the route' });
    await screen.pressAlertButton();
    await screen.selection().waitFor();
  });
});

describe('route playback under a finger', () => {
  it.each([
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ])(
    'opens the speed menu whole at $width × $height; each entry answers a tap, a tap beside closes it',
    async (size) => {
      await demo.longRoute(400);
      const screen = (driver = await PlaybackDriver.openFromCard(size));
      await screen.choosePeriod('Today');
      await screen.waitForReplay();
      expect(await screen.speedControlName()).toBe('Replay speed');
      // None of these periods is the 200 ms a replay starts with, so even the first tap has to
      // change something.
      for (const [speed, periodMs] of [
        ['slow', 600],
        ['medium', 400],
        ['fast', 100],
      ] as const) {
        await screen.openSpeedMenu();
        expect(await screen.speedEntriesOnScreen()).toEqual(['slow', 'medium', 'fast']);
        await screen.tapSpeedEntry(speed);
        expect(await screen.periodMs()).toBe(periodMs);
      }
      await screen.openSpeedMenu();
      await screen.tapBesideSpeedMenu();
      // Still the 100 ms of the last entry tapped: closing the menu from outside must not choose a
      // speed.
      expect(await screen.periodMs()).toBe(100);
    },
  );

  it(
    '"+" while the replay plays doubles the scale, and the replay keeps it',
    { timeout: 90_000 },
    async () => {
      await demo.longRoute(2000);
      const screen = await open();
      await screen.choosePeriod('Today');
      await screen.waitForReplay();
      const from = await advancedBy(screen, 0, 3);
      const before = await screen.cameraZoom();
      await screen.zoomIn();
      // One zoom level more is twice the scale, so `before + 1` stands for the doubling. The value
      // is polled until the zoom has settled there.
      await expect.poll(() => screen.cameraZoom(), { timeout: 10_000 }).toBeCloseTo(before + 1, 2);
      await advancedBy(screen, from, 10);
      expect(await screen.playState()).toBe('playing');
      // Ten further steps have had the chance to reset the camera by now, so this shows that
      // following the route keeps the user's zoom.
      expect(await screen.cameraZoom()).toBeCloseTo(before + 1, 2);
    },
  );

  it(
    'shows play at the end, and one press replays the route from its start',
    { timeout: 90_000 },
    async () => {
      // At "fast" 20 points take about two seconds, short enough to replay twice in one test.
      await demo.longRoute(20);
      const screen = await open();
      await screen.choosePeriod('Today');
      await screen.waitForReplay();
      await screen.chooseSpeed('fast');
      await expect.poll(async () => (await screen.position()).index, { timeout: 30_000 }).toBe(20);
      expect(await screen.playState()).toBe('paused');
      await screen.playPause();
      expect(await screen.playState()).toBe('playing');
      // An index below 20 proves a new start. Without it the poll that follows could pass on the
      // old end position.
      expect((await screen.position()).index).toBeLessThan(20);
      await expect.poll(async () => (await screen.position()).index, { timeout: 30_000 }).toBe(20);
      expect(await screen.playState()).toBe('paused');
    },
  );

  it.each([1, 3])('keeps every figure whole on one line at 360 px, device pixel ratio %i', async (ratio) => {
    const screen = (driver = await PlaybackDriver.openFromCard({ width: 360, height: 640 }, ratio));
    await screen.choosePeriod('Today');
    await screen.waitForReplay();
    await advancedBy(screen, 0, 1);
    // The figures are measured once real values have replaced the placeholders, whose width says
    // nothing about a loaded route.
    await expect.poll(async () => (await screen.texts()).distance).not.toBe('O KM');
    const figures = await screen.figureLayout();
    for (const figure of figures) {
      expect(figure, figure.id).toMatchObject({ lines: 1, cut: false });
      // A figure without a point reports null and skips this check. The second argument of
      // `expect` names the figure in a failure.
      if (figure.point !== null) expect(figure.point, `the point of ${figure.text}`).toBeGreaterThan(1);
    }
  });
});
