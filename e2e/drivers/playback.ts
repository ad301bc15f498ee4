import type { Locator } from 'playwright-core';
import { openFreshApp, type OpenedApp, type Viewport } from '../helpers/browser';
import { holdChainsOf, holdTimersOf, REPLAY_STEPS, type HeldTimers } from '../helpers/timers';
import { AppDriver } from './app';
import { tap, tapAt } from '../helpers/tap';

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

export interface StopDetailTexts {
  readonly title: string;
  readonly arrival: string;
  readonly departure: string;
  readonly duration: string;
  readonly address: string;
}

/** From a stop pin's tip, on its position, up to the middle of its numbered head, in logical pixels. */
const PIN_HEAD_ABOVE_TIP = 24;

export interface ReplayTexts {
  readonly speed: string;
  readonly time: string;
  readonly distance: string;
  readonly topSpeed: string;
  readonly moveTime: string;
  readonly stopTime: string;
}

/** Runs in the page: the held replay steps' delays, after taking them unless `peek`. */
function replaySteps({ name, peek }: { name: string; peek: boolean }): number[] {
  const step: unknown = Reflect.get(window, name);
  if (typeof step !== 'function') throw new Error('The replay steps are not held');
  return (step as (peek: boolean) => number[])(peek);
}

const SELECTION_REFRESH: HeldTimers = { period: 20_000, fireEvent: 'test:fire-selection-refresh' };

/** Playback selection and route playback, as a user opens and works them from the device list. */
export class PlaybackDriver extends AppDriver {
  private constructor(
    session: OpenedApp,
    /** The name on the card the screens were opened from. */
    readonly vehicleName: string,
  ) {
    super(session);
  }

  /**
   * Signed in, on the playback selection screen of the list's first vehicle, opened from its card;
   * with `heldSteps` the replay steps only when the test says (`step`).
   */
  static async openFromCard(
    viewport?: Viewport,
    deviceScaleFactor?: number,
    { heldSteps = false } = {},
  ): Promise<PlaybackDriver> {
    const session = await openFreshApp(viewport, {
      deviceScaleFactor,
      beforeLoad: async ({ context }) => {
        await context.addInitScript(holdTimersOf, SELECTION_REFRESH);
        if (heldSteps) await context.addInitScript(holdChainsOf, REPLAY_STEPS);
      },
    });
    const signedIn = new PlaybackDriver(session, '');
    await signedIn.signIn();
    const card = signedIn.top().getByTestId('device-card').first();
    const driver = new PlaybackDriver(session, await card.getByTestId('card-name').innerText());
    await tap(card.getByTestId('playback'));
    await driver.selection().waitFor();
    return driver;
  }

  /** Signed in, the menu's section header pressed: the vehicle selected last, or none. */
  static async openFromMenu(header: '   More' | '   Settings'): Promise<PlaybackDriver> {
    const driver = new PlaybackDriver(await openFreshApp(), '');
    await driver.signIn();
    await driver.chooseTab('Menu');
    await tap(driver.top().getByTestId(header === '   More' ? 'settings-more' : 'settings-header-settings'));
    await driver.selection().waitFor();
    return driver;
  }

  selection(): Locator {
    return this.top().getByTestId('playbacksel');
  }

  replay(): Locator {
    return this.top().getByTestId('playback');
  }

  selectionTitle(): Promise<string> {
    return this.selection().getByTestId('playbacksel-title').innerText();
  }

  async waitForVehicle(): Promise<void> {
    await this.selection().getByTestId('playbacksel-loading').waitFor({ state: 'detached' });
    await this.page.getByTestId('playbacksel-marker').waitFor();
  }

  async choosePeriod(label: PeriodLabel): Promise<void> {
    await tap(this.selection().getByTestId(PERIOD_IDS[label]));
  }

  /** The choice drawn as current. */
  async currentPeriod(): Promise<string> {
    // As written: the upper-casing of buttons is only a style.
    return (await this.selection().locator('.period-choice[data-current="true"]').textContent()) ?? '';
  }

  customRows(): Locator {
    return this.selection().locator('.period-field');
  }

