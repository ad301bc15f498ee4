import type { Locator, Page, Route } from 'playwright-core';
import type { Viewport } from '../helpers/browser';
import { AppDriver } from './app';

export type ChipLabel = 'All' | 'Moving' | 'Stopped' | 'Offline' | 'Expired';

export const FIRE_EVENT = 'test:fire-reload-timers';

/**
 * Runs in the page before the app: timers of exactly ten seconds (the list's reloads) are held
 * for the test to fire; every other timer runs as usual. The number held is kept on <html>.
 */
export function holdTenSecondTimers(fireEvent: string): void {
  const nativeSet = window.setInterval.bind(window);
  const nativeClear = window.clearInterval.bind(window);
  const held = new Map<number, () => void>();
  let nextId = 2_000_000_000;
  const publish = () => document.documentElement.setAttribute('data-reload-timers', String(held.size));
  Object.defineProperty(window, 'setInterval', {
    configurable: true,
    value: (handler: TimerHandler, timeout?: number, ...args: unknown[]): number => {
      if (timeout !== 10_000 || typeof handler !== 'function') return nativeSet(handler, timeout, ...args);
      const id = nextId++;
      held.set(id, () => handler(...args));
      publish();
      return id;
    },
  });
  Object.defineProperty(window, 'clearInterval', {
    configurable: true,
    value: (id?: number): void => {
      if (id !== undefined && held.delete(id)) publish();
      else nativeClear(id);
    },
  });
  window.addEventListener(fireEvent, () => held.forEach((tick) => tick()));
  document.addEventListener('DOMContentLoaded', publish);
}

function isDevicesRequest(url: URL): boolean {
  return url.pathname === '/api/get_devices';
}

/** A get_devices reply of one group holding the given records. */
function groupsOf(items: readonly object[]): string {
  return JSON.stringify([{ id: 0, title: 'Ungrouped', items }]);
}

/** The device list as a user sees and works it. */
export class ListDriver {
  private latest: Promise<unknown> = Promise.resolve(null);

  private constructor(readonly app: AppDriver) {
    app.page.on('response', (response) => {
      if (!isDevicesRequest(new URL(response.url()))) return;
      const body = response.json();
      body.catch(() => undefined);
      this.latest = body;
    });
  }

  /** Signed in on the list page, with the ten-second reloads in the test's hand. */
  static async start(viewport?: Viewport): Promise<ListDriver> {
    const app = await AppDriver.start(viewport);
    await app.page.context().addInitScript(holdTenSecondTimers, FIRE_EVENT);
    const driver = new ListDriver(app);
    await app.restart();
    await app.signIn();
    return driver;
  }

  get page(): Page {
    return this.app.page;
  }

  screen(): Locator {
    return this.app.top().getByTestId('list');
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

  /** Holds every get_devices request until the returned function is called. */
  async holdReplies(): Promise<() => void> {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await this.page.route(isDevicesRequest, async (route) => {
      await released;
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
    await this.screen().getByTestId(`chip-${label}`).click();
  }

  async selectedChip(): Promise<string> {
    return (await this.screen().locator('[role="radio"][aria-checked="true"]').innerText()).trim();
  }

  async toggleSearch(): Promise<void> {
    await this.screen().getByTestId('list-search-toggle').click();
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

  closeIcon(): Locator {
    return this.screen().getByTestId('list-search-close');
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
    return Number(await this.page.locator('html').getAttribute('data-reload-timers'));
  }

  /** As if ten seconds had passed: every running reload timer ticks once. */
  async tick(): Promise<void> {
    await this.page.evaluate((name) => window.dispatchEvent(new Event(name)), FIRE_EVENT);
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

  async openSheet(name: string): Promise<void> {
    await this.card(name).getByTestId('settings').click();
  }

  sheet(): Locator {
    return this.page.locator('ion-modal.list-sheet');
  }

  async sheetIsOpen(): Promise<boolean> {
    return this.sheet().getByTestId('sheet-name').isVisible();
  }

  async openFromSheet(label: 'Live Map'): Promise<void> {
    await this.sheet().locator('.list-sheet-tile', { hasText: label }).click();
  }

  /** Taps the dimmed backdrop above the sheet, where the chip lies beneath it. */
  async tapBackdropOver(chip: ChipLabel): Promise<void> {
    const box = await this.screen().getByTestId(`chip-${chip}`).boundingBox();
    if (box === null) throw new Error(`The chip ${chip} is not on screen`);
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await this.sheet().getByTestId('sheet-name').waitFor({ state: 'hidden' });
  }

  /** Opens a card's screen from its action row. */
  async openFromCard(name: string, control: 'live-track'): Promise<void> {
    await this.card(name).getByTestId(control).click();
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
    await this.page.mouse.click(placed.x + placed.width / 2, y);
    return up;
  }
}
