// What leaving a replay leaves behind: the replay screen opened from the playback selection and
// left again, ten times over, in the production build in headless Chromium. After each round,
// with garbage collected, the page's event listeners, DOM nodes, live WebGL contexts and
// JavaScript heap, and before and after all rounds the elements held though cut off from the
// page; a screen that cleans up keeps them flat.
// Run: npm run bench -- playback-soak
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/helpers/chromium';
import { DEMO_ACCOUNT } from '../server/accounts';
import { grownMost, heapCensus, installLeakProbe, liveGlContexts } from './playback/leaks';
import { median, startReplayBenchApp } from './shared';

const ROUNDS = 10;
/** Rounds before the first count: the first openings load code and fill caches once. */
const WARM_UP = 2;
const STEPS_PER_ROUND = 3;
const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'e2e/artifacts/bench-soak-dist');
const KB = 1024;

interface Counts {
  readonly listeners: number;
  readonly nodes: number;
  readonly glContexts: number;
  readonly heapKb: number;
}

const top = (page: Page) => page.locator('[data-testid="screen"]:not([hidden])').last();

async function signInToSelection(page: Page): Promise<void> {
  await top(page).getByTestId('signin').waitFor({ timeout: 60_000 });
  await top(page).getByTestId('signin-email').locator('input').fill(DEMO_ACCOUNT.email);
  await top(page).getByTestId('signin-password').locator('input').fill(DEMO_ACCOUNT.password);
  await top(page).getByTestId('signin-login').click();
  await top(page).getByTestId('device-card').first().getByTestId('playback').click();
  await top(page).getByTestId('playbacksel').waitFor();
}

/** One round: "Today", a few replay steps, back to the selection. */
async function replayOnce(page: Page): Promise<void> {
  await top(page).getByTestId('period-today').click();
  const slider = top(page).getByTestId('playback-slider');
  await page.waitForFunction(
    (steps) => {
      const knob = document.querySelector('[data-testid="playback-slider"]');
      return Number(knob?.getAttribute('data-index') ?? 0) >= steps;
    },
    STEPS_PER_ROUND,
    { timeout: 30_000 },
  );
  await slider.waitFor();
  await top(page).locator('.title-bar-button').click();
  await top(page).getByTestId('playbacksel').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="playback"]') === null);
}

async function counts(cdp: CDPSession, page: Page): Promise<Counts> {
  // Twice: what a first collection frees can hold more that only a second one reaches.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return {
    listeners: dom.jsEventListeners,
    nodes: dom.nodes,
    glContexts: await liveGlContexts(page),
    heapKb: heap.usedSize / KB,
  };
}

const app = await startReplayBenchApp(outDir);
const browser = await launchChromium();
try {
  const { url } = app;
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await installLeakProbe(page);
  await page.goto(url);
  await signInToSelection(page);
  const cdp = await context.newCDPSession(page);
  for (let round = 0; round < WARM_UP; round++) await replayOnce(page);
  const seen: Counts[] = [await counts(cdp, page)];
  const censusBefore = await heapCensus(cdp);
  for (let round = 0; round < ROUNDS; round++) {
    await replayOnce(page);
    seen.push(await counts(cdp, page));
  }
  const censusAfter = await heapCensus(cdp);
  const growth = (pick: (c: Counts) => number) => seen.slice(1).map((c, i) => pick(c) - pick(seen[i] ?? c));
  const first = seen[0];
  const last = seen.at(-1);
  if (first === undefined || last === undefined) throw new Error('nothing counted');
  console.info(`Replay screen opened and left ${ROUNDS} times (after ${WARM_UP} to warm up), 412 × 915`);
  console.info('  after each round, garbage collected; growth per round: median, worst\n');
  const line = (label: string, pick: (c: Counts) => number, unit: string) => {
    const per = growth(pick);
    console.info(
      `  ${label.padEnd(20)} ${pick(first).toFixed(0).padStart(8)} → ${pick(last).toFixed(0).padEnd(8)} ${unit.padEnd(4)}` +
        ` per round ${median(per).toFixed(1).padStart(7)}, worst ${Math.max(...per).toFixed(1)}`,
    );
  };
  line('event listeners', (c) => c.listeners, '');
  line('DOM nodes', (c) => c.nodes, '');
  line('live WebGL contexts', (c) => c.glContexts, '');
  line('JavaScript heap', (c) => c.heapKb, 'KB');
  const grown = grownMost(censusBefore, censusAfter, 12).map(([name, n]) => `${name} +${n}`);
  console.info(`\n  objects that grew most over the ${ROUNDS} rounds: ${grown.join(', ') || 'none'}`);
  await context.close();
} finally {
  await browser.close();
  await app.close();
}
