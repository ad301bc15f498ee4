// Stops on the route replay. In Node: finding the stops of a 20 000- and a 200 000-point route.
// In the production build, in headless Chromium with software WebGL: a 20 000-point route
// without stops and the same with ten, from reply received to the route drawn, and the
// main-thread time per replay step at "fast", so that the pins are seen to cost nothing there.
// Run: npm run bench -- stops
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/helpers/chromium';
import { DEMO_ACCOUNT } from '../server/accounts';
import { controlClient } from '../server/controlClient';
import { findStops } from '../src/data/screens/playback/stops';
import { routeWithStops } from './stops/route';
import { median, startReplayBenchApp } from './shared';

/**
 * The first run is reported apart, so the median and the worst come from the other 19.
 */
const FIND_RUNS = 20;
/**
 * Ten times the points get ten times the time, so a search whose cost grows faster than the route
 * fails at the larger size.
 */
const FIND_LIMITS: readonly (readonly [points: number, limitMs: number])[] = [
  [20_000, 20],
  [200_000, 200],
];
/**
 * This count goes both to the demo server and to routeDrawn, which waits until the slider's
 * data-max equals it; with two different numbers the wait would not end.
 */
const POINTS = 20_000;
/** Ten stops of ten minutes on the 20 000-point route. */
const STOP_EVERY = 2_000;
const OPENINGS = 2;
const FAST_WINDOWS = 6;
const WINDOW_MS = 1000;
const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'e2e/artifacts/bench-stops-dist');

const ms = (value: number) => `${value.toFixed(1)} ms`;
function row(label: string, ...cells: string[]): void {
  console.info(`  ${label.padEnd(50)}${cells.map((c) => c.padStart(12)).join('')}`);
}

/**
 * Builds each route outside the timed part and calls findStops on the same array 20 times. With
 * the route's defaults, points 1400 to 1999 of every 2000 stand still, which makes 10 standings in
 * 20 000 points and 100 in 200 000.
 */
function findingStops(): boolean {
  console.info(`Finding stops (Node ${process.version}); the first run is the one a screen gets, cold`);
  row('', 'first', 'median', 'worst', 'limit');
  let within = true;
  for (const [points, limit] of FIND_LIMITS) {
    const route = routeWithStops(points);
    const times: number[] = [];
    let found = 0;
    for (let run = 0; run < FIND_RUNS; run++) {
      const t0 = performance.now();
      found = findStops(route).length;
      times.push(performance.now() - t0);
    }
    // Without the cold run, the printed worst can be lower than the first.
    const rest = times.slice(1);
    row(
      `${points} points, ${found} stops`,
      ms(times[0] ?? NaN),
      ms(median(rest)),
      ms(Math.max(...rest)),
      ms(limit),
    );
    // Only the warm median is held to the limit; a slow first or worst run is printed but does not
    // fail. One size over its limit keeps the result false, while the loop still measures the
    // next.
    within &&= median(rest) <= limit;
  }
  return within;
}

/**
 * Runs in the page: from the history reply's arrival to the first frame painted after the screen
 * took the route (slider at full length) and the map stamped its pins.
 */
function routeDrawn(points: number): Promise<number> {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the page's globals, not this module's constants or imports.
  return new Promise((resolve) => {
    const ready = () =>
      document.querySelector('[data-testid="playback-slider"]')?.getAttribute('data-max') ===
        String(points) &&
      document.querySelector('[data-testid="playback-map"]')?.hasAttribute('data-stop-markers') === true;
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      // The frame after next has painted what the map was handed.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          // The last matching entry is the newest history request. Its responseEnd and
          // performance.now() count from the same page start, so they subtract directly; without
          // an entry the result is NaN instead of a plausible time.
          const entry = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/api/get_history'))
            .at(-1);
          resolve(performance.now() - (entry instanceof PerformanceResourceTiming ? entry.responseEnd : NaN));
        }),
      );
    });
    // Both signs of readiness are attributes, so watching child nodes alone could miss them.
    observer.observe(document.body, { attributes: true, subtree: true, childList: true });
  });
}

