import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../helpers/chromium';
import type { ProbeVehicle, Scene } from '../pages/map/main';

/** The fleet layer on a map of its own (e2e/pages/map), drawn scene by scene and photographed. */
export class MapProbeDriver {
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async open(): Promise<MapProbeDriver> {
    const browser = await launchChromium();
    // At twice the density each image pixel is one screen pixel, so the two drawings can be compared closely.
    const context = await browser.newContext({ viewport: { width: 412, height: 600 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(`${inject('devUrl')}e2e/pages/map/index.html`);
    await page.waitForFunction(() => 'mapProbe' in window && window.mapProbe.ready());
    return new MapProbeDriver(browser, page);
  }

  show(scene: Scene): Promise<void> {
    return this.page.evaluate((s) => window.mapProbe.show(s), scene);
  }

  /** Shows the scene; how many frames the map drew of it and the most pixels one differs in from the last. */
  showWatched(scene: Scene): Promise<{ frames: number; worstPixels: number }> {
    return this.page.evaluate((s) => window.mapProbe.showWatched(s), scene);
  }

  /** The part of the page around the vehicle's position that its full picture covers, with a margin. */
  async shot(vehicle: ProbeVehicle): Promise<string> {
    const [x, y] = await this.page.evaluate(([lat, lng]) => window.mapProbe.project(lat, lng), [
      vehicle.lat,
      vehicle.lng,
    ] as const);
    const clip = { x: x - 190, y: y - 65, width: 380, height: 130 };
    return (await this.page.screenshot({ clip })).toString('base64');
  }

  /**
   * In a shot: the box of the label (bubble and pointer) and of its text, in screen pixels. The
   * shot's vehicle picture starts on row 120 (its centre lies 17.5 below the position, at row 130).
   */
  labelBoxes(shot: string) {
    return this.page.evaluate((s) => window.mapProbe.labelBoxes(s, 120), shot);
  }

  difference(a: string, b: string) {
    return this.page.evaluate(([one, two]) => window.mapProbe.difference(one, two), [a, b] as const);
  }

  /** The ids of the pictures the map holds. */
  images(): Promise<string[]> {
    return this.page.evaluate(() => window.mapProbe.images());
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}
