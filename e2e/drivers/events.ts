import { expect } from 'vitest';
import type { CDPSession, Locator, Worker } from 'playwright-core';
import { openFreshApp, type OpenedApp } from '../helpers/browser';
import { AppDriver } from './app';
import { tap } from '../helpers/tap';
import { carryOn } from '../../src/utils/quietFailure';

export interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
}

export interface EventCard {
  readonly message: string;
  readonly time: string;
}

/**
 * Runs in the page before the app: the browser's notifications are allowed and recorded on
 * `window.__notifications` instead of shown.
 */
function recordNotifications(): void {
  const shown: ShownNotification[] = [];
  const instances: EventTarget[] = [];
  Object.assign(window, { __notifications: shown, __notificationObjects: instances });
  class RecordingNotification extends EventTarget {
    static readonly permission: NotificationPermission = 'granted';
    static requestPermission(): Promise<NotificationPermission> {
      return Promise.resolve('granted');
    }
    constructor(title: string, options?: NotificationOptions) {
      super();
      shown.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
      instances.push(this);
    }
    close(): void {
      // Nothing is on screen to close.
    }
  }
  Object.defineProperty(window, 'Notification', { configurable: true, value: RecordingNotification });
}

/** The events page and the alerts a user gets, signed in with the demo account. */
export class EventsDriver extends AppDriver {
  private eventsReply: Promise<unknown> = Promise.resolve(null);
  private received = 0;

  private constructor(session: OpenedApp) {
    super(session);
    // The app logs each push message it is handed, shown or not.
    this.page.on('console', (message) => {
      if (message.text().startsWith('Push message')) this.received++;
    });
    this.page.on('response', (response) => {
      if (new URL(response.url()).pathname !== '/api/get_events') return;
      const body = response.json();
      // Read later, or never when the page closes first.
      carryOn('Reading a get_events reply', body);
      this.eventsReply = body;
    });
  }

  /** Signed in on the home shell, with notifications recorded. */
  static override async start(): Promise<EventsDriver> {
    const session = await openFreshApp(undefined, {
      // Web push reaches the app through its service worker.
      serviceWorkers: 'allow',
      beforeLoad: ({ context }) => context.addInitScript(recordNotifications),
    });
    const driver = new EventsDriver(session);
    await driver.signIn();
    return driver;
  }

  private screen(): Locator {
    return this.top().getByTestId('events');
  }

  /** The app's get_events requests are answered with these events instead of the server's. */
  async serveEvents(events: readonly object[]): Promise<void> {
    const body = JSON.stringify({ status: 1, items: { current_page: 1, data: events } });
    await this.page.route(
      (url) => url.pathname === '/api/get_events',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
  }

  /** Opens the command screen of the list's first vehicle, over the home shell. */
  async openCommandScreen(): Promise<void> {
    const list = this.top().getByTestId('list');
    await list.getByTestId('device-list').waitFor();
    await tap(list.getByTestId('settings').first());
    await tap(this.page.locator('ion-modal.list-sheet').getByTestId('lock'));
    await this.top().getByTestId('lockscreen').waitFor();
  }

  /** Waits until the events page is the screen on view. */
  async waitForEventsOnView(): Promise<void> {
    await this.screen().waitFor();
  }

  async openEvents(): Promise<void> {
    await this.chooseTab('Events');
    await this.screen().waitFor();
  }

  async title(): Promise<string> {
    return this.screen().getByTestId('events-title').innerText();
  }

  spinner(): Locator {
    return this.screen().getByTestId('events-spinner');
  }

  /** Waits until the page shows its cards or its empty text; gives the empty text, or null for cards. */
  async loaded(): Promise<string | null> {
    const list = this.screen().getByTestId('events-list');
    const empty = this.screen().getByTestId('events-empty');
    await list.or(empty).waitFor();
    return (await empty.count()) > 0 ? empty.innerText() : null;
  }

  /** The cards drawn now (the list builds only those around the visible part), top to bottom. */
  async cards(): Promise<EventCard[]> {
    // One reading of the page: while it scrolls the list swaps cards in and out.
    const cards = await this.screen()
      .locator('.event-slot')
      .evaluateAll((slots) =>
        slots.map((slot) => ({
          index: Number(slot.getAttribute('data-index')),
          message: slot.querySelector('[data-testid="event-message"]')?.textContent ?? '',
          time: slot.querySelector('[data-testid="event-time"]')?.textContent ?? '',
        })),
      );
    return cards.sort((a, b) => a.index - b.index).map(({ message, time }) => ({ message, time }));
  }

  /**
   * Scrolls to the bottom until the cards drawn there are in view (the list draws them a moment
   * after the scroll, and cards measured on the way change its height); gives the last of them.
   */
  async lastCardAtEnd(): Promise<EventCard | undefined> {
    const content = this.screen().locator('ion-content');
    for (let tries = 0; tries < 50; tries++) {
      const settled = await content.evaluate(async (element: HTMLIonContentElement) => {
        const scroller = await element.getScrollElement();
        const bottom = scroller.scrollHeight - scroller.clientHeight;
        const slots = element.querySelectorAll('.event-slot');
        const last = slots.item(slots.length - 1) as Element | null;
        const view = scroller.getBoundingClientRect();
        const shown = last !== null && last.getBoundingClientRect().bottom > view.top;
        const done = bottom > 0 && scroller.scrollTop >= bottom - 1 && shown;
        scroller.scrollTop = bottom;
        return done;
      });
      if (settled) return (await this.cards()).at(-1);
      await this.page.waitForTimeout(200);
    }
    throw new Error('The list did not come to rest at its end');
  }

  /** Scrolls back to the top (a finger flicks up), then taps the first card. */
  async tapFirstCard(): Promise<void> {
    await this.screen()
      .locator('ion-content')
      .evaluate(async (element: HTMLIonContentElement) => element.scrollToTop(0));
    await this.screen().locator('.event-slot[data-index="0"]').waitFor();
    await tap(this.screen().locator('.event-slot[data-index="0"]').getByTestId('event-card'));
  }

  /** How many push messages (demo alerts) the app has been handed. */
  messagesReceived(): number {
    return this.received;
  }

  /** The texts of the toasts shown so far. */
  async toasts(): Promise<string[]> {
    return this.page.locator('ion-toast .toast-message').allInnerTexts();
  }

  /** The last get_events reply the app received, as JSON. */
  lastEventsReply(): Promise<unknown> {
    return this.eventsReply;
  }

  /** The notifications the app has shown, oldest first. */
  async notifications(): Promise<ShownNotification[]> {
    return this.page.evaluate(() => {
      const shown: unknown = Reflect.get(window, '__notifications');
      return Array.isArray(shown) ? (shown as ShownNotification[]) : [];
    });
  }

  /** Taps the notification shown at this position (oldest first). */
  async tapNotification(index: number): Promise<void> {
    await this.page.evaluate((at) => {
      const shown: unknown = Reflect.get(window, '__notificationObjects');
      const target = Array.isArray(shown) ? (shown[at] as unknown) : undefined;
      if (!(target instanceof EventTarget)) throw new Error(`No notification ${at}`);
      target.dispatchEvent(new Event('click'));
    }, index);
  }

  /** Turns the menu page's Notifications switch off (or on) and waits until it is stored. */
  async switchNotifications(): Promise<void> {
    await this.chooseTab('Menu');
    const before = await this.storedPreference('notival');
    await tap(this.top().getByTestId('settings-notifications-toggle'));
    const deadline = Date.now() + 10_000;
    while ((await this.storedPreference('notival')) === before) {
      if (Date.now() > deadline) throw new Error('The switch was not stored');
      await this.page.waitForTimeout(100);
    }
  }

  /** Waits for the app's worker, then closes the app's window, keeping a blank one for the protocol. */
  async closeWindowForPush(): Promise<WorkerPushDriver> {
    const context = this.page.context();
    await context.grantPermissions(['notifications']);
    await this.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const origin = new URL(this.page.url()).origin;
    const worker =
      context.serviceWorkers().find((w) => w.url().startsWith(origin)) ??
      (await context.waitForEvent('serviceworker'));
    const blank = await context.newPage();
    const session = await context.newCDPSession(blank);
    const registered = new Promise<string>((resolve) => {
      session.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const found = registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
        if (found !== undefined) resolve(found.registrationId);
      });
    });
    await session.send('ServiceWorker.enable');
    const registrationId = await registered;
    const push = new WorkerPushDriver(session, origin, registrationId, worker);
    await push.recordHandling();
    await this.page.close();
    // A closed window can stay among the worker's clients for a moment; a push then would go to it.
    await expect.poll(() => push.windowsOpen()).toBe(0);
    return push;
  }
}

