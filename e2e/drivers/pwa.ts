import { openFreshApp } from '../helpers/browser';
import { withNewWorkerDeployed } from '../helpers/deploy';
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
    return new PwaDriver(await openFreshApp());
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

  /** A new build is deployed while the app is open; the user comes back to it. Resolves once the page has loaded again. */
  async deployNewBuildAndReturn(): Promise<void> {
    await withNewWorkerDeployed(async () => {
      const reloaded = this.page.waitForEvent('load');
      await this.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await reloaded;
    });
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
