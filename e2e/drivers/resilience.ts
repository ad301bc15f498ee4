import type { Route } from 'playwright-core';
import { openFreshApp, type OpenedApp } from '../helpers/browser';
import { tap } from '../helpers/tap';
import { RELOAD_TIMERS, holdTimersOf } from '../helpers/timers';
import { PwaDriver } from './pwa';

/** Screens and pieces whose code arrives when first opened, by the name of their file. */
export type LazyCode =
  | 'playbackselection'
  | 'lockscreenNew'
  | 'kmdetail'
  | 'reportselection'
  | 'notificationscreen'
  | 'mainmapscreen'
  | 'KmChart';

const chunkOf = (code: LazyCode) => new RegExp(`/assets/${code}-[\\w-]+\\.js(\\?.*)?$`);
const TILE_HOST = /tile\.openstreetmap\.org/;
const holdReloads = ({ context }: OpenedApp) => context.addInitScript(holdTimersOf, RELOAD_TIMERS);

/** The app when downloads fail, the network goes and comes back, and the user comes back to it. */
export class ResilienceDriver extends PwaDriver {
  private blocked: { pattern: RegExp; handler: (route: Route) => Promise<void> } | null = null;

  private static async signedIn(session: OpenedApp): Promise<ResilienceDriver> {
    const driver = new ResilienceDriver(session);
    await driver.signIn();
    await driver.top().getByTestId('device-card').first().waitFor();
    return driver;
  }

  /** Signed in on the list, the ten-second reloads held; the service worker installed. */
  static override async start(): Promise<ResilienceDriver> {
    return ResilienceDriver.signedIn(
      await openFreshApp(undefined, { serviceWorkers: 'allow', beforeLoad: holdReloads }),
    );
  }

  /** Signed in on the list, the app's files coming from the network (no service worker). */
  static async startWithoutWorker(): Promise<ResilienceDriver> {
    return ResilienceDriver.signedIn(
      await openFreshApp(undefined, { serviceWorkers: 'block', beforeLoad: holdReloads }),
    );
  }

  /** The file of `code` cannot be downloaded until `unblock`. */
  async block(code: LazyCode): Promise<void> {
    const pattern = chunkOf(code);
    const handler = (route: Route) => route.abort('connectionrefused');
    await this.page.route(pattern, handler);
    this.blocked = { pattern, handler };
  }

  async unblock(): Promise<void> {
    if (this.blocked === null) return;
    await this.page.unroute(this.blocked.pattern, this.blocked.handler);
    this.blocked = null;
  }

  /** Opens what `code` draws, from the list's first vehicle or the page bar. */
  async open(code: LazyCode): Promise<void> {
    const card = this.top().getByTestId('device-card').first();
    const sheetTile = async (label: string) => {
      await tap(card.getByTestId('settings'));
      await tap(this.page.locator('ion-modal.list-sheet .list-sheet-tile', { hasText: label }));
    };
    switch (code) {
      case 'playbackselection':
        return tap(card.getByTestId('playback'));
      case 'lockscreenNew':
        return sheetTile('Lock');
      case 'kmdetail':
      case 'KmChart':
        return sheetTile('KM Detail');
      case 'reportselection':
        return sheetTile('Reports');
      case 'notificationscreen':
        return this.chooseTab('Events');
      case 'mainmapscreen':
        return this.chooseTab('Map');
    }
  }

  /** Whether what `code` draws is on screen. */
  async shows(code: LazyCode): Promise<boolean> {
    const ids: Record<LazyCode, string> = {
      playbackselection: 'playbacksel',
      lockscreenNew: 'lockscreen',
      kmdetail: 'kmdetail',
      reportselection: 'reportselection',
      notificationscreen: 'events',
      mainmapscreen: 'fleet-map',
      KmChart: 'km-chart',
    };
    return this.top().getByTestId(ids[code]).isVisible();
  }

  /** The message of a screen or piece that did not load, once shown. */
  async loadFailure(): Promise<{ message: string; button: string }> {
    const failure = this.top().getByTestId('load-failure');
    await failure.waitFor();
    return {
      message: await failure.locator('p').innerText(),
      button: await failure.getByTestId('load-failure-retry').innerText(),
    };
  }

  async loadFailureShown(): Promise<boolean> {
    return this.top().getByTestId('load-failure').isVisible();
  }

  async tryAgain(): Promise<void> {
    await tap(this.top().getByTestId('load-failure-retry'));
  }

  async back(): Promise<void> {
    await tap(this.top().locator('.title-bar-button'));
  }

  /** The tab is hidden and shown again, as when the user switches away and back. */
  async hideAndShowTab(): Promise<void> {
    await this.page.evaluate(() => {
      const say = (state: 'hidden' | 'visible') => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      say('hidden');
      say('visible');
    });
  }

  /** The tile server refuses every tile. */
  async refuseTiles(): Promise<void> {
    await this.page.route(TILE_HOST, (route) => route.fulfill({ status: 503, body: 'unavailable' }));
  }

  async tilesNotice(): Promise<string> {
    const notice = this.top().getByTestId('map-tiles-notice');
    await notice.waitFor();
    return notice.innerText();
  }

  /** How many vehicles the fleet map draws. */
  async vehiclesDrawn(): Promise<number> {
    const map = this.top().getByTestId('fleet-map');
    return Number((await map.getAttribute('data-vehicles')) ?? '0');
  }
}