export interface WireMessage {
  readonly notification?: { readonly title: string; readonly body: string };
  readonly data?: Readonly<Record<string, string>>;
}

/**
 * Web push as the push service delivers it to the app's service worker, through Chromium's
 * DevTools protocol, with no window of the app open.
 */
export class WorkerPushDriver {
  private handled = 0;
  private readonly displayed: string[] = [];

  constructor(
    private readonly session: CDPSession,
    private readonly origin: string,
    private readonly registrationId: string,
    private readonly worker: Worker,
  ) {}

  /**
   * From here on Chromium reports each push event whose handling (its waitUntil) the worker has
   * finished, and each notification it displays. Its own record, because the registration's list
   * of notifications can miss one just shown on a loaded machine.
   */
  async recordHandling(): Promise<void> {
    this.session.on('BackgroundService.backgroundServiceEventReceived', ({ backgroundServiceEvent }) => {
      const { eventName, eventMetadata } = backgroundServiceEvent;
      if (eventName === 'Push event completed') this.handled++;
      if (eventName === 'Notification displayed')
        this.displayed.push(eventMetadata.find((entry) => entry.key === 'Title')?.value ?? '');
    });
    for (const service of ['pushMessaging', 'notifications'] as const) {
      await this.session.send('BackgroundService.startObserving', { service });
      await this.session.send('BackgroundService.setRecording', { shouldRecord: true, service });
    }
  }

  /** How many delivered messages the worker has finished handling, shown or not. */
  messagesHandled(): number {
    return this.handled;
  }

  async deliver(message: WireMessage): Promise<void> {
    await this.session.send('ServiceWorker.deliverPushMessage', {
      origin: this.origin,
      registrationId: this.registrationId,
      data: JSON.stringify(message),
    });
  }

  /** How many windows of the app the worker sees. */
  windowsOpen(): Promise<number> {
    return this.worker.evaluate(async () => {
      const scope = self as unknown as { clients: Clients };
      return (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).length;
    });
  }

  /** The titles of the notifications the worker has shown, in order. */
  shownTitles(): readonly string[] {
    return [...this.displayed];
  }

  /** Sets the stored notifications switch, as the menu page's switch stores it. */
  async storeNotival(on: boolean): Promise<void> {
    await this.worker.evaluate(
      (value) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('fleetwatch-prefs');
          open.onerror = () => reject(new Error('no preferences database'));
          open.onsuccess = () => {
            const tx = open.result.transaction('prefs', 'readwrite');
            tx.objectStore('prefs').put(value, 'notival');
            tx.oncomplete = () => resolve();
          };
        }),
      on,
    );
  }
}
