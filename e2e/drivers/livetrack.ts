import { inject } from 'vitest';
import type { LiveTrackPage } from '../pages/livetrack/main';
import type { Locator } from 'playwright-core';
import { demo } from '../helpers/demo';
import { openSession, type OpenedApp, type Viewport } from '../helpers/browser';
import { AppDriver, DEMO } from './app';
import { tap } from '../helpers/tap';
import { holdTimersOf, type HeldTimers } from '../helpers/timers';

export type LiveControl =
  | 'map-type'
  | 'traffic'
  | 'directions'
  | 'location-page'
  | 'street-view'
  | 'zoom-in'
  | 'zoom-out'
  | 'my-location'
  | 'fit';

export interface Camera {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

export interface PanelTexts {
  readonly address: string;
  readonly speed: string;
  readonly stopDuration: string;
  readonly time: string;
  readonly distance: string;
}

/** The timers a test can hold: the marker's one-second ticks, or the vehicle's 20-second reloads. */
const HELD: Record<'ticks' | 'reloads', HeldTimers> = {
  ticks: { period: 1000, fireEvent: 'test:fire-live-ticks' },
  reloads: { period: 20_000, fireEvent: 'test:fire-live-reloads' },
};

/** Runs in the page before the app: counts the fetches of server pictures as they are called. */
function countIconFetches(): void {
  const nativeFetch = window.fetch.bind(window);
  let count = 0;
  Object.defineProperty(window, '__iconFetches', { get: () => count });
  window.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes('/images/devices/')) count++;
    return nativeFetch(input, init);
  };
}

/** Live tracking as a user sees it: signed in with the demo account, one vehicle picked from the list. */
export class LiveTrackDriver extends AppDriver {
  private constructor(
    session: OpenedApp,
    readonly vehicle: LiveTrackPage,
  ) {
    super(session);
  }

  /**
   * `prepare` runs before the page loads, to set up what the server will send. With `held:
   * 'ticks'` the marker's one-second ticks come only from `tick` (and the page counts its picture
   * fetches); with `held: 'reloads'` the vehicle's reloads come only from `reload`.
   */
  static async open(
    pick: 'moving' | 'stopped',
    prepare: (app: AppDriver) => Promise<void> = async () => undefined,
    viewport?: Viewport,
    { held }: { held?: keyof typeof HELD } = {},
  ): Promise<LiveTrackDriver> {
    const session = await openSession(viewport);
    if (held !== undefined) await session.context.addInitScript(holdTimersOf, HELD[held]);
    if (held === 'ticks') await session.context.addInitScript(countIconFetches);
    await prepare(new AppDriver(session));
    const query = new URLSearchParams({
      server: demo.url(),
      email: DEMO.email,
      password: DEMO.password,
      pick,
    });
    const { page } = session;
    await page.goto(`${inject('devUrl')}e2e/pages/livetrack/index.html?${query.toString()}`);
    await page.locator('[data-testid="screen"]:not([hidden])').getByTestId('livetrack').waitFor();
    const vehicle = await page.evaluate(() => window.liveTrackPage);
    if (vehicle === undefined) throw new Error('The page picked no vehicle');
    return new LiveTrackDriver(session, vehicle);
  }

  private get screen() {
    return this.top().getByTestId('livetrack');
  }

  /** One tick of the held marker ticks, once the map has started them. */
  tick(): Promise<void> {
    return this.fireHeld(HELD.ticks);
  }

  /** The held reload of the vehicle, as if its period had passed. */
  reload(): Promise<void> {
    return this.fireHeld(HELD.reloads);
  }

  private async fireHeld({ fireEvent }: HeldTimers): Promise<void> {
    await this.page.locator('html[data-held-timers="1"]').waitFor({ state: 'attached' });
    await this.page.evaluate((name) => window.dispatchEvent(new Event(name)), fireEvent);
  }

  /** The server pictures the page has fetched, counted as the app asks (not as they arrive). */
  iconFetches(): Promise<number> {
    return this.page.evaluate(() => Number(Reflect.get(window, '__iconFetches')));
  }

  title(): Promise<string> {
    return this.screen.getByTestId('livetrack-title').innerText();
  }

  async isLoading(): Promise<boolean> {
    return this.screen.getByTestId('livetrack-loading').isVisible();
  }

  async waitForVehicle(): Promise<void> {
    await this.screen.getByTestId('livetrack-loading').waitFor({ state: 'detached' });
    await this.page.getByTestId('livetrack-marker').waitFor();
  }

