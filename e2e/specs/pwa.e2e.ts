import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PwaDriver } from '../drivers/pwa';
import { closeBrowser } from '../helpers/browser';
import { demo } from '../helpers/demo';

let pwa: PwaDriver;

beforeEach(async () => {
  // Earlier specs change the demo account's password, among other things.
  await demo.reset();
  pwa = await PwaDriver.start();
});
afterEach(() => pwa.close());
afterAll(() => closeBrowser());

describe('the installable web app', () => {
  it('offers a manifest that browsers install from', async () => {
    const manifest = await pwa.manifest();
    expect(manifest).toMatchObject({
      name: 'FleetWatch',
      short_name: expect.stringMatching(/\S/),
      start_url: '/',
      display: 'standalone',
      theme_color: await pwa.themeColor(),
    });
    const icons = manifest.icons ?? [];
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of icons) expect(await pwa.pictureSize(icon.src)).toBe(icon.sizes);
  });

  it('starts again without a network once installed, on the last known fleet and its time', async () => {
    expect(await pwa.waitUntilInstalled()).toBe('/');
    await pwa.signIn();
    const names = await pwa.cardNames();
    await expect.poll(() => pwa.keepsLastFleet()).toBe(true);
    expect(await pwa.reloadOffline()).toBe(true);
    await expect.poll(() => pwa.positionsAge()).toMatch(/^Offline: positions of \d\d:\d\d$/);
    expect(await pwa.cardNames()).toEqual(names);
    expect(await pwa.onList()).toBe(true);
  });

  it('shows the last known fleet at once while the server leaves the stored sign-in unanswered', async () => {
    await pwa.signIn();
    const names = await pwa.cardNames();
    await expect.poll(() => pwa.keepsLastFleet()).toBe(true);
    await demo.fault({ kind: 'stall', path: '/api/login' });
    await pwa.restart();
    await pwa.waitForHomeShell();
    expect(await pwa.onList()).toBe(true);
    expect(await pwa.cardNames()).toEqual(names);
    // The stored session serves the fleet meanwhile: the notice of the copy goes.
    await expect.poll(() => pwa.positionsAge()).toBeNull();
  });

  it('keeps no copy of the fleet after sign-out, and then starts offline on the sign-in screen', async () => {
    await pwa.waitUntilInstalled();
    await pwa.signIn();
    await expect.poll(() => pwa.keepsLastFleet()).toBe(true);
    await pwa.signOut();
    expect(await pwa.keepsLastFleet()).toBe(false);
    expect(await pwa.reloadOffline()).toBe(true);
    await pwa.waitForSignIn();
  });

  it('offers a new build without reloading, and runs it once the user accepts', async () => {
    await pwa.waitUntilInstalled();
    await pwa.waitForSignIn();
    await pwa.markPage();
    await pwa.whileNewBuildDeployed(async () => {
      await pwa.returnUntilUpdateWaits();
      expect(await pwa.updateNoticeText()).toBe('A new version is ready');
      expect(await pwa.samePage()).toBe(true);
      expect(await pwa.buildInControl()).toBe('current');
      await pwa.acceptUpdate();
      expect(await pwa.buildInControl()).toBe('next');
    });
  });

  it('leaves a replay playing while a new build waits', { timeout: 90_000 }, async () => {
    await demo.longRoute(12);
    await pwa.waitUntilInstalled();
    await pwa.signIn();
    await pwa.openReplay();
    await pwa.markPage();
    await pwa.whileNewBuildDeployed(async () => {
      await pwa.returnUntilUpdateWaits();
      const at = (await pwa.replayIndex()) ?? -1;
      await expect.poll(() => pwa.replayIndex(), { timeout: 20_000 }).toBeGreaterThan(at);
      expect(await pwa.samePage()).toBe(true);
      expect(await pwa.buildInControl()).toBe('current');
    });
    await demo.longRoute(null);
  });

  it('starts offline on the sign-in screen for a user who has not signed in', async () => {
    await pwa.waitUntilInstalled();
    expect(await pwa.reloadOffline()).toBe(true);
    await pwa.signInExpectingFailure('someone@fleet.test', 'secret');
    expect(await pwa.toastText()).toBe(
      'Could not reach the server. Check the connection and the server address.',
    );
  });
});
