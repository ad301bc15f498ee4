// The last known fleet, with 5 000 vehicles, in Chromium, on a production build (service worker
// included) against the demo server: from a launch without a network to the last known list drawn,
// and from the network coming back to fresh positions on screen: the wait before the device-list
// request is sent, the request itself, and its reply read and drawn.
// Run: npm run bench -- offline   (node --import tsx bench/offline.bench.ts)
import type { Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromiumProfile } from '../e2e/helpers/chromium';
import { comeBackOnline } from '../e2e/helpers/network';
import { startBenchApp } from './list/app';
import { median } from './shared';

const DEVICES = 5_000;
const RUNS = Number(process.env.RUNS ?? 7);

const ms = (value: number) => `${value.toFixed(1)} ms`;
const line = (label: string, values: readonly number[], goal?: string) =>
  console.info(
    `  ${label.padEnd(44)} median ${ms(median(values)).padStart(10)}  worst ${ms(Math.max(...values)).padStart(10)}${goal === undefined ? '' : `   (goal ${goal})`}`,
  );

/**
 * Runs in the page before the app: when the first card is drawn (the frame in which it first
 * shows on screen with a height, as the page's intersection observer saw it), when the network
 * came back, when the offline notice went. Each mark is told on the console, so that the bench
 * waits without running a script of its own in the page while the app starts.
 */
function watchPage(): void {
  const marks: Record<string, number> = {};
  Object.assign(window, { __marks: marks });
  const set = (name: string, at: number) => {
    if (marks[name] !== undefined) return;
    marks[name] = at;
    console.info(`bench-mark:${name}`);
  };
  window.addEventListener('online', () => set('online', performance.now()));
  const drawn = new IntersectionObserver((entries) => {
    for (const entry of entries)
      if (entry.isIntersecting && entry.intersectionRect.height > 0) set('firstCard', entry.time);
  });
  let watched: Element | null = null;
  new MutationObserver(() => {
    const card = document.querySelector('[data-testid="device-card"]');
    if (card !== null && card !== watched && marks.firstCard === undefined) {
      watched = card;
      drawn.observe(card);
    }
    const offline = document
      .querySelector('[data-testid="positions-age"]')
      ?.textContent?.startsWith('Offline');
    if (offline === true) set('offlineShown', performance.now());
    if (offline !== true && marks.online !== undefined && marks.offlineShown !== undefined)
      set('fresh', performance.now());
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** The marks the page has told since the last reload. */
function marksTold(page: Page): { mark: (name: string) => Promise<void>; reset: () => void } {
  let told = new Set<string>();
  let waiters: { name: string; resolve: () => void }[] = [];
  page.on('console', (message) => {
    const [tag, name] = message.text().split(':');
    if (tag !== 'bench-mark' || name === undefined) return;
    told.add(name);
    for (const waiter of waiters.filter((w) => w.name === name)) waiter.resolve();
    waiters = waiters.filter((w) => w.name !== name);
  });
  return {
    mark: (name) =>
      told.has(name)
        ? Promise.resolve()
        : new Promise((resolve, reject) => {
            waiters.push({ name, resolve });
            setTimeout(() => reject(new Error(`No ${name} within 30 s`)), 30_000).unref();
          }),
    reset: () => {
      told = new Set();
      waiters = [];
    },
  };
}

async function keptCopy(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('fleetwatch-protected');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve(false);
          const read = db.transaction('values').objectStore('values').getKey('last_fleet');
          read.onsuccess = () => resolve(read.result !== undefined);
          read.onerror = () => resolve(false);
        };
        open.onerror = () => resolve(false);
      }),
    undefined,
    { timeout: 60_000, polling: 500 },
  );
}

/** A device-list request: when it was sent and when its reply had come, in ms since the epoch. */
interface DevicesRequest {
  readonly sent: number;
  readonly answered: number;
}

/**
 * The device-list requests, from the browser's network events: the page's resource timings do
 * not see a worker's requests. `since(at)`: those sent from `at` on.
 */
function devicesRequests(page: Page): { since: (at: number) => DevicesRequest[] } {
  const finished: DevicesRequest[] = [];
  page.on('requestfinished', (request) => {
    if (!request.url().includes('/api/get_devices')) return;
    const { startTime, responseEnd } = request.timing();
    finished.push({ sent: startTime, answered: startTime + responseEnd });
  });
  return { since: (at) => finished.filter((request) => request.sent >= at) };
}

const app = await startBenchApp(DEVICES);
// A profile on disk, as a phone's browser has: its caches last from one start to the next.
const profile = mkdtempSync(join(tmpdir(), 'fleetwatch-offline-bench-'));
const context = await launchChromiumProfile(profile, {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
});
try {
  // tsx keeps function names through a helper of its module, which the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const requestsOf = devicesRequests(page);
  const { mark, reset } = marksTold(page);
  await page.goto(app.appUrl);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.getByTestId('signin-login').click();
  await page.getByTestId('device-card').first().waitFor({ timeout: 60_000 });
  await keptCopy(page);

  const launches: number[] = [];
  const comebacks: number[] = [];
  const sendings: number[] = [];
  const requests: number[] = [];
  const readings: number[] = [];
  let mostRequests = 0;
  for (let run = 0; run < RUNS; run++) {
    await context.setOffline(true);
    reset();
    await page.reload();
    await mark('firstCard');
    await mark('offlineShown');
    launches.push(
      await page.evaluate(() => (window as unknown as { __marks: { firstCard: number } }).__marks.firstCard),
    );
    await comeBackOnline(page);
    await mark('fresh');
    // Any second request would have been sent by now, and answered a moment later.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const { online, fresh } = await page.evaluate(() => {
      const { online, fresh } = (window as unknown as { __marks: { online: number; fresh: number } }).__marks;
      return { online: performance.timeOrigin + online, fresh: performance.timeOrigin + fresh };
    });
    const sent = requestsOf.since(online);
    const first = sent[0];
    if (first === undefined) throw new Error('No device-list request after the network came back');
    mostRequests = Math.max(mostRequests, sent.length);
    comebacks.push(fresh - online);
    sendings.push(first.sent - online);
    requests.push(first.answered - first.sent);
    readings.push(fresh - first.answered);
  }
  console.info(`${DEVICES} vehicles, ${RUNS} runs`);
  line('launch offline → last known list drawn', launches, '≤ 500 ms');
  line('network back → fresh positions on screen', comebacks, 'one request');
  line('  network back → device-list request sent', sendings);
  line('  that request alone', requests);
  line('  its reply read and drawn', readings);
  console.info(`  device-list requests after the network came back: at most ${mostRequests}`);
} finally {
  await context.close();
  await app.close();
  rmSync(profile, { recursive: true, force: true });
}