async function openReplay(page: Page, url: string): Promise<number> {
  const top = () => page.locator('[data-testid="screen"]:not([hidden])').last();
  await page.goto(url);
  await top().getByTestId('signin').waitFor({ timeout: 60_000 });
  await top().getByTestId('signin-email').locator('input').fill(DEMO_ACCOUNT.email);
  await top().getByTestId('signin-password').locator('input').fill(DEMO_ACCOUNT.password);
  await top().getByTestId('signin-login').click();
  await top().getByTestId('device-card').first().getByTestId('playback').click();
  await top().getByTestId('playbacksel').waitFor();
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  // Left unawaited so that the observer is in place before the tap asks for the route. Awaiting it
  // here would wait for a reply that nothing has requested yet.
  const drawn = page.evaluate(routeDrawn, POINTS);
  await top().getByTestId('period-today').click();
  return drawn;
}

/**
 * TaskDuration is a running total in seconds, so only the difference between two readings means
 * anything. The session must have sent Performance.enable first.
 */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function index(page: Page): Promise<number> {
  return Number(await page.getByTestId('playback-slider').getAttribute('data-index'));
}

interface Replay {
  readonly drawn: number[];
  readonly steps: number[];
  readonly pins: number;
}

/**
 * Opens the replay in a fresh browser context each time, so no opening starts with another's
 * storage or cache. Drawing is timed at each opening, but steps only at the last, which gives two
 * drawn figures and six step figures.
 */
async function replay(url: string): Promise<Replay> {
  const browser = await launchChromium();
  const drawn: number[] = [];
  const steps: number[] = [];
  let pins = 0;
  try {
    for (let opening = 0; opening < OPENINGS; opening++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 1,
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      drawn.push(await openReplay(page, url));
      pins = Number(await page.getByTestId('playback-map').getAttribute('data-stop-markers'));
      if (opening === OPENINGS - 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Performance.enable');
        await page.getByTestId('playback-speed').click();
        await page.getByTestId('playback-speed-fast').click();
        // The first second after the change of speed stays out of the windows.
        await page.waitForTimeout(1000);
        for (let w = 0; w < FAST_WINDOWS; w++) {
          // The awaits run one after the other, and both ends of the window read time first and
          // index second, so the delay between the two readings is alike at each end.
          const [before, at] = [await taskSeconds(cdp), await index(page)];
          await page.waitForTimeout(WINDOW_MS);
          const [after, to] = [await taskSeconds(cdp), await index(page)];
          // Seconds of work become milliseconds per step: 0.3 s over 60 steps gives 5 ms. If the
          // index did not advance, the divisor is 1 and the whole window's work counts as one
          // step.
          steps.push(((after - before) * 1000) / Math.max(1, to - at));
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { drawn, steps, pins };
}

/**
 * Runs before the server, the build and the browser start, so they do not compete with it for the
 * processor.
 */
const within = findingStops();

const app = await startReplayBenchApp(outDir);
const control = controlClient(app.demo.url);
try {
  const { url } = app;
  // The server must hold the route before replay opens the app, since the page requests it during
  // the opening.
  await control.longRoute(POINTS);
  const plain = await replay(url);
  await control.longRoute(POINTS, STOP_EVERY);
  const stopped = await replay(url);
  console.info(
    `\nRoute replay, ${POINTS} points: production build, headless Chromium, software WebGL, 412 × 915`,
  );
  console.info(`${OPENINGS} openings each; step figures per 1-second window at "fast"\n`);
  row('', 'median', 'worst');
  for (const [label, figures] of [
    [`no stops (${plain.pins} pins)`, plain],
    [`${stopped.pins} stops, their pins drawn`, stopped],
  ] as const) {
    // With two openings the median is the mean of both.
    row(
      `${label}: reply → route and pins painted`,
      ms(median(figures.drawn)),
      ms(Math.max(...figures.drawn)),
    );
    row(`${label}: main-thread time per step`, ms(median(figures.steps)), ms(Math.max(...figures.steps)));
  }
} finally {
  // Also reached when a replay throws, so the preview and demo servers do not outlive the script.
  await app.close();
}
// Only the limits for finding stops decide the exit code; the replay figures are for reading. A
// non-zero code makes bench/run.ts report failure after the remaining scripts have run.
process.exitCode = within ? 0 : 1;
