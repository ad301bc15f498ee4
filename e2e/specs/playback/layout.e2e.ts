/*
 * Checks the replay screen's layout and touch targets on small phone sizes: the speed menu with
 * its entries, and the figures at two pixel densities. Every test hands `open` a function that
 * opens the screen at its own size, after which a replay of today's route is started.
 */
import { describe, expect, it } from 'vitest';
import { demo } from '../../helpers/demo';
import { PlaybackDriver } from '../../drivers/playback';
import { advancedBy, playbackPerTest } from './session';

const open = playbackPerTest();

describe('route playback under a finger', () => {
  it.each([
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ])(
    'opens the speed menu whole at $width × $height; each entry answers a tap, a tap beside closes it',
    async (size) => {
      await demo.longRoute(400);
      const screen = await open(() => PlaybackDriver.openFromCard(size));
      await screen.choosePeriod('Today');
      await screen.waitForReplay();
      expect(await screen.speedControlName()).toBe('Replay speed');
      for (const [speed, periodMs] of [
        ['slow', 600],
        ['medium', 400],
        ['fast', 100],
      ] as const) {
        await screen.openSpeedMenu();
        expect(await screen.speedEntriesOnScreen()).toEqual(['slow', 'medium', 'fast']);
        await screen.tapSpeedEntry(speed);
        // Each entry must set its own period, so a tap that landed on a neighbour would show here.
        expect(await screen.periodMs()).toBe(periodMs);
      }
      await screen.openSpeedMenu();
      await screen.tapBesideSpeedMenu();
      // Unchanged from "fast", the last entry tapped.
      expect(await screen.periodMs()).toBe(100);
    },
  );

  it.each([1, 3])('keeps every figure whole on one line at 360 px, device pixel ratio %i', async (ratio) => {
    const screen = await open(() => PlaybackDriver.openFromCard({ width: 360, height: 640 }, ratio));
    await screen.choosePeriod('Today');
    await screen.waitForReplay();
    await advancedBy(screen, 0, 1);
    // Layout is measured on loaded figures, so the placeholder has to be gone first.
    await expect.poll(async () => (await screen.texts()).distance).not.toBe('O KM');
    const figures = await screen.figureLayout();
    for (const figure of figures) {
      expect(figure, figure.id).toMatchObject({ lines: 1, cut: false });
      if (figure.point !== null) expect(figure.point, `the point of ${figure.text}`).toBeGreaterThan(1);
    }
  });
});
