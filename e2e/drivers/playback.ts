import type { Locator } from 'playwright-core';
import { AppDriver } from './app';

export type PeriodLabel =
  | 'Last Hours'
  | 'Today'
  | 'Yesterday'
  | 'Before 2 days'
  | 'Last 7 days'
  | 'Last Week'
  | 'Select Custom Date & Time';

const PERIOD_IDS: Readonly<Record<PeriodLabel, string>> = {
  'Last Hours': 'period-last-hours',
  Today: 'period-today',
  Yesterday: 'period-yesterday',
  'Before 2 days': 'period-before-2-days',
  'Last 7 days': 'period-last-7-days',
  'Last Week': 'period-last-week',
  'Select Custom Date & Time': 'period-custom',
};

export type Speed = 'slow' | 'medium' | 'fast';

export interface ReplayTexts {
  readonly speed: string;
  readonly time: string;
  readonly distance: string;
  readonly topSpeed: string;
  readonly moveTime: string;
  readonly stopTime: string;
}

const SELECTION_REFRESH_MS = 20_000;
const FIRE_EVENT = 'test:fire-selection-refresh';

/**
 * Runs in the page before the app: timers of exactly the given period are held for the test to
 * fire; every other timer runs as usual. The number held is kept on <html>.
 */
function holdTimersOf({ period, fireEvent }: { period: number; fireEvent: string }): void {
  const nativeSet = window.setInterval.bind(window);
  const nativeClear = window.clearInterval.bind(window);
  const held = new Map<number, () => void>();
  let nextId = 1_500_000_000;
  const publish = () => document.documentElement.setAttribute('data-held-timers', String(held.size));
  Object.defineProperty(window, 'setInterval', {
    configurable: true,
    value: (handler: TimerHandler, timeout?: number, ...args: unknown[]): number => {
      if (timeout !== period || typeof handler !== 'function') return nativeSet(handler, timeout, ...args);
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

/** Playback selection and route playback, as a user opens and works them from the device list. */
export class PlaybackDriver {
  private constructor(
    readonly app: AppDriver,
    /** The name on the card the screens were opened from. */
    readonly vehicleName: string,
  ) {}

  /** Signed in, on the playback selection screen of the list's first vehicle, opened from its card. */
  static async openFromCard(): Promise<PlaybackDriver> {
    const app = await AppDriver.start();
    await app.page.context().addInitScript(holdTimersOf, {
      period: SELECTION_REFRESH_MS,
      fireEvent: FIRE_EVENT,
    });
    await app.restart();
    await app.signIn();
    const card = app.top().getByTestId('device-card').first();
    const driver = new PlaybackDriver(app, await card.getByTestId('card-name').innerText());
    await card.getByTestId('playback').click();
    await driver.selection().waitFor();
    return driver;
  }

  /** Signed in, the menu's section header pressed: the vehicle selected last, or none. */
  static async openFromMenu(header: '   More' | '   Settings'): Promise<PlaybackDriver> {
    const app = await AppDriver.start();
    await app.signIn();
    await app.chooseTab('Menu');
    await app
      .top()
      .getByTestId(header === '   More' ? 'settings-more' : 'settings-header-settings')
      .click();
    const driver = new PlaybackDriver(app, '');
    await driver.selection().waitFor();
    return driver;
  }

  selection(): Locator {
    return this.app.top().getByTestId('playbacksel');
  }

  replay(): Locator {
    return this.app.top().getByTestId('playback');
  }

  selectionTitle(): Promise<string> {
    return this.selection().getByTestId('playbacksel-title').innerText();
  }

  async waitForVehicle(): Promise<void> {
    await this.selection().getByTestId('playbacksel-loading').waitFor({ state: 'detached' });
    await this.app.page.getByTestId('playbacksel-marker').waitFor();
  }

  async choosePeriod(label: PeriodLabel): Promise<void> {
    await this.selection().getByTestId(PERIOD_IDS[label]).click();
  }

  /** The choice drawn as current. */
  async currentPeriod(): Promise<string> {
    // As written: the upper-casing of buttons is only a style.
    return (await this.selection().locator('.period-choice[data-current="true"]').textContent()) ?? '';
  }

  customRows(): Locator {
    return this.selection().locator('.period-field');
  }

  async viewPlaybackHistory(): Promise<void> {
    await this.selection().getByTestId('playbacksel-view').click();
  }

  viewButtonLabel(): Promise<string> {
    return this.selection()
      .locator('.playbacksel-view-label')
      .evaluate((label) => label.textContent ?? '');
  }

  /** How many 20-second refresh timers run. */
  async refreshTimers(): Promise<number> {
    return Number(await this.app.page.locator('html').getAttribute('data-held-timers'));
  }

  /** As if twenty seconds had passed. */
  async fireRefresh(): Promise<void> {
    await this.app.page.evaluate((name) => window.dispatchEvent(new Event(name)), FIRE_EVENT);
  }

  async back(): Promise<void> {
    await this.app.top().locator('.back-title-bar-button').click();
  }

  async waitForReplay(): Promise<void> {
    await this.replay().waitFor();
  }

  private slider(): Locator {
    return this.replay().getByTestId('playback-slider');
  }

  /** The point the replay is at, and the number of points. */
  async position(): Promise<{ index: number; n: number }> {
    const slider = this.slider();
    return {
      index: Number(await slider.getAttribute('data-index')),
      n: Number(await slider.getAttribute('data-max')),
    };
  }

  async texts(): Promise<ReplayTexts> {
    const text = async (id: string) =>
      (await this.replay().getByTestId(`playback-${id}`).textContent()) ?? '';
    return {
      speed: await text('speed-value'),
      time: await text('time'),
      distance: await text('distance'),
      topSpeed: await text('top-speed'),
      moveTime: await text('move-time'),
      stopTime: await text('stop-time'),
    };
  }

  arrow(): Locator {
    return this.app.page.getByTestId('playback-arrow');
  }

  async playPause(): Promise<void> {
    await this.replay().getByTestId('playback-play-pause').click();
  }

  async playState(): Promise<'playing' | 'paused'> {
    const state = await this.replay().getByTestId('playback-play-pause').getAttribute('data-state');
    return state === 'paused' ? 'paused' : 'playing';
  }

  /** Moves the slider's knob by whole points with the keyboard, as a user without a pointer does. */
  async slideBy(points: number): Promise<void> {
    const knob = this.slider();
    await knob.focus();
    const key = points < 0 ? 'ArrowLeft' : 'ArrowRight';
    for (let i = 0; i < Math.abs(points); i++) await knob.press(key);
  }

  async chooseSpeed(speed: Speed): Promise<void> {
    await this.replay().getByTestId('playback-speed').click();
    await this.app.page.getByTestId(`playback-speed-${speed}`).click();
    await this.app.page.getByTestId('playback-speed-menu').waitFor({ state: 'detached' });
  }

  /** Whether the "Loading .." dialog is up. */
  progressShown(): Promise<boolean> {
    return this.app.page.locator('ion-loading.app-spinner').isVisible();
  }

  async close(): Promise<void> {
    await this.app.close();
  }
}
