import { openFreshApp } from '../helpers/browser';
import { NEXT_BUILD, WHICH_BUILD, withNewWorkerDeployed } from '../helpers/deploy';
import { comeBackOnline } from '../helpers/network';
import { tap } from '../helpers/tap';
import { AppDriver } from './app';

/** The web app manifest's fields that installing reads. */
export interface WebManifest {
  readonly name?: string;
  readonly short_name?: string;
  readonly start_url?: string;
  readonly display?: string;
  readonly theme_color?: string;
  readonly icons?: readonly { readonly src: string; readonly sizes: string; readonly purpose?: string }[];
}

/** The web build as an installed app: its manifest, its service worker and its life without a network. */
export class PwaDriver extends AppDriver {
  static override async start(): Promise<PwaDriver> {
    return new PwaDriver(await openFreshApp(undefined, { serviceWorkers: 'allow' }));
  }

  /** Waits until the service worker has taken charge of the page, as it does on the first visit. */
  async waitUntilInstalled(): Promise<string> {
    return this.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller === null) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
      return new URL(registration.scope).pathname;
    });
  }

  /** The manifest the page links to, as the browser reads it. */
  async manifest(): Promise<WebManifest> {
    const href = await this.page.locator('link[rel="manifest"]').getAttribute('href');
    if (href === null) throw new Error('The page links no manifest');
    const reply = await this.page.request.get(new URL(href, this.page.url()).toString());
    if (!reply.ok()) throw new Error(`The manifest did not load (${reply.status()})`);
    return (await reply.json()) as WebManifest;
  }

  /** The page's theme colour, as the browser's chrome shows it. */
  async themeColor(): Promise<string | null> {
    return this.page.locator('meta[name="theme-color"]').getAttribute('content');
  }

  /** The pixel size of a picture of the manifest, "WxH", as the page loads it. */
  async pictureSize(src: string): Promise<string> {
    return this.page.evaluate(async (address) => {
      const picture = new Image();
      picture.src = address;
      await picture.decode();
      return `${picture.naturalWidth}x${picture.naturalHeight}`;
    }, src);
  }

  /** A new build is deployed while `during` runs; the build is put back afterwards. */
  whileNewBuildDeployed<T>(during: () => Promise<T>): Promise<T> {
    return withNewWorkerDeployed(during);
  }

  /** The user comes back to the app, which makes the browser look for a new build; resolves once one waits. */
  async returnUntilUpdateWaits(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await this.page.waitForFunction(async () => (await navigator.serviceWorker.ready).waiting !== null);
  }

  /** Marks the page, so that a later look tells whether it was loaded again in between. */
  async markPage(): Promise<void> {
    await this.page.evaluate(() => Object.assign(window, { __sameDocument: true }));
  }

  /** Whether the page is still the one marked: nothing reloaded it. */
  async samePage(): Promise<boolean> {
    return this.page.evaluate(() => '__sameDocument' in window);
  }

  async updateNoticeText(): Promise<string> {
    return this.page.getByTestId('update-notice').locator('.update-notice-text').innerText();
  }

  /** Accepts the notice of a new version; resolves once the app has loaded again. */
  async acceptUpdate(): Promise<void> {
    const reloaded = this.page.waitForEvent('load');
    await tap(this.page.getByTestId('update-apply'));
    await reloaded;
  }

  /** Which build's service worker controls the page: 'next' for the one deployed during the test. */
  async buildInControl(): Promise<'next' | 'current' | 'none'> {
    return this.page.evaluate(
      async ({ ask, next }) => {
        const controller = navigator.serviceWorker.controller;
        if (controller === null) return 'none';
        const channel = new MessageChannel();
        const answer = new Promise<unknown>((resolve) => {
          channel.port1.onmessage = (event) => resolve(event.data);
          setTimeout(() => resolve(null), 2000);
        });
        controller.postMessage(ask, [channel.port2]);
        return (await answer) === next ? 'next' : 'current';
      },
      { ask: WHICH_BUILD, next: NEXT_BUILD },
    );
  }

  /** From the list's first card: playback, "Today", the replay running. */
  async openReplay(): Promise<void> {
    await tap(this.top().getByTestId('device-card').first().getByTestId('playback'));
    await tap(this.top().getByTestId('period-today'));
    await this.top().getByTestId('playback').waitFor();
  }

  /** From the list's first card: the replay's period selection, a screen above the home shell. */
  async openPlaybackSelection(): Promise<void> {
    await tap(this.top().getByTestId('device-card').first().getByTestId('playback'));
    await this.top().getByTestId('playbacksel').waitFor();
  }

  /** The network is back, with the one event a phone's browser sends. */
  async comeBackOnline(): Promise<void> {
    await comeBackOnline(this.page);
  }

  /** The point the replay on screen is at; null when no replay is on screen. */
  async replayIndex(): Promise<number | null> {
    const slider = this.top().getByTestId('playback').getByTestId('playback-slider');
    if (!(await slider.isVisible())) return null;
    return Number(await slider.getAttribute('data-index'));
  }

  /** The notice of how old the positions are, or null while there is none. */
  async positionsAge(): Promise<string | null> {
    const notice = this.top().getByTestId('positions-age');
    return (await notice.isVisible()) ? notice.innerText() : null;
  }

  async cardNames(): Promise<string[]> {
    await this.top().getByTestId('device-card').first().waitFor();
    return this.top().getByTestId('card-name').allInnerTexts();
  }

  /** Signs out from the Menu page; resolves on the sign-in screen. */
  async signOut(): Promise<void> {
    await this.chooseTab('Menu');
    await tap(this.top().getByTestId('settings-signout'));
    await this.waitForSignIn();
  }

  /** Whether the protected store holds a last known fleet. */
  async keepsLastFleet(): Promise<boolean> {
    return this.page.evaluate(
      () =>
        new Promise<boolean>((resolve, reject) => {
          const open = indexedDB.open('fleetwatch-protected');
          open.onerror = () => reject(new Error('The protected store did not open'));
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('values')) return resolve(false);
            const read = db.transaction('values').objectStore('values').getKey('last_fleet');
            read.onsuccess = () => resolve(read.result !== undefined);
            read.onerror = () => reject(new Error('The protected store could not be read'));
          };
        }),
    );
  }

  async onList(): Promise<boolean> {
    return this.top().getByTestId('list').isVisible();
  }

  async goOffline(): Promise<void> {
    await this.page.context().setOffline(true);
  }

  /** Opens the app again without a network; whether the service worker served it. */
  async reloadOffline(): Promise<boolean> {
    await this.goOffline();
    const reply = await this.page.reload();
    return reply?.fromServiceWorker() ?? false;
  }
}
