// The device list with 5 000 vehicles, in Chromium, on a production build against the demo
// server: sign-in to the first card, first cards after the reply, each keystroke of the search,
// a timed reload that re-applies a chip (main-thread time and long tasks), and the heap after 60
// reloads.
// Run: npm run bench -- list   (node --import tsx bench/list.bench.ts)
import type { Browser, CDPSession, Page } from 'playwright-core';
import { z } from 'zod';
import { RELOAD_TIMERS, holdTimersOf } from '../e2e/helpers/timers';
import { launchChromium } from '../e2e/helpers/chromium';
import { DEMO_ACCOUNT } from '../server/accounts';
import { startBenchApp } from './list/app';
import {
  keystrokeSamples,
  keystrokesAbove,
  keystrokesSeen,
  remountAndTimeFirstCards,
  replayClientRead,
  signInToFirstCard,
  takeLongTasks,
  tick,
  timeReplyReading,
  watchKeystrokes,
  watchLongTasks,
  watchSignInToFirstCard,
} from './list/probes';
import { median } from './shared';

const DEVICES = 5_000;
const FIRST_CARD_RUNS = 7;
const SIGN_IN_RUNS = 5;
const TIMED_RELOADS = 10;
const HEAP_RELOADS = 60;
/** Reloads before the heap's first reading, so that caches filled once are not counted as growth. */
const HEAP_WARM_UP = 5;
/** The search is typed and unwound along these keys; each step changes the list. */
const KEYS = ['2', '4', '5', 'Backspace', 'Backspace', '1', '7', 'Backspace', 'Backspace'];
const KEY_ROUNDS = 4;
/** After a reply, long enough for the app to read it and draw the list, and for the toast to settle. */
const SETTLE_MS = 1_500;
const REST_MS = 5_000;

const Samples = z.array(z.object({ laidOut: z.number(), drawn: z.number() }));

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const line = (label: string, value: string, goal = '') =>
  console.info(`  ${label.padEnd(52)}${value.padStart(10)}${goal === '' ? '' : `   (goal ${goal})`}`);

async function mainThreadSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The get_devices replies the page received, its worker's included (the page's own resource
 * timings leave a worker's requests out): how many, and when the last one ended.
 */
function watchReplies(page: Page) {
  let count = 0;
  let lastEnd = NaN;
  const waiters: (() => void)[] = [];
  page.on('requestfinished', (request) => {
    if (!request.url().includes('/api/get_devices')) return;
    const timing = request.timing();
    lastEnd = timing.startTime + timing.responseEnd;
    count++;
    waiters.splice(0).forEach((wake) => wake());
  });
  return {
    count: () => count,
    /** Epoch ms at which the last reply's last byte came. */
    lastEnd: () => lastEnd,
    async after(seen: number): Promise<void> {
      while (count <= seen) await new Promise<void>((wake) => waiters.push(wake));
    },
  };
}
type Replies = ReturnType<typeof watchReplies>;

/** One timed reload: fires the list's timer and waits for the reply and the drawing after it. */
async function reload(page: Page, replies: Replies, settle = SETTLE_MS): Promise<void> {
  const seen = replies.count();
  await page.evaluate(tick, RELOAD_TIMERS.fireEvent);
  await replies.after(seen);
  await page.waitForTimeout(settle);
}

/** From the sign-in tap to the first card drawn, each time in a fresh app. */
async function timeSignIns(browser: Browser, appUrl: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run <= SIGN_IN_RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.evaluate(watchSignInToFirstCard);
    await page.getByTestId('signin-login').click();
    await page.waitForFunction(signInToFirstCard, undefined, { polling: 20, timeout: 60_000 });
    const time = await page.evaluate(signInToFirstCard);
    if (run > 0 && time !== null) times.push(time);
    await context.close();
  }
  return times;
}

async function signedInAddress(demoUrl: string): Promise<string> {
  const query = new URLSearchParams({ email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });
  const login = await fetch(`${demoUrl}/api/login?${query.toString()}`);
  const { user_api_hash: hash } = z.object({ user_api_hash: z.string() }).parse(await login.json());
  return `${demoUrl}/api/get_devices?lang=en&user_api_hash=${encodeURIComponent(hash)}`;
}

