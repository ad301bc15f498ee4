import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { launchChromium } from './chromium';
import { workerEnv } from './worker';

let browser: Browser | undefined;

export interface OpenedApp {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  /** Addresses of the requests to an "/api/" path, in the order sent. */
  readonly apiRequests: string[];
  /** Requests sent and not yet answered or given up, by path. */
  readonly inFlight: Map<string, number>;
}

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export interface OpenOptions {
  readonly deviceScaleFactor?: number;
  /**
   * The app's service worker only where a test asks for it: installing it downloads the whole
   * build into its cache, a second of every case that has nothing to do with it.
   */
  readonly serviceWorkers?: 'allow' | 'block';
  /** Runs before the app's first load: init scripts, routes, stores set up in advance. */
  readonly beforeLoad?: (session: OpenedApp) => Promise<unknown>;
}

type ContextSetup = (context: BrowserContext) => Promise<unknown>;

/** What every app opened by this spec file gets, ahead of its own preparations. */
const everyApp: ContextSetup[] = [];

/** Every app this spec file opens from now on is prepared by `setup` (init scripts, say) first. */
export function inEveryApp(setup: ContextSetup): void {
  everyApp.push(setup);
}

/**
 * A fresh browser context (empty storage) on a phone-sized screen at one device pixel per CSS
 * pixel unless told, with the page's errors and requests recorded; nothing loaded yet. Without
 * its service worker (unless `serviceWorkers: 'allow'`), the app's files come from the network,
 * where a test can refuse them.
 */
export async function openSession(
  viewport: Viewport = { width: 412, height: 915 },
  { deviceScaleFactor = 1, serviceWorkers = 'block' }: OpenOptions = {},
): Promise<OpenedApp> {
  // Nothing here photographs the map.
  browser ??= await launchChromium({ compositing: 'software' });
  // The system setting for less motion, unless a test looks at motion (`askForFullMotion`): the
  // list's blinking speeds alone keep a page drawing 60 frames a second, a fifth of a core each
  // when composited in software.
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    serviceWorkers,
    reducedMotion: 'reduce',
  });
  // Addresses handed to the system (mail, phone, other apps) are recorded instead of opened.
  await context.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  for (const add of everyApp) await add(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const apiRequests: string[] = [];
  const inFlight = new Map<string, number>();
  const count = (change: number) => (request: Request) => {
    if (request.method() === 'OPTIONS') return;
    const path = new URL(request.url()).pathname;
    inFlight.set(path, (inFlight.get(path) ?? 0) + change);
  };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/api/')) apiRequests.push(request.url());
  });
  page.on('request', count(1));
  page.on('requestfinished', count(-1));
  page.on('requestfailed', count(-1));
  return { context, page, errors, apiRequests, inFlight };
}

/** The built app, loaded once in a fresh session, after `beforeLoad` has prepared it. */
export async function openFreshApp(viewport?: Viewport, options: OpenOptions = {}): Promise<OpenedApp> {
  const session = await openSession(viewport, options);
  await options.beforeLoad?.(session);
  await session.page.goto(workerEnv().appUrl);
  return session;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}
