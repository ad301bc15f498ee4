import type { Locator } from 'playwright-core';
import { AppDriver } from './app';
import { tap, tapAt } from '../helpers/tap';

export type MapControlName =
  'markers' | 'names' | 'traffic' | 'type' | 'my-location' | 'zoom-in' | 'zoom-out' | 'recenter';

export interface Camera {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

/** How far below a vehicle's position its picture's centre is drawn, in logical pixels. */
const PICTURE_BELOW_POSITION = 17.5;

/** The fleet map as a user sees and works it. */
export class MapDriver extends AppDriver {
  get map(): Locator {
    return this.top().getByTestId('fleet-map');
  }

  get panel(): Locator {
    return this.top().getByTestId('vehicle-panel');
  }

  /** Opens the Map page and waits for the map to take the place of the loading cover. */
  async open(): Promise<void> {
    await this.chooseTab('Map');
    await this.map.waitFor();
    await this.top().getByTestId('map-loading').waitFor({ state: 'detached' });
  }

  /** How many vehicles the map draws. */
  async vehiclesShown(): Promise<number | null> {
    const count = await this.map.getAttribute('data-vehicles');
    return count === null ? null : Number(count);
  }

  /**
   * How many vehicles the map draws once their pictures have all come: the count when it has
   * stayed the same for a second (null when none is drawn within `timeoutMs`).
   */
  async settledVehicles(timeoutMs = 10_000): Promise<number | null> {
    const deadline = Date.now() + timeoutMs;
    let last = await this.vehiclesShown();
    let since = Date.now();
    while (Date.now() < deadline) {
      await this.page.waitForTimeout(200);
      const now = await this.vehiclesShown();
      if (now !== last) [last, since] = [now, Date.now()];
      else if (now !== null && now > 0 && Date.now() - since >= 1_000) return now;
    }
    return null;
  }

  /** Where the camera came to rest last. */
  async camera(): Promise<Camera | null> {
    const text = await this.map.getAttribute('data-camera');
    if (text === null) return null;
    const [latitude = NaN, longitude = NaN, zoom = NaN] = text.split(',').map(Number);
    return { latitude, longitude, zoom };
  }

  async attribute(name: 'data-map-type' | 'data-traffic'): Promise<string | null> {
    return this.map.getAttribute(name);
  }

  control(name: MapControlName): Locator {
    return this.top().getByTestId(`map-${name}`);
  }

  /** The picture a control shows. */
  async controlPicture(name: MapControlName): Promise<string | null> {
    return this.control(name).locator('img').getAttribute('src');
  }

  async press(name: MapControlName): Promise<void> {
    await tap(this.control(name));
  }

  async countdown(): Promise<string> {
    return this.top().getByTestId('map-countdown').innerText();
  }

  /** Taps the picture of the vehicle whose position is at the centre of the map. */
  async tapVehicleAtCentre(): Promise<void> {
    // A toast sits in the middle of the screen and would take the tap.
    await this.page.locator('ion-toast').waitFor({ state: 'detached' });
    const box = await this.map.boundingBox();
    if (box === null) throw new Error('The map is not on screen');
    await tapAt(this.map, { x: box.x + box.width / 2, y: box.y + box.height / 2 + PICTURE_BELOW_POSITION });
  }

  async panelText(part: 'name' | 'speed' | 'address'): Promise<string> {
    return this.panel.getByTestId(`panel-${part}`).innerText();
  }

  async tapAddress(): Promise<void> {
    await tap(this.panel.getByTestId('panel-address'));
  }

  /** The panel's button that opens live tracking of the vehicle shown. */
  async openLiveTracking(): Promise<void> {
    await tap(this.panel.getByTestId('panel-live-track'));
  }
}