console.info(`Building the app against a demo server with ${DEVICES} devices...`);
const app = await startBenchApp(DEVICES);
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  // tsx keeps function names through a helper the page lacks; functions sent to the page call it.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(holdTimersOf, RELOAD_TIMERS);
  const page = await context.newPage();
  const replies = watchReplies(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(app.appUrl);
  await page.getByTestId('signin-login').click();
  await page.getByTestId('device-card').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);

  // First cards: from the reply's last byte to the first frame with cards.
  const firstCards: number[] = [];
  for (let run = 0; run <= FIRST_CARD_RUNS; run++) {
    const shownAt = await page.evaluate(remountAndTimeFirstCards);
    if (run > 0) firstCards.push(shownAt - replies.lastEnd());
    await page.waitForTimeout(SETTLE_MS);
  }

  // Timed reloads with the "Moving" chip, scrolled into the list.
  await page.getByTestId('chip-Moving').click();
  await page.waitForTimeout(SETTLE_MS);
  await page
    .getByTestId('list-content')
    .evaluate((content) => content.shadowRoot?.querySelector('.inner-scroll')?.scrollBy(0, 3_000));
  await page.waitForTimeout(SETTLE_MS);
  const cardsShown = await page.getByTestId('device-card').count();

  // What the page costs at rest (frames, the toast leaving), per ms, taken off every figure below.
  const restBefore = await mainThreadSeconds(cdp);
  const restStart = performance.now();
  await page.waitForTimeout(REST_MS);
  const restRate = ((await mainThreadSeconds(cdp)) - restBefore) / (performance.now() - restStart);

  /** Main-thread ms of the action and what follows it, less the page's cost at rest. */
  async function mainThreadMs(action: () => Promise<void>): Promise<number> {
    const before = await mainThreadSeconds(cdp);
    const start = performance.now();
    await action();
    return ((await mainThreadSeconds(cdp)) - before - restRate * (performance.now() - start)) * 1000;
  }

  const reloads: number[] = [];
  const longTasks: number[][] = [];
  await page.evaluate(watchLongTasks);
  for (let run = 0; run <= TIMED_RELOADS; run++) {
    await page.evaluate(takeLongTasks);
    const busy = await mainThreadMs(() => reload(page, replies));
    const tasks = await page.evaluate(takeLongTasks);
    if (run > 0) {
      reloads.push(busy);
      longTasks.push(tasks);
    }
  }

  // The HTTP client's part of a reload, replayed outside the app, to tell it from the screen's.
  const address = await signedInAddress(app.demoUrl);
  const client: number[] = [];
  for (let run = 0; run <= TIMED_RELOADS; run++) {
    const busy = await mainThreadMs(async () => {
      await page.evaluate(replayClientRead, address);
      await page.waitForTimeout(SETTLE_MS);
    });
    if (run > 0) client.push(busy);
  }
  const reading = await page.evaluate(timeReplyReading, address);

  // Keystrokes of the search, on the whole fleet.
  await page.getByTestId('list-search-toggle').click();
  await page.locator('[data-testid="list-search"] input:focus').waitFor();
  await page.waitForTimeout(SETTLE_MS + 1_000);
  await page.evaluate(watchKeystrokes);
  let unchanged = 0;
  for (let round = 0; round < KEY_ROUNDS; round++) {
    for (const key of KEYS) {
      const seen = await page.evaluate(keystrokesSeen);
      await page.keyboard.press(key);
      const changed = await page.waitForFunction(keystrokesAbove, seen, { polling: 10, timeout: 2_000 }).then(
        () => true,
        () => false,
      );
      if (!changed) unchanged++;
      await page.waitForTimeout(50);
    }
  }
  const keystrokes = Samples.parse(await page.evaluate(keystrokeSamples));

  // Heap over many reloads: the screen must let every old list go.
  await page.getByTestId('list-search-toggle').click();
  await page.waitForTimeout(SETTLE_MS);
  await page.getByTestId('chip-Moving').click();
  const heap: [number, number][] = [];
  for (let run = 1 - HEAP_WARM_UP; run <= HEAP_RELOADS; run++) {
    if (run === 1) heap.push([0, await usedHeap(cdp)]);
    await reload(page, replies, 400);
    if (run > 0 && run % 20 === 0) heap.push([run, await usedHeap(cdp)]);
  }

  const signIns = await timeSignIns(browser, app.appUrl);

  const laidOut = keystrokes.map((sample) => sample.laidOut);
  const longest = longTasks.map((tasks) => Math.max(0, ...tasks));
  const longCount = longTasks.map((tasks) => tasks.length);
  const reloadWork = median(reloads);
  const clientWork = median(client);
  console.info(`\nDevice list, ${DEVICES} devices (reply ${reading.mb.toFixed(1)} MB), Chromium 412×915`);
  console.info(
    `medians of ${FIRST_CARD_RUNS} first loads, ${laidOut.length} keystrokes, ${TIMED_RELOADS} reloads`,
  );
  line('sign-in tap to the first card drawn', ms(median(signIns)), '≤ 300 ms');
  line('  slowest', ms(Math.max(...signIns)));
  line('first cards on screen after the reply arrived', ms(median(firstCards)));
  line('  slowest', ms(Math.max(...firstCards)));
  line('search keystroke, input to the list laid out', ms(median(laidOut)), '≤ 16 ms');
  line('  slowest', ms(Math.max(...laidOut)));
  line('  input to the next frame drawn', ms(median(keystrokes.map((sample) => sample.drawn))));
  if (unchanged > 0) line('  keystrokes that left the list as it was (not timed)', String(unchanged));
  line(`timed reload with "Moving" (${cardsShown} cards drawn), main thread`, ms(reloadWork), '≤ 50 ms');
  line('  slowest', ms(Math.max(...reloads)));
  line('  main-thread long tasks (over 50 ms) per reload', String(median(longCount)), '0');
  line('    most in one reload', String(Math.max(...longCount)));
  line('  longest main-thread task of a reload', ms(median(longest)), '≤ 50 ms');
  line('    slowest', ms(Math.max(...longest)));
  line('  for comparison, the same reply read on the main thread', ms(clientWork));
  line('    UTF-8 decode / JSON.parse alone', `${ms(reading.decode)} / ${ms(reading.parse)}`);
  for (const [run, used] of heap) line(`used JS heap after ${run} reloads (after GC)`, mb(used));
  const first = heap[0]?.[1] ?? 0;
  const last = heap.at(-1)?.[1] ?? 0;
  line(`  growth over ${HEAP_RELOADS} reloads`, mb(last - first), 'flat');
} finally {
  await browser.close();
  await app.close();
}
