import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../helpers/chromium';

/** The map view alone on a test page, measured as a surveyor would. */
export class MapPageDriver {
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async open(): Promise<MapPageDriver> {
    const browser = await launchChromium();
    const page = await browser.newPage({ viewport: { width: 412, height: 600 } });
    await page.goto(`${inject('devUrl')}e2e/pages/map/index.html`);
    await page.waitForFunction(() => 'mapProbe' in window && window.mapProbe.ready());
    return new MapPageDriver(browser, page);
  }

  /** How many metres of ground one logical pixel spans at the latitude, at that zoom. */
  metresPerPixel(latitude: number, zoom: number): Promise<number> {
    return this.page.evaluate(([lat, z]) => window.mapProbe.metresPerPixel(lat, z), [
      latitude,
      zoom,
    ] as const);
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}
