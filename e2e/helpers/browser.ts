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

/**
/**
 * The built app in a fresh browser context (empty storage), on a phone-sized screen at one device
 * pixel per CSS pixel unless told. `serviceWorkers: 'block'` keeps the app's files coming from the
 * network, where a test can refuse them.
 */
export async function openFreshApp(
  viewport: Viewport = { width: 412, height: 915 },
  {
    deviceScaleFactor = 1,
    serviceWorkers = 'allow',
  }: { deviceScaleFactor?: number; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<OpenedApp> {
  browser ??= await launchChromium();
  const context = await browser.newContext({ viewport, deviceScaleFactor, serviceWorkers });
  // Addresses handed to the system (mail, phone, other apps) are recorded instead of opened.
  await context.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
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
  await page.goto(workerEnv().appUrl);
  return { context, page, errors, apiRequests, inFlight };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}
