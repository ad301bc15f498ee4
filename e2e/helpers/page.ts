/*
 * Gives each caller its own context and page in one Chromium, launched by the first call and kept
 * until `closeBrowser`.
 */
import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';

export interface AppSession {
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  /**
   * Ends this session's context only; the shared browser keeps running.
   */
  close(): Promise<void>;
}

let browser: Browser | undefined;

/** A fresh browser context (empty storage) on the built app. */
export async function openApp(): Promise<AppSession> {
  browser ??= await launchChromium();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before `goto`, so errors raised during the first load are recorded
  // too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(inject('appUrl'));
  return { page, errors, close: () => context.close() };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  // Forgotten so that a later `openApp` launches anew; `??=` would otherwise reuse the closed
  // browser.
  browser = undefined;
}
