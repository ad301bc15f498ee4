import type { Page } from 'playwright-core';

/** How long a browser whose network emulation sends no 'online' event is given before the page is sent one. */
const TOLD_WITHIN_MS = 1_000;

/**
 * The network is back, told to the page as a phone's browser tells it: by one 'online' event.
 * Chromium's network emulation sends it (version 150 does); should one send none, the page is
 * sent it.
 */
export async function comeBackOnline(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.addEventListener('online', () => Object.assign(window, { __toldOnline: true }), { once: true });
  });
  await page.context().setOffline(false);
  try {
    await page.waitForFunction(() => '__toldOnline' in window, undefined, { timeout: TOLD_WITHIN_MS });
  } catch {
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
  }
}
