/*
 * Starts a Chromium of its own, loads the marker test page and passes each call on to the
 * `markerProbe` object on that page's window. `full` and `live` resolve to a number that stands
 * for a picture held in the page, and the measuring methods take such numbers back. An id
 * therefore means something only to the driver that returned it, and only until `close`.
 */
import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../helpers/chromium';
import type { MarkerMember } from '../../src/mapconfig/markers/markerIcon';
import type { Difference } from '../pages/markers/main';

/** Marker pictures drawn in a page of their own (e2e/pages/markers), kept there and read back as numbers. */
export class MarkerProbeDriver {
  /**
   * Private, so that a driver can only come from `open`, which has already waited for the probe.
   */
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async open(): Promise<MarkerProbeDriver> {
    const browser = await launchChromium();
    const page = await browser.newPage();
    await page.goto(`${inject('devUrl')}e2e/pages/markers/index.html`);
    // The methods below use `window.markerProbe` unchecked, so no driver is handed out before it
    // exists.
    await page.waitForFunction(() => 'markerProbe' in window);
    return new MarkerProbeDriver(browser, page);
  }

  /** A full marker picture; resolves to its id. */
  full(
    member: MarkerMember,
    color: number,
    heading: number,
    picture: string,
    label: string,
    showLabel: boolean,
  ): Promise<number> {
    // The callback runs in the browser and cannot see this method's variables. `evaluate` passes
    // on a single argument, hence the array, and `as const` keeps each element's own type when it
    // is unpacked.
    return this.page.evaluate(([m, c, h, p, l, s]) => window.markerProbe.full(m, c, h, p, l, s), [
      member,
      color,
      heading,
      picture,
      label,
      showLabel,
    ] as const);
  }

  /** Live tracking's picture of a server icon; rejects with the page's error text. */
  live(baseurl: string, iconPath: string, heading: number): Promise<number> {
    return this.page.evaluate(([b, i, h]) => window.markerProbe.live(b, i, h), [
      baseurl,
      iconPath,
      heading,
    ] as const);
  }

  size(id: number): Promise<[number, number]> {
    return this.page.evaluate((i) => window.markerProbe.size(i), id);
  }

  alpha(id: number, points: [number, number][]): Promise<number[]> {
    return this.page.evaluate(([i, p]) => window.markerProbe.alpha(i, p), [id, points] as const);
  }

  inkBox(id: number): Promise<[number, number, number, number] | null> {
    return this.page.evaluate((i) => window.markerProbe.inkBox(i), id);
  }

  rowSpan(id: number, y: number): Promise<[number, number] | null> {
    return this.page.evaluate(([i, r]) => window.markerProbe.rowSpan(i, r), [id, y] as const);
  }

  pixel(id: number, x: number, y: number): Promise<number[]> {
    return this.page.evaluate(([i, px, py]) => window.markerProbe.pixel(i, px, py), [id, x, y] as const);
  }

  difference(a: number, b: number, rows?: [number, number]): Promise<Difference> {
    // Playwright carries `undefined` across as it is, so without `rows` the probe gets `undefined`
    // as its third argument.
    return this.page.evaluate(([x, y, r]) => window.markerProbe.difference(x, y, r), [a, b, rows] as const);
  }

  quarterTurnDifference(a: number, b: number, radius: number): Promise<number> {
    return this.page.evaluate(([x, y, r]) => window.markerProbe.quarterTurnDifference(x, y, r), [
      a,
      b,
      radius,
    ] as const);
  }

  wideCircle(): Promise<[number, number, number]> {
    return this.page.evaluate(() => window.markerProbe.wideCircle());
  }

  pictureCache(path: string, keepInUse: boolean): Promise<{ again: boolean; afterRelease: boolean }> {
    return this.page.evaluate(([p, k]) => window.markerProbe.pictureCache(p, k), [path, keepInUse] as const);
  }

  close(): Promise<void> {
    // Ends the page too, and with it the pictures behind all ids.
    return this.browser.close();
  }
}
