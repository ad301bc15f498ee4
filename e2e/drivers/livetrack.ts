import { inject } from 'vitest';
import type { LiveTrackPage } from '../pages/livetrack/main';
import type { Locator } from 'playwright-core';
import type { Viewport } from '../helpers/browser';
import { demo } from '../helpers/demo';
import { AppDriver, DEMO } from './app';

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

/** Live tracking as a user sees it: signed in with the demo account, one vehicle picked from the list. */
export class LiveTrackDriver {
  private constructor(
    readonly app: AppDriver,
    readonly vehicle: LiveTrackPage,
  ) {}

  static async open(pick: 'moving' | 'stopped', viewport?: Viewport): Promise<LiveTrackDriver> {
    const app = await AppDriver.start(viewport);
    const query = new URLSearchParams({
      server: demo.url(),
      email: DEMO.email,
      password: DEMO.password,
      pick,
    });
    await app.page.goto(`${inject('devUrl')}e2e/pages/livetrack/index.html?${query.toString()}`);
    await app.top().getByTestId('livetrack').waitFor();
    const vehicle = await app.page.evaluate(() => window.liveTrackPage);
    if (vehicle === undefined) throw new Error('The page picked no vehicle');
    return new LiveTrackDriver(app, vehicle);
  }

  private get screen() {
    return this.app.top().getByTestId('livetrack');
  }

  title(): Promise<string> {
    return this.screen.getByTestId('livetrack-title').innerText();
  }

  async isLoading(): Promise<boolean> {
    return this.screen.getByTestId('livetrack-loading').isVisible();
  }

  async waitForVehicle(): Promise<void> {
    await this.screen.getByTestId('livetrack-loading').waitFor({ state: 'detached' });
    await this.app.page.getByTestId('livetrack-marker').waitFor();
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
  controls(): Locator {
    return this.screen.locator('[data-testid="livetrack-controls"] button, .maplibregl-ctrl-group button');
  }

  /** Whether the vehicle's picture is wholly on the map and clear of the bottom panel. */
  async vehicleClearOfPanel(): Promise<boolean> {
    const marker = await this.app.page.getByTestId('livetrack-marker').boundingBox();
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
    await this.screen.getByTestId('livetrack-address').click();
  }

  async press(control: LiveControl): Promise<void> {
    await this.screen.getByTestId(`livetrack-${control}`).click();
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
      await this.app.page.waitForTimeout(200);
    }
  }

  /** Centre of the marker's picture relative to the map's centre, in logical pixels. */
  async markerFromCentre(): Promise<{ x: number; y: number }> {
    const map = await this.screen.getByTestId('livetrack-map').boundingBox();
    const marker = await this.app.page.getByTestId('livetrack-marker').boundingBox();
    if (map === null || marker === null) throw new Error('Map or marker not on screen');
    return {
      x: marker.x + marker.width / 2 - (map.x + map.width / 2),
      y: marker.y + marker.height / 2 - (map.y + map.height / 2),
    };
  }

  /** The phone reports this position from now on. */
  async placePhone(latitude: number, longitude: number): Promise<void> {
    const context = this.app.page.context();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude, longitude });
  }

  /** Title and address of the in-app browser on top, once it has opened. */
  async browserOnTop(): Promise<{ title: string; url: string | null }> {
    const browser = this.app.top().getByTestId('browser');
    await browser.waitFor();
    return {
      title: await browser.getByTestId('browser-title').innerText(),
      url: await browser.getByTestId('browser-frame').getAttribute('src'),
    };
  }

  async back(): Promise<void> {
    await this.app.top().getByTestId('browser-back').click();
    await this.screen.waitFor();
  }

  close(): Promise<void> {
    return this.app.close();
  }
}

/** Moves the demo server's clock on, so that its vehicles drive on at once. */
export async function advanceServerClock(ms: number): Promise<void> {
  const reply = await fetch(`${demo.url()}/_control/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advanceMs: ms }),
  });
  if (!reply.ok) throw new Error(`The demo clock answered ${reply.status}`);
}
