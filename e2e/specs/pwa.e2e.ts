/*
 * Checks the app as an installable web app: its manifest, its start without a network, and what
 * becomes of the stored fleet copy and sign-in. The offline tests build up their state in order:
 * install, sign in where needed, wait until the fleet copy is kept, and only then cut the network.
 * Drivers come from start, which has them closed after the test.
 */
import { describe, expect, it } from 'vitest';
import { PwaDriver } from '../drivers/pwa';
import { demo } from '../helpers/demo';
import { closedAfterEach } from '../helpers/perTest';

const start = closedAfterEach(() => PwaDriver.start());

describe('the installable web app', () => {
  it('offers a manifest that browsers install from', async () => {
    const pwa = await start();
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
    // The declared size has to equal the measured one as text, so a 180x180 picture fails where
    // the manifest says 192x192.
    for (const icon of icons) expect(await pwa.pictureSize(icon.src)).toBe(icon.sizes);
  });

  it('starts again without a network once installed, on the last known fleet and its time', async () => {
    const pwa = await start();
    expect(await pwa.waitUntilInstalled()).toBe('/');
    await pwa.signIn();
    const names = await pwa.cardNames();
    // The cards can show before the copy is stored; cutting the network too early would leave the
    // offline start without a fleet.
    await expect.poll(() => pwa.keepsLastFleet()).toBe(true);
    expect(await pwa.reloadOffline()).toBe(true);
    await expect.poll(() => pwa.positionsAge()).toMatch(/^Offline: positions of \d\d:\d\d$/);
    expect(await pwa.cardNames()).toEqual(names);
    expect(await pwa.onList()).toBe(true);
  });

  it('shows the last known fleet at once while the server leaves the stored sign-in unanswered', async () => {
    const pwa = await start();
    await pwa.signIn();
    const names = await pwa.cardNames();
    await expect.poll(() => pwa.keepsLastFleet()).toBe(true);
    // Set only after signIn, whose own login would otherwise stall; the login of the restart is
    // the one to hang.
    await demo.fault({ kind: 'stall', path: '/api/login' });
    await pwa.restart();
    await pwa.waitForHomeShell();
    expect(await pwa.onList()).toBe(true);
    expect(await pwa.cardNames()).toEqual(names);
    // The stored session serves the fleet meanwhile: the notice of the copy goes.
    await expect.poll(() => pwa.positionsAge()).toBeNull();
  });

  it('returns to the sign-in form with the reason when the server refuses the stored sign-in, whatever screen is open', async () => {
    const pwa = await start();
    await pwa.waitUntilInstalled();
    await pwa.signIn();
    await expect.poll(() => pwa.keepsLastFleet()).toBe(true);
    expect(await pwa.reloadOffline()).toBe(true);
    await expect.poll(() => pwa.positionsAge()).toMatch(/^Offline/);
    await pwa.openPlaybackSelection();
    // The refusal is in place before the network returns, so the login sent on coming back meets
    // it.
    await pwa.answerLogins(401, '');
    await pwa.comeBackOnline();
    await pwa.waitForSignIn();
    expect(await pwa.toastText()).toBe('Login Failed');
  });

  it('keeps no copy of the fleet after sign-out, and then starts offline on the sign-in screen', async () => {
    const pwa = await start();
    await pwa.waitUntilInstalled();
    await pwa.signIn();
    // Seeing the copy first makes its absence after sign-out mean that it was removed, not that it
    // was never written.
    await expect.poll(() => pwa.keepsLastFleet()).toBe(true);
    await pwa.signOut();
    expect(await pwa.keepsLastFleet()).toBe(false);
    expect(await pwa.reloadOffline()).toBe(true);
    await pwa.waitForSignIn();
  });

  it('starts offline on the sign-in screen for a user who has not signed in', async () => {
    const pwa = await start();
    await pwa.waitUntilInstalled();
    expect(await pwa.reloadOffline()).toBe(true);
    // The attempt cannot reach the server, so the toast has to speak of the connection and not of
    // a refused login.
    await pwa.signInExpectingFailure('someone@fleet.test', 'secret');
    expect(await pwa.toastText()).toBe(
      'Could not reach the server. Check the connection and the server address.',
    );
  });
});