  async panel(): Promise<PanelTexts> {
    // As written, spaces included.
    const text = async (id: string) => (await this.screen.getByTestId(`livetrack-${id}`).textContent()) ?? '';
    return {
      address: await text('address'),
      speed: await text('speed'),
      stopDuration: await text('stop-duration'),
      time: await text('time'),
      distance: await text('distance'),
    };
  }

  /** The nine buttons, then the map's own compass and zoom buttons. */
  /** The screen's buttons and the map's own, as many as there are. */
  controlCount(): Promise<number> {
    return this.controls().count();
  }

  /** Of those, the ones a user could not tap. */
  untappableControls(): Promise<string[]> {
    return this.untappable(this.controls());
  }

  private controls(): Locator {
    return this.screen.locator('[data-testid="livetrack-controls"] button, .maplibregl-ctrl-group button');
  }

  /** Whether the vehicle's picture is wholly on the map and clear of the bottom panel. */
  async vehicleClearOfPanel(): Promise<boolean> {
    const marker = await this.page.getByTestId('livetrack-marker').boundingBox();
    const map = await this.screen.getByTestId('livetrack-map').boundingBox();
    const panel = await this.screen.getByTestId('livetrack-panel').boundingBox();
    if (marker === null || map === null || panel === null) return false;
    return (
      marker.x >= map.x &&
      marker.x + marker.width <= map.x + map.width &&
      marker.y >= map.y &&
      marker.y + marker.height <= panel.y
    );
  }

  async tapAddress(): Promise<void> {
    await tap(this.screen.getByTestId('livetrack-address'));
  }

  async press(control: LiveControl): Promise<void> {
    await tap(this.screen.getByTestId(`livetrack-${control}`));
  }

  async isPressed(control: LiveControl): Promise<boolean> {
    return (await this.screen.getByTestId(`livetrack-${control}`).getAttribute('aria-pressed')) === 'true';
  }

  async mapType(): Promise<string | null> {
    return this.screen.getByTestId('livetrack-map').getAttribute('data-map-type');
  }

  async traffic(): Promise<string | null> {
    return this.screen.getByTestId('livetrack-map').getAttribute('data-traffic');
  }

  /** Where the camera came to rest last. */
  async camera(): Promise<Camera> {
    const stamp = (await this.screen.getByTestId('livetrack-map').getAttribute('data-camera')) ?? '';
    const [latitude = NaN, longitude = NaN, zoom = NaN] = stamp.split(',').map(Number);
    return { latitude, longitude, zoom };
  }

  /** Waits until the camera rests somewhere the test accepts. */
  async waitForCamera(accept: (camera: Camera) => boolean, timeoutMs = 10_000): Promise<Camera> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const camera = await this.camera();
      if (accept(camera)) return camera;
      if (Date.now() > until) throw new Error(`The camera stayed at ${JSON.stringify(camera)}`);
      await this.page.waitForTimeout(200);
    }
  }

  /** Centre of the marker's picture relative to the map's centre, in logical pixels. */
  async markerFromCentre(): Promise<{ x: number; y: number }> {
    const map = await this.screen.getByTestId('livetrack-map').boundingBox();
    const marker = await this.page.getByTestId('livetrack-marker').boundingBox();
    if (map === null || marker === null) throw new Error('Map or marker not on screen');
    return {
      x: marker.x + marker.width / 2 - (map.x + map.width / 2),
      y: marker.y + marker.height / 2 - (map.y + map.height / 2),
    };
  }

  /** The phone reports this position from now on. */
  async placePhone(latitude: number, longitude: number): Promise<void> {
    const context = this.page.context();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude, longitude });
  }

  /** Title and address of the in-app browser on top, once it has opened. */
  async browserOnTop(): Promise<{ title: string; url: string | null }> {
    const browser = this.top().getByTestId('browser');
    await browser.waitFor();
    return {
      title: await browser.getByTestId('browser-title').innerText(),
      url: await browser.getByTestId('browser-frame').getAttribute('src'),
    };
  }

  async back(): Promise<void> {
    await tap(this.top().getByTestId('browser-back'));
    await this.screen.waitFor();
  }

  /** Where the panel under the map is drawn. */
  panelBox(): Promise<{ x: number; y: number; width: number; height: number } | null> {
    return this.screen.getByTestId('livetrack-panel').boundingBox();
  }
}
