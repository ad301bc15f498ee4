import { inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium';

let browser: Browser | undefined;

export interface OpenedApp {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
}

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** The built app in a fresh browser context (empty storage), on a phone-sized screen unless told. */
export async function openFreshApp(viewport: Viewport = { width: 412, height: 915 }): Promise<OpenedApp> {
  browser ??= await launchChromium();
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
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
  await page.goto(inject('appUrl'));
  return { context, page, errors };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}
