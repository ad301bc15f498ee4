/*
 * Checks that the app stays usable when something it loads is missing: the code of a screen or
 * chart, or the map tiles. It also checks that showing the tab again reloads the list. Each spec
 * starts its own driver after the demo server has been reset, and sets up the block or refusal
 * before opening the screen that needs it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResilienceDriver, type LazyCode } from '../drivers/resilience';
import { closeBrowser } from '../helpers/browser';
import { demo } from '../helpers/demo';

/**
 * Undefined until a spec has started a driver, so the cleanup also works when the first start
 * fails.
 */
let app: ResilienceDriver | undefined;

beforeEach(() => demo.reset());
afterEach(() => app?.close());
// The browser outlives the single specs, whose drivers are closed one by one, and is closed once
// at the end.
afterAll(() => closeBrowser());

describe('a screen whose code cannot be downloaded', () => {
  it.each<{ code: LazyCode; message: string; hasBack: boolean }>([
    { code: 'playbackselection', message: 'This screen could not be loaded.', hasBack: true },
    { code: 'lockscreenNew', message: 'This screen could not be loaded.', hasBack: true },
    { code: 'kmdetail', message: 'This screen could not be loaded.', hasBack: true },
    { code: 'reportselection', message: 'This screen could not be loaded.', hasBack: true },
    { code: 'notificationscreen', message: 'This screen could not be loaded.', hasBack: false },
    { code: 'KmChart', message: 'This part could not be loaded.', hasBack: true },
  ])('$code says so, and "Try again" loads it once it is reachable', async ({ code, message, hasBack }) => {
    // Kept in app as well, so that afterEach closes the driver even when an expectation fails
    // halfway.
    const driver = (app = await ResilienceDriver.startWithoutWorker());
    await driver.block(code);
    await driver.open(code);
    expect(await driver.loadFailure()).toEqual({ message, button: 'Try again' });
    // Still blocked: trying again fails the same way, and the app stays usable.
    await driver.tryAgain();
    expect(await driver.loadFailure()).toEqual({ message, button: 'Try again' });
    await driver.unblock();
    await driver.tryAgain();
    await expect.poll(() => driver.shows(code), { timeout: 20_000 }).toBe(true);
    // The loaded screen must replace the failure message, not appear beside it.
    expect(await driver.loadFailureShown()).toBe(false);
    // A row without a Back button ends once its screen shows.
    if (hasBack) {
      await driver.back();
      await expect.poll(() => driver.onList()).toBe(true);
    }
  });

  it('leaves Back working while the screen cannot load', async () => {
    const driver = (app = await ResilienceDriver.startWithoutWorker());
    await driver.block('playbackselection');
    await driver.open('playbackselection');
    // Awaited for its timing alone: Back is to be pressed once the failure is on screen.
    await driver.loadFailure();
    await driver.back();
    await expect.poll(() => driver.onList()).toBe(true);
  });
});

describe('coming back to the app', () => {
  it('reloads the list at once when the tab is shown again', async () => {
    const driver = (app = await ResilienceDriver.startWithoutWorker());
    // List requests from the start must be over before the log is cleared, or a late one would
    // pass for the reload.
    await driver.waitForQuiet();
    await demo.clearRequests();
    await driver.hideAndShowTab();
    // The ten-second reloads are held: only coming back can have asked.
    await expect.poll(async () => (await demo.requests('/api/get_devices')).length).toBeGreaterThanOrEqual(1);
  });
});

describe('map tiles that cannot be loaded', () => {
  it('say so on the map, which still draws the vehicles', async () => {
    const driver = (app = await ResilienceDriver.startWithoutWorker());
    // Refused before the map opens, so that no tile can arrive first.
    await driver.refuseTiles();
    await driver.open('mainmapscreen');
    expect(await driver.tilesNotice()).toBe('Map tiles could not be loaded');
    await expect.poll(() => driver.vehiclesDrawn(), { timeout: 20_000 }).toBeGreaterThan(0);
  });
});