  /** Sets the custom period's start to the 1st of the month `months` before this one, in its picker. */
  async pickFromDateMonthsBack(months: number): Promise<void> {
    await tap(this.selection().getByTestId('period-from-date'));
    const picker = this.page.getByTestId('period-from-date-picker');
    // Before it is ready, the calendar does not turn its months yet.
    await this.page.locator('ion-datetime.datetime-ready[data-testid="period-from-date-picker"]').waitFor();
    const first = new Date();
    first.setDate(1);
    first.setMonth(first.getMonth() - months);
    const wanted = first.toLocaleString('en-US', { month: 'long', year: 'numeric' });
    const shown = picker.locator('.calendar-month-year');
    // The calendar slides a month per press, slowly on a busy machine, and a press during a slide
    // may be lost: press again until the month wanted is the one shown.
    for (let press = 0; press <= months + 3 && !(await shown.innerText()).includes(wanted); press++) {
      const before = await shown.innerText();
      await tap(picker.getByRole('button', { name: 'Previous month' }));
      const deadline = Date.now() + 5_000;
      while (Date.now() < deadline && (await shown.innerText()) === before)
        await this.page.waitForTimeout(100);
    }
    const day = picker.locator(
      `.calendar-day[data-day="1"][data-month="${first.getMonth() + 1}"][data-year="${first.getFullYear()}"]`,
    );
    await tap(day);
    await tap(this.page.getByTestId('period-picker-ok'));
    await picker.waitFor({ state: 'detached' });
  }

  async viewPlaybackHistory(): Promise<void> {
    await tap(this.selection().getByTestId('playbacksel-view'));
  }

  viewButtonLabel(): Promise<string> {
    return this.selection()
      .locator('.playbacksel-view-label')
      .evaluate((label) => label.textContent ?? '');
  }

  /** How many 20-second refresh timers run. */
  async refreshTimers(): Promise<number> {
    return Number(await this.page.locator('html').getAttribute('data-held-timers'));
  }

  /** As if twenty seconds had passed. */
  async fireRefresh(): Promise<void> {
    await this.page.evaluate((name) => window.dispatchEvent(new Event(name)), SELECTION_REFRESH.fireEvent);
  }

