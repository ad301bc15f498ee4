import type { Route } from 'playwright-core';
import { z } from 'zod';
import { demo } from '../helpers/demo';
import { DEMO } from './app';
import { ListDriver } from './list';
import { doubleTapAt, tap } from '../helpers/tap';

export type SheetTile = 'km-detail' | 'reports' | 'car-info';
export type CardControl = 'dashboard' | 'gsm' | 'battery';
export type ReportName =
  'General information' | 'Drives and stops' | 'Geofence in/out' | 'Events' | 'Work hours daily';

export type PeriodButton = 'Today' | 'Yesterday' | 'Before 2 days';
const PERIOD_BUTTONS: Record<PeriodButton, string> = {
  Today: 'period-today',
  Yesterday: 'period-yesterday',
  'Before 2 days': 'period-before-2-days',
};

export const KM_LABELS = ['Today', 'yesterday', '2 day ago', '3 day ago'] as const;

export interface KmBarText {
  readonly label: string;
  readonly text: string;
}

export interface DemoVehicle {
  readonly id: string;
  readonly name: string;
  /** The day's distance text of the last four days, today first. */
  readonly days: readonly string[];
}

const isHistory = (url: URL) => url.pathname === '/api/get_history';

/** The local date `offset` days before today, as the app sends dates. */
export const dayText = (offset: number): string => {
  const day = new Date();
  day.setDate(day.getDate() - offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
};

const Login = z.object({ user_api_hash: z.string() });
const Groups = z.array(
  z.object({ items: z.array(z.object({ id: z.number(), name: z.string() })).nullable() }),
);
const RawGroups = z.array(
  z.looseObject({ items: z.array(z.looseObject({ id: z.number(), name: z.string() })).nullable() }),
);
const History = z.object({ items: z.array(z.unknown()), distance_sum: z.string() });

/** A question to the demo server itself, as the account, for what the app is expected to show. */
type DemoQuestion = <T>(path: string, query: Record<string, string>, shape: z.ZodType<T>) => Promise<T>;

/** Signs in to the demo server once, for all the questions asked through the answer. */
async function demoApi(): Promise<DemoQuestion> {
  const login = await fetch(`${demo.url()}/api/login?email=${DEMO.email}&password=${DEMO.password}`);
  const { user_api_hash: hash } = Login.parse(await login.json());
  return async (path, query, shape) => {
    const params = new URLSearchParams({ lang: 'en', user_api_hash: hash, ...query });
    const reply = await fetch(`${demo.url()}${path}?${params.toString()}`);
    return shape.parse(await reply.json());
  };
}

/** The report screens as a user reaches and reads them, from the list and from the menu. */
export class ReportsDriver extends ListDriver {
  static override async start(): Promise<ReportsDriver> {
    const driver = await ListDriver.signedIn((session) => new ReportsDriver(session));
    await driver.waitForCards();
    return driver;
  }

  /** The demo fleet's vehicles with their last four days' distances, in list order. */
  async vehicles(): Promise<DemoVehicle[]> {
    const ask = await demoApi();
    const groups = await ask('/api/get_devices', {}, Groups);
    const all = groups.flatMap((group) => group.items ?? []);
    return Promise.all(
      all.map(async ({ id, name }) => {
        const days = await Promise.all(
          KM_LABELS.map(async (_, offset) => {
            const history = await ask(
              '/api/get_history',
              {
                from_date: dayText(offset),
                from_time: '00:00',
                to_date: dayText(offset - 1),
                to_time: '00:00',
                device_id: String(id),
              },
              History,
            );
            return history.items.length === 0 ? '' : history.distance_sum;
          }),
        );
        return { id: String(id), name, days };
      }),
    );
  }

  /** A vehicle that drove on each of the last four days. */
  async busyVehicle(): Promise<DemoVehicle> {
    const vehicle = (await this.vehicles()).find((v) =>
      v.days.every((day) => day !== '' && !day.startsWith('0.00')),
    );
    if (vehicle === undefined)
      throw new Error('The demo fleet has no vehicle that drove on each of the last four days');
    return vehicle;
  }

  /** Narrows the list down to the vehicle, so that its card is on screen. */
  private async findCard(vehicle: string): Promise<void> {
    if (!(await this.searchField().isVisible())) await this.toggleSearch();
    await this.searchField().locator('input').fill(vehicle);
    await this.card(vehicle).waitFor();
  }

  async openFromSheet(vehicle: string, tile: SheetTile): Promise<void> {
    await this.findCard(vehicle);
    await this.openSheet(vehicle);
    await tap(this.sheet().getByTestId(tile));
  }

  async openFromCard(vehicle: string, control: CardControl): Promise<void> {
    await this.findCard(vehicle);
    await tap(this.card(vehicle).getByTestId(control));
  }

  async openFromMenu(): Promise<void> {
    await this.chooseTab('Menu');
    const item = this.top().getByTestId('settings-reports');
    // A finger scrolls the menu until the item stands clear of the floating tab bar.
    await item.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await tap(item);
  }

  /** Which report screen is on top, once one is. */
  async shownScreen(): Promise<string> {
    const screen = this.top().locator(
      '[data-testid="reportselection"], [data-testid="kmdetail"], [data-testid="vehicle-info"]',
    );
    await screen.waitFor();
    return (await screen.getAttribute('data-testid')) ?? '';
  }

  async back(): Promise<void> {
    await tap(this.top().locator('[data-testid$="-back"]'));
  }

  /** Closes the device sheet, which stays open under the screens opened from it. */
  async closeSheet(): Promise<void> {
    const sheet = this.sheet();
    if (!(await sheet.isVisible())) return;
    await this.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
  }

  /**
   * Renames vehicles in every device list the app gets from now on (by id), and has the list
   * reload once so that it holds the new names.
   */
  async renameVehicles(names: ReadonlyMap<string, string>): Promise<void> {
    await this.page.route(
      (url) => url.pathname === '/api/get_devices',
      async (route) => {
        const reply = await route.fetch();
        // Only names change; every other key passes through as the server sent it.
        const groups = RawGroups.parse(await reply.json()).map((group) => ({
          ...group,
          items:
            group.items?.map((item) => ({ ...item, name: names.get(String(item.id)) ?? item.name })) ?? null,
        }));
        await route.fulfill({ response: reply, json: groups });
      },
    );
    await this.tick();
  }

  /** Whether the vehicle's card shows the fixed tiles (it has no sensor list). */
  async hasFixedTiles(vehicle: string): Promise<boolean> {
    await this.findCard(vehicle);
    return this.card(vehicle).getByTestId('fixed-tiles').isVisible();
  }

  // Report selection

  private async choose(field: string, option: string, search?: string): Promise<void> {
    await tap(this.top().getByTestId(field));
    const sheet = this.page.getByTestId(`${field}-sheet`);
    if (search !== undefined) await sheet.getByTestId(`${field}-search`).fill(search);
    await tap(sheet.getByTestId(`${field}-option`).getByText(option, { exact: true }));
    await sheet.waitFor({ state: 'hidden' });
  }

  chooseReport(name: ReportName): Promise<void> {
    return this.choose('report-type', name);
  }

  chooseVehicle(name: string): Promise<void> {
    return this.choose('report-vehicle', name, name);
  }

  /** What the vehicle drop-down shows: the chosen vehicle, or its hint. */
  vehicleFieldText(): Promise<string> {
    return this.top().getByTestId('report-vehicle').innerText();
  }

  /** The texts the vehicle drop-down offers for this search. */
  async vehicleOptions(search: string): Promise<string[]> {
    await tap(this.top().getByTestId('report-vehicle'));
    const sheet = this.page.getByTestId('report-vehicle-sheet');
    await sheet.getByTestId('report-vehicle-search').fill(search);
    const options = await sheet.getByTestId('report-vehicle-option').allInnerTexts();
    await this.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    return options;
  }

  /** A fixed choice of the period panel. */
  async pressPeriod(choice: PeriodButton): Promise<void> {
    await tap(this.top().getByTestId(PERIOD_BUTTONS[choice]));
  }

  async viewReport(): Promise<void> {
    await tap(this.top().getByTestId('view-report'));
  }

  viewButtonText(): Promise<string | null> {
    return this.top().getByTestId('view-report').textContent();
  }

  selectionTitle(): Promise<string> {
    return this.top().getByTestId('reportselection-title').innerText();
  }

  // Report pages

  async reportPage(): Promise<'event' | 'stop'> {
    const page = this.top().locator('[data-testid="report-event"], [data-testid="report-stop"]');
    await page.waitFor();
    return (await page.getAttribute('data-testid')) === 'report-event' ? 'event' : 'stop';
  }

  reportTitle(): Promise<string> {
    return this.top().getByTestId('report-title').innerText();
  }

  /** The shown PDF's page count and the text of its first page, once drawn. */
  async shownPdf(): Promise<{ pages: number; firstPageText: string }> {
    const count = this.top().getByTestId('pdf-page-count');
    await count.waitFor({ timeout: 30_000 });
    const text = this.top().locator('[data-page="1"] .pdf-text-layer span').first();
    await text.waitFor({ timeout: 30_000 });
    return {
      pages: Number(await count.getAttribute('data-pages')),
      firstPageText: await this.top().locator('[data-page="1"] .pdf-text-layer').innerText(),
    };
  }

  /** The drawn width of the PDF's first page, in CSS pixels. */
  async firstPageWidth(): Promise<number> {
    return (await this.top().locator('[data-page="1"]').boundingBox())?.width ?? 0;
  }

  async zoom(direction: 'in' | 'out'): Promise<void> {
    await tap(this.top().getByTestId(`pdf-zoom-${direction}`));
  }

  /** A point of the screen on the PDF's first page, at these fractions of its width and height. */
  async pointOnFirstPage(across: number, down: number): Promise<{ x: number; y: number }> {
    const box = await this.top().locator('[data-page="1"]').boundingBox();
    if (box === null) throw new Error('The first page is not shown');
    return { x: box.x + across * box.width, y: box.y + down * box.height };
  }

  /** Where a point of the screen falls on the first page, as fractions of its width and height. */
  async firstPageSpotAt(point: { x: number; y: number }): Promise<{ across: number; down: number }> {
    const box = await this.top().locator('[data-page="1"]').boundingBox();
    if (box === null) throw new Error('The first page is not shown');
    return { across: (point.x - box.x) / box.width, down: (point.y - box.y) / box.height };
  }

  async doubleTapPdf(point: { x: number; y: number }): Promise<void> {
    await doubleTapAt(this.top().getByTestId('pdf-scroller'), point);
  }

  /** The message of a report page whose report is too large to show. */
  async tooLargeMessage(): Promise<string> {
    const text = this.top().getByTestId('report-too-large');
    await text.waitFor({ timeout: 30_000 });
    return text.innerText();
  }

  /** The report files in the app's documents folder (Capacitor keeps it in IndexedDB on the web). */
  async storedReports(): Promise<{ name: string; head: string }[]> {
    return this.page.evaluate(async () => {
      // Opening a database that is not there would create it empty, and the app's own first
      // open would then find no store in it.
      if (!(await indexedDB.databases()).some((db) => db.name === 'Disc')) return [];
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error('no documents folder'));
        open.onsuccess = () => resolve(open.result);
      });
      if (!db.objectStoreNames.contains('FileStorage')) return [];
      const entries = await new Promise<unknown[]>((resolve, reject) => {
        const all = db.transaction('FileStorage').objectStore('FileStorage').getAll();
        all.onerror = () => reject(new Error('the documents folder could not be read'));
        all.onsuccess = () => resolve(Array.isArray(all.result) ? all.result : []);
      });
      db.close();
      return entries.flatMap((entry) => {
        if (typeof entry !== 'object' || entry === null) return [];
        const path: unknown = Reflect.get(entry, 'path');
        const content: unknown = Reflect.get(entry, 'content');
        if (typeof path !== 'string' || !/^\/DOCUMENTS\/(event|stop)-\d+\.pdf$/.test(path)) return [];
        const head = typeof content === 'string' ? atob(content.slice(0, 8)).slice(0, 5) : '';
        return [{ name: path.replace('/DOCUMENTS/', ''), head }];
      });
    });
  }

  async waitForNoData(): Promise<string> {
    const text = this.top().getByTestId('report-no-data');
    await text.waitFor({ timeout: 30_000 });
    return text.innerText();
  }

  // Kilometre detail

  /** The chart's bars left to right, once every day has answered. */
  async kmBars(): Promise<KmBarText[]> {
    const screen = this.top().getByTestId('kmdetail');
    await screen.locator('[data-testid="km-box"][data-ended="true"]').waitFor({ timeout: 30_000 });
    await screen.getByTestId('km-chart').waitFor();
    return screen
      .getByTestId('km-bar')
      .evaluateAll((bars) =>
        bars.map((bar) => ({ label: bar.getAttribute('data-label') ?? '', text: bar.textContent ?? '' })),
      );
  }

  async kmNoData(): Promise<string> {
    const text = this.top().getByTestId('km-no-data');
    await text.waitFor({ timeout: 30_000 });
    return text.innerText();
  }

  /** Answers the history queries of these day offsets only after those of the offsets before them. */
  async answerDaysInOrder(offsets: readonly number[]): Promise<void> {
    const waiting = new Map<string, () => void>();
    let next = 0;
    const release = () => {
      for (;;) {
        const wanted = offsets[next];
        const go = wanted === undefined ? undefined : waiting.get(dayText(wanted));
        if (go === undefined) return;
        next++;
        go();
      }
    };
    await this.page.route(isHistory, async (route: Route) => {
      const from = new URL(route.request().url()).searchParams.get('from_date') ?? '';
      await new Promise<void>((resolve) => {
        waiting.set(from, resolve);
        release();
      });
      // Each reply arrives well after the one before it.
      await new Promise((resolve) => setTimeout(resolve, 300 * next));
      await route.fallback();
    });
  }

  // Vehicle information

  /** The six cards' values, once they are filled from the server's reply. */
  async infoValues(filled = true): Promise<Record<string, string>> {
    const screen = this.top().getByTestId('vehicle-info');
    await screen.waitFor();
    if (filled) {
      await screen
        .getByTestId('info-route-length-value')
        .filter({ hasNotText: 'O KM' })
        .waitFor({ timeout: 30_000 });
    }
    const ids = ['route-start', 'route-end', 'route-length', 'top-speed', 'move-time', 'stop-time'];
    const values: Record<string, string> = {};
    for (const id of ids) values[id] = (await screen.getByTestId(`info-${id}-value`).textContent()) ?? '';
    return values;
  }
}
