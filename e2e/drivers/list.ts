import type { Locator, Route } from 'playwright-core';
import { openFreshApp, type OpenedApp, type Viewport } from '../helpers/browser';
import { AppDriver } from './app';
import { MapDriver } from './map';
import { RELOAD_TIMERS, holdTimersOf } from '../helpers/timers';
import { tap, tapAt } from '../helpers/tap';
import { carryOn } from '../../src/utils/quietFailure';

export type ChipLabel = 'All' | 'Moving' | 'Stopped' | 'Offline' | 'Expired';

/** A card's controls by their test ids. */
export type CardControl =
  'live-track' | 'playback' | 'dashboard' | 'ignition' | 'gps' | 'odometer' | 'gsm' | 'eng-hour' | 'battery';

function isDevicesRequest(url: URL): boolean {
  return url.pathname === '/api/get_devices';
}

/** A get_devices reply of one group holding the given records. */
function groupsOf(items: readonly object[]): string {
  return JSON.stringify([{ id: 0, title: 'Ungrouped', items }]);
}

/** The device list as a user sees and works it. */
export class ListDriver extends AppDriver {
  private latest: Promise<unknown> = Promise.resolve(null);

  protected constructor(session: OpenedApp) {
    super(session);
    this.page.on('response', (response) => {
      if (!isDevicesRequest(new URL(response.url()))) return;
      const body = response.json();
      // Read later, or never when the page closes first.
      carryOn('Reading a get_devices reply', body);
      this.latest = body;
    });
  }

  /**
   * get_devices requests sent so far. A worker's request is reported shortly before its answer,
   * too briefly to be caught in flight: count it as sent.
   */
  devicesAsked(): number {
    return this.apiRequests().filter((url) => isDevicesRequest(new URL(url))).length;
  }

  /** get_devices requests sent and not yet answered or given up. */
  devicesInFlight(): number {
    return this.inFlight('/api/get_devices');
  }

  /** Signed in on the list page, with the ten-second reloads in the test's hand. */
  static override async start(viewport?: Viewport): Promise<ListDriver> {
    return ListDriver.signedIn((session) => new ListDriver(session), viewport);
  }

  /** A driver of the list or of a screen reached from it, signed in with the reloads held. */
  protected static async signedIn<D extends ListDriver>(
    make: (session: OpenedApp) => D,
    viewport?: Viewport,
  ): Promise<D> {
    const session = await openFreshApp(viewport, {
      beforeLoad: ({ context }) => context.addInitScript(holdTimersOf, RELOAD_TIMERS),
    });
    const driver = make(session);
    await driver.signIn();
    return driver;
  }

  /** The fleet map of the same session, once opened from the page bar. */
  async openMap(): Promise<MapDriver> {
    const map = new MapDriver(this.session);
    await map.open();
    return map;
  }

  private screen(): Locator {
    return this.top().getByTestId('list');
  }