  async back(): Promise<void> {
    await tap(this.top().locator('.title-bar-button'));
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

  /** The delays of the held replay steps due: none while the replay stands still. */
  async heldSteps(): Promise<number[]> {
    return this.page.evaluate(replaySteps, { name: REPLAY_STEPS.step, peek: true });
  }

  /**
   * Takes `count` held replay steps, each once the step before has set the next. Another part of
   * the page may hold a timer of a step's delay: a firing counts as a step only when it set the
   * next at once, as each replay step does before it moves the arrow.
   */
  async step(count: number): Promise<void> {
    for (let taken = 0; taken < count;) {
      await this.page.waitForFunction((name) => {
        const due: unknown = Reflect.get(window, name);
        return typeof due === 'function' && (due as (peek: boolean) => number[])(true).length > 0;
      }, REPLAY_STEPS.step);
      const setNext = await this.page.evaluate((name) => {
        const fire = Reflect.get(window, name) as (peek: boolean) => number[];
        fire(false);
        return fire(true).length > 0;
      }, REPLAY_STEPS.step);
      if (setNext) taken++;
    }
  }

  /** The time between two replay steps that the replay uses from its next run. */
  async periodMs(): Promise<number> {
    return Number(await this.slider().getAttribute('data-period'));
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
    return this.page.getByTestId('playback-arrow');
  }

  async playPause(): Promise<void> {
    await tap(this.replay().getByTestId('playback-play-pause'));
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

  speedMenu(): Locator {
    return this.page.getByTestId('playback-speed-menu');
  }

  async openSpeedMenu(): Promise<void> {
    await tap(this.replay().getByTestId('playback-speed'));
    await this.speedMenu().waitFor();
  }

  /** The speed control's accessible name. */
  speedControlName(): Promise<string | null> {
    return this.replay().getByTestId('playback-speed').getAttribute('aria-label');
  }

  /** The entries of the open menu that lie wholly on screen, in order. */
  async speedEntriesOnScreen(): Promise<string[]> {
    return this.speedMenu().evaluate((menu) =>
      [...menu.querySelectorAll('[role="menuitem"]')]
        .filter((entry) => {
          const box = entry.getBoundingClientRect();
          return box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
        })
        .map((entry) => entry.textContent ?? ''),
    );
  }

  /** A tap on the map beside the open menu. */
  async tapBesideSpeedMenu(): Promise<void> {
    const box = await this.speedMenu().boundingBox();
    if (box === null) throw new Error('The speed menu is not on screen');
    await tapAt(this.page.getByTestId('playback-speed-backdrop'), { x: 20, y: box.y + box.height + 40 });
    await this.speedMenu().waitFor({ state: 'detached' });
  }

  /** The camera's zoom, once the camera has settled. */
  async cameraZoom(): Promise<number> {
    const map = this.page.getByTestId('playback-map');
    const camera = (await map.getAttribute('data-camera')) ?? '';
    return Number(camera.split(',')[2]);
  }

  /** Taps the map's own "+" button. */
  async zoomIn(): Promise<void> {
    await tap(this.page.locator('.maplibregl-ctrl-zoom-in'));
  }

  /**
   * How each summary figure is laid out: its text, the lines it takes, whether it is cut, and the
   * width of its decimal point, if it has one.
   */
  async figureLayout(): Promise<
    { id: string; text: string; lines: number; cut: boolean; point: number | null }[]
  > {
    return this.replay().evaluate((panel) =>
      ['speed-value', 'move-time', 'stop-time', 'time', 'distance', 'top-speed'].map((id) => {
        const figure = panel.querySelector(`[data-testid="playback-${id}"]`);
        if (!(figure instanceof HTMLElement)) throw new Error(`no figure ${id}`);
        const range = document.createRange();
        range.selectNodeContents(figure);
        const tops = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
        const text = figure.textContent ?? '';
        let point: number | null = null;
        const at = text.indexOf('.');
        const node = figure.firstChild;
        if (at >= 0 && node !== null) {
          const dot = document.createRange();
          dot.setStart(node, at);
          dot.setEnd(node, at + 1);
          point = dot.getBoundingClientRect().width;
        }
        return { id, text, lines: tops.size, cut: figure.scrollWidth > figure.clientWidth, point };
      }),
    );
  }

  /** Taps an entry of the open speed menu. */
  async tapSpeedEntry(speed: Speed): Promise<void> {
    await tap(this.page.getByTestId(`playback-speed-${speed}`));
    await this.speedMenu().waitFor({ state: 'detached' });
  }

  async chooseSpeed(speed: Speed): Promise<void> {
    await this.openSpeedMenu();
    await this.tapSpeedEntry(speed);
  }

  /** Whether the "Loading .." dialog is up. */
  loadingDialogShown(): Promise<boolean> {
    return this.page.locator('ion-loading.app-spinner').isVisible();
  }

  /** How many stop pins the map draws. */
  async stopMarkers(): Promise<number> {
    return Number(await this.page.getByTestId('playback-map').getAttribute('data-stop-markers'));
  }

  /** The points the slider's stop marks stand at, in their order. */
  stopMarks(): Promise<number[]> {
    return this.replay()
      .getByTestId('stop-mark')
      .evaluateAll((marks) => marks.map((mark) => Number(mark.getAttribute('data-index'))));
  }

  stopCount(): Promise<string> {
    return this.replay().getByTestId('stop-count-value').innerText();
  }

  async goToStop(which: 'next' | 'previous'): Promise<void> {
    await tap(this.replay().getByTestId(`stop-${which}`));
  }

  /** Where the camera rests: the replay keeps it on the arrow. */
  async camera(): Promise<{ latitude: number; longitude: number }> {
    const text = (await this.page.getByTestId('playback-map').getAttribute('data-camera')) ?? '';
    const [latitude = NaN, longitude = NaN] = text.split(',').map(Number);
    return { latitude, longitude };
  }

  /** The middle of the arrow's box, as fractions of the map's width and height from its top left. */
  async arrowInMap(): Promise<{ x: number; y: number }> {
    const [map, arrow] = await Promise.all([
      this.page.getByTestId('playback-map').boundingBox(),
      this.arrow().boundingBox(),
    ]);
    if (map === null || arrow === null) throw new Error('The arrow is not on screen');
    const middle = { x: arrow.x + arrow.width / 2, y: arrow.y + arrow.height / 2 };
    return { x: (middle.x - map.x) / map.width, y: (middle.y - map.y) / map.height };
  }

  /** Taps the pin of the stop the arrow stands on, at the centre of the map, on its number. */
  async tapStopUnderArrow(): Promise<void> {
    const map = this.page.getByTestId('playback-map');
    const box = await map.boundingBox();
    if (box === null) throw new Error('The map is not on screen');
    await tapAt(map, { x: box.x + box.width / 2, y: box.y + box.height / 2 - PIN_HEAD_ABOVE_TIP });
  }

  async stopDetail(): Promise<StopDetailTexts> {
    const detail = this.replay().getByTestId('stop-detail');
    await detail.waitFor();
    const text = async (id: string) => (await detail.getByTestId(`stop-detail-${id}`).textContent()) ?? '';
    return {
      title: (await detail.getAttribute('aria-label')) ?? '',
      arrival: await text('arrival'),
      departure: await text('departure'),
      duration: await text('duration'),
      address: await text('address'),
    };
  }

  async closeStopDetail(): Promise<void> {
    await tap(this.replay().getByTestId('stop-detail-close'));
    await this.replay().getByTestId('stop-detail').waitFor({ state: 'detached' });
  }

  /** A picture of the screen, under e2e/artifacts, to look at. */
  async photograph(name: string): Promise<void> {
    await this.page.screenshot({ path: `e2e/artifacts/${name}.png` });
  }
}
