/*
 * Checks that a newly deployed build waits until the user accepts it, leaving the open page and a
 * running replay alone. markPage comes before the deployment, so samePage can tell afterwards
 * whether the page was reloaded. The checks run inside the whileNewBuildDeployed callback, while
 * the new build is the one deployed.
 */
import { describe, expect, it } from 'vitest';
import { PwaDriver } from '../drivers/pwa';
import { demo } from '../helpers/demo';
import { closedAfterEach } from '../helpers/perTest';

const start = closedAfterEach(() => PwaDriver.start());

describe('updates of the installed web app', () => {
  it('offers a new build without reloading, and runs it once the user accepts', async () => {
    const pwa = await start();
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
    const pwa = await start();
    await demo.longRoute(12);
    await pwa.waitUntilInstalled();
    await pwa.signIn();
    await pwa.openReplay();
    await pwa.markPage();
    await pwa.whileNewBuildDeployed(async () => {
      await pwa.returnUntilUpdateWaits();
      // A missing index counts as -1, so the poll then waits for any index from 0 up.
      const at = (await pwa.replayIndex()) ?? -1;
      await expect.poll(() => pwa.replayIndex(), { timeout: 20_000 }).toBeGreaterThan(at);
      expect(await pwa.samePage()).toBe(true);
      expect(await pwa.buildInControl()).toBe('current');
    });
    await demo.longRoute(null);
  });
});