  /**
   * Answers get_devices with these replies in turn, the last one again and again; a reply is a
   * list of device records, or a text sent as it is. Returns how many were asked for so far.
   */
  async serveDevices(...replies: (readonly object[] | string)[]): Promise<() => number> {
    let asked = 0;
    await this.page.route(isDevicesRequest, async (route: Route) => {
      const reply = replies[Math.min(asked, replies.length - 1)] ?? [];
      asked++;
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: typeof reply === 'string' ? reply : groupsOf(reply),
      });
    });
    return () => asked;
  }

  /** The body of the latest get_devices reply, as the app received it. */
  latestReply(): Promise<unknown> {
    return this.latest;
  }

  /** Holds every get_devices request (or the next `count`) until the returned function is called. */
  async holdReplies(count = Infinity): Promise<() => void> {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    await this.page.route(isDevicesRequest, async (route) => {
      if (held++ < count) await released;
      await route.fallback();
    });
    return release;
  }

  async waitForCards(): Promise<void> {
    await this.screen().getByTestId('device-list').waitFor();
  }

  loading(): Locator {
    return this.screen().getByTestId('list-loading');
  }

  async chooseChip(label: ChipLabel): Promise<void> {
    await tap(this.screen().getByTestId(`chip-${label}`));
  }

  async selectedChip(): Promise<string> {
    return (await this.screen().locator('[role="radio"][aria-checked="true"]').innerText()).trim();
  }

  async toggleSearch(): Promise<void> {
    await tap(this.screen().getByTestId('list-search-toggle'));
  }

  searchField(): Locator {
    return this.screen().getByTestId('list-search');
  }

  logo(): Locator {
    return this.screen().locator('.list-logo');
  }

  /** Types into the search field, which takes the keyboard by itself, one key at a time. */
  async search(text: string): Promise<void> {
    await this.searchField().locator('input:focus').waitFor();
    await this.page.keyboard.type(text);
  }

  /** Deletes the search text with the backspace key. */
  async eraseSearch(): Promise<void> {
    const length = (await this.searchField().locator('input').inputValue()).length;
    for (let i = 0; i < length; i++) await this.page.keyboard.press('Backspace');
  }

  /** The message a search that finds no vehicle shows. */
  noMatch(): Locator {
    return this.screen().getByTestId('list-no-match');
  }

  closeIcon(): Locator {
    return this.screen().getByTestId('list-search-close');
  }

  async closeSearch(): Promise<void> {
    await tap(this.closeIcon());
  }

  cards(): Locator {
    return this.screen().getByTestId('device-card');
  }

  card(name: string): Locator {
    return this.screen().locator(`[data-testid="device-card"][aria-label="${name}"]`);
  }

  /** The names of every card of the list, top to bottom, scrolling through it as a user would. */
  async cardNames(): Promise<string[]> {
    return this.screen()
      .getByTestId('list-content')
      .evaluate(async (content) => {
        const scroller = content.shadowRoot?.querySelector('.inner-scroll');
        const list = content.querySelector('[data-testid="device-list"]');
        if (!(scroller instanceof HTMLElement) || list === null) return [];
        const frame = () =>
          new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const names = new Map<number, string>();
        scroller.scrollTop = 0;
        for (;;) {
          await frame();
          for (const slot of list.querySelectorAll('[data-index]')) {
            const name = slot.querySelector('[data-testid="card-name"]')?.textContent ?? '';
            names.set(Number(slot.getAttribute('data-index')), name);
          }
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
          scroller.scrollTop += scroller.clientHeight / 2;
        }
        scroller.scrollTop = 0;
        return [...names.entries()].sort(([a], [b]) => a - b).map(([, name]) => name);
      });
  }

  /** How far the list's content reaches beyond its width, in pixels (0 when nothing sticks out). */
  async overflowWidth(): Promise<number> {
    return this.screen()
      .getByTestId('list-content')
      .evaluate((content) => {
        const scroller = content.shadowRoot?.querySelector('.inner-scroll');
        return scroller instanceof HTMLElement ? scroller.scrollWidth - scroller.clientWidth : -1;
      });
  }

  /** Whether every server text of the card is isolated from the text around it. */
  async isolatedTexts(name: string): Promise<boolean> {
    return this.card(name).evaluate((card) =>
      ['card-name', 'card-imei', 'card-since', 'card-time'].every((id) => {
        const element = card.querySelector(`[data-testid="${id}"]`);
        return element !== null && getComputedStyle(element).unicodeBidi === 'isolate';
      }),
    );
  }

  async scrollTop(): Promise<number> {
    return this.screen()
      .getByTestId('list-content')
      .evaluate((content) => content.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? -1);
  }

  async scrollTo(top: number): Promise<void> {
    await this.screen()
      .getByTestId('list-content')
      .evaluate((content, to) => {
        const scroller = content.shadowRoot?.querySelector('.inner-scroll');
        if (scroller !== null && scroller !== undefined) scroller.scrollTop = to;
      }, top);
  }

  /** How many ten-second reload timers run. */
  async reloadTimers(): Promise<number> {
    return Number(await this.page.locator('html').getAttribute('data-held-timers'));
  }

  /** As if ten seconds had passed: every running reload timer ticks once. */
  async tick(): Promise<void> {
    await this.page.evaluate((name) => window.dispatchEvent(new Event(name)), RELOAD_TIMERS.fireEvent);
  }

  /** Pulls the list down from its top and lets go. */
  async pullToRefresh(): Promise<void> {
    const box = await this.screen().getByTestId('list-content').boundingBox();
    if (box === null) throw new Error('The list is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 12; step++) await this.page.mouse.move(x, y + step * 25);
    await this.page.mouse.up();
  }

  /** Presses one of a card's controls: an action of its row or a tile of its strip. */
  async pressCardControl(name: string, control: CardControl): Promise<void> {
    await tap(this.card(name).getByTestId(control));
  }

  /** A line of a card, as drawn. */
  async cardText(name: string, part: 'since' | 'speed' | 'imei' | 'time'): Promise<string> {
    return this.card(name).getByTestId(`card-${part}`).innerText();
  }

  /** How a card draws its speed, and the colour of its state band. */
  async cardLook(name: string): Promise<{ size: string; font: string; blinking: boolean; band: string }> {
    const speed = await this.card(name)
      .getByTestId('card-speed')
      .evaluate((element) => ({
        size: getComputedStyle(element).fontSize,
        font: getComputedStyle(element).fontFamily,
        blinking: getComputedStyle(element, '::after').animationName !== 'none',
      }));
    const band = await this.card(name).evaluate((element) => getComputedStyle(element).borderLeftColor);
    return { ...speed, band };
  }

  async sensorStripHeight(name: string): Promise<number | undefined> {
    return (await this.card(name).getByTestId('sensor-strip').boundingBox())?.height;
  }

  /** The labels of a card's six fixed tiles. */
  async fixedTiles(name: string): Promise<string[]> {
    return this.card(name).locator('.list-tile').allInnerTexts();
  }

  /** A card's sensor tiles, as drawn, and the first one's picture. */
  async sensorTiles(name: string): Promise<{ texts: string[]; firstPicture: string | null }> {
    const sensors = this.card(name).getByTestId('sensor');
    return {
      texts: await sensors.allInnerTexts(),
      firstPicture: await sensors.first().locator('img').getAttribute('src'),
    };
  }

  async tapCardName(name: string): Promise<void> {
    await tap(this.card(name).getByTestId('card-name'));
  }

  async openSheet(name: string): Promise<void> {
    await tap(this.card(name).getByTestId('settings'));
  }

  protected sheet(): Locator {
    return this.page.locator('ion-modal.list-sheet');
  }

  /** The vehicle name at the top of the device sheet, once it is up. */
  async sheetName(): Promise<string> {
    const name = this.sheet().getByTestId('sheet-name');
    await name.waitFor();
    return name.innerText();
  }

  async sheetShown(): Promise<boolean> {
    return this.sheet().getByTestId('sheet-name').isVisible();
  }

  /** The sheet's tiles in order: label and whether it is drawn inert. */
  async sheetTiles(): Promise<{ label: string; inert: boolean }[]> {
    const tiles = await this.sheet().locator('.list-sheet-tile').all();
    return Promise.all(
      tiles.map(async (tile) => ({
        label: (await tile.innerText()).trim(),
        inert: (await tile.getAttribute('aria-disabled')) === 'true',
      })),
    );
  }

  async pressSheetTile(label: string): Promise<void> {
    await tap(this.sheet().locator('.list-sheet-tile', { hasText: label }));
  }

  /** Taps the dimmed backdrop above the sheet, where the chip lies beneath it. */
  /** Waits until the list is the screen on top again. */
  async waitForListOnTop(): Promise<void> {
    await this.screen().waitFor();
  }

  /** The card labels cut short on screen. */
  clippedCardLabels(): Promise<string[]> {
    return this.clipped(this.cards().locator('.list-control-label'));
  }

  /** The first card's buttons that a user could not tap. */
  untappableCardButtons(): Promise<string[]> {
    return this.untappable(this.cards().first().locator('button'));
  }

  async tapBackdropOver(chip: ChipLabel): Promise<void> {
    const box = await this.screen().getByTestId(`chip-${chip}`).boundingBox();
    if (box === null) throw new Error(`The chip ${chip} is not on screen`);
    await tapAt(this.page.locator('ion-modal ion-backdrop').last(), {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    await this.sheet().getByTestId('sheet-name').waitFor({ state: 'hidden' });
  }

  /**
   * Lets a reload show its "Refresh " toast in the middle of the screen, brings the card's control
   * under it and taps it there. Resolves whether the toast was still up when the tap was made.
   */
  async tapUnderToast(name: string, control: 'live-track'): Promise<boolean> {
    await this.tick();
    const toast = this.page.locator('ion-toast .toast-wrapper').last();
    await toast.waitFor();
    const toastBox = await toast.boundingBox();
    const button = this.card(name).getByTestId(control);
    const buttonBox = await button.boundingBox();
    if (toastBox === null || buttonBox === null) throw new Error('The toast or the control is not on screen');
    const y = toastBox.y + toastBox.height / 2;
    await this.scrollTo((await this.scrollTop()) + buttonBox.y + buttonBox.height / 2 - y);
    const placed = await button.boundingBox();
    if (placed === null) throw new Error('The control left the screen');
    const up = await toast.isVisible();
    await tapAt(button, { x: placed.x + placed.width / 2, y });
    return up;
  }
}
