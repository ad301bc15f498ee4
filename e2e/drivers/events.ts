import type { Locator } from 'playwright-core';
import { AppDriver } from './app';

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
  Object.assign(window, { __notifications: shown });
  class RecordingNotification extends EventTarget {
    static readonly permission: NotificationPermission = 'granted';
    static requestPermission(): Promise<NotificationPermission> {
      return Promise.resolve('granted');
    }
    constructor(title: string, options?: NotificationOptions) {
      super();
      shown.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
    }
    close(): void {
      // Nothing is on screen to close.
    }
  }
  Object.defineProperty(window, 'Notification', { configurable: true, value: RecordingNotification });
}

/** The events page and the alerts a user gets, signed in with the demo account. */
export class EventsDriver {
  private eventsReply: Promise<unknown> = Promise.resolve(null);
  private received = 0;

  private constructor(readonly app: AppDriver) {
    // The app logs each push message it is handed, shown or not.
    app.page.on('console', (message) => {
      if (message.text().startsWith('Push message')) this.received++;
    });
    app.page.on('response', (response) => {
      if (new URL(response.url()).pathname !== '/api/get_events') return;
      const body = response.json();
      body.catch(() => undefined);
      this.eventsReply = body;
    });
  }

  /** Signed in on the home shell, with notifications recorded. */
  static async start(): Promise<EventsDriver> {
    const app = await AppDriver.start();
    await app.page.context().addInitScript(recordNotifications);
    await app.restart();
    const driver = new EventsDriver(app);
    await app.signIn();
    return driver;
  }

  private screen(): Locator {
    return this.app.top().getByTestId('events');
  }

  async openEvents(): Promise<void> {
    await this.app.chooseTab('Events');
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
    const slots = await this.screen().locator('.event-slot').all();
    const cards = await Promise.all(
      slots.map(async (slot) => ({
        index: Number(await slot.getAttribute('data-index')),
        message: await slot.getByTestId('event-message').innerText(),
        time: await slot.getByTestId('event-time').innerText(),
      })),
    );
    return cards.sort((a, b) => a.index - b.index).map(({ message, time }) => ({ message, time }));
  }

  async scrollToEnd(): Promise<void> {
    await this.screen()
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
  }

  async tapFirstCard(): Promise<void> {
    await this.screen().getByTestId('event-card').first().click();
  }

  /** How many push messages (demo alerts) the app has been handed. */
  messagesReceived(): number {
    return this.received;
  }

  /** The texts of the toasts shown so far. */
  async toasts(): Promise<string[]> {
    return this.app.page.locator('ion-toast .toast-message').allInnerTexts();
  }

  /** The last get_events reply the app received, as JSON. */
  lastEventsReply(): Promise<unknown> {
    return this.eventsReply;
  }

  /** The notifications the app has shown, oldest first. */
  async notifications(): Promise<ShownNotification[]> {
    return this.app.page.evaluate(() => {
      const shown: unknown = Reflect.get(window, '__notifications');
      return Array.isArray(shown) ? (shown as ShownNotification[]) : [];
    });
  }

  /** Turns the menu page's Notifications switch off (or on) and waits until it is stored. */
  async switchNotifications(): Promise<void> {
    await this.app.chooseTab('Menu');
    const before = await this.app.storedPreference('notival');
    await this.app.top().getByTestId('settings-notifications-toggle').click();
    const deadline = Date.now() + 10_000;
    while ((await this.app.storedPreference('notival')) === before) {
      if (Date.now() > deadline) throw new Error('The switch was not stored');
      await this.app.page.waitForTimeout(100);
    }
  }

  async close(): Promise<void> {
    await this.app.close();
  }
}
