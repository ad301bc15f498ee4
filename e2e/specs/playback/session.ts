import { afterEach, expect } from 'vitest';
import { demo } from '../../helpers/demo';
import { PlaybackDriver } from '../../drivers/playback';
import { closedAfterEach } from '../../helpers/perTest';

/**
 * Each test's playback screens, closed after it, with the demo's own routes back. The answer opens
 * them (from the first card, unless told otherwise) for the test.
 */
export function playbackPerTest(): (open?: () => Promise<PlaybackDriver>) => Promise<PlaybackDriver> {
  const opened = closedAfterEach((open: () => Promise<PlaybackDriver>) => open());
  afterEach(() => demo.longRoute(null));
  return (open = () => PlaybackDriver.openFromCard()) => opened(open);
}

/** Waits until the replay has gone at least `steps` points past where it was. */
export async function advancedBy(screen: PlaybackDriver, from: number, steps: number): Promise<number> {
  await expect
    .poll(async () => (await screen.position()).index, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(from + steps);
  return (await screen.position()).index;
}
