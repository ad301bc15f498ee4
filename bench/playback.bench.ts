// Route playback of a 20 000- and a 100 000-point route in the production build, in headless
// Chromium with software WebGL: reply received → route line on screen, main-thread time per replay
// step at "fast" (split into the map's frames and all other work), the JavaScript heap over a
// minute of replay, and the start-up JavaScript of the build.
// Run: npm run bench -- playback.bench
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/helpers/chromium';
import { DEMO_ACCOUNT } from '../server/accounts';
import { controlClient } from '../server/controlClient';
import { profileFunctions, traceMainThread, type MainThreadSplit } from './playback/mainThread';
import { installRouteProbe, type RouteTimes } from './playback/probes';
import { median, startReplayBenchApp } from './shared';

/** Route lengths, each with its number of openings. */
const SIZES = [
  { points: 20_000, runs: 5 },
  { points: 100_000, runs: 3 },
] as const;
/**
 * Windows read from the page's counters with no trace running. Each gives one per-step figure, so
 * the printed median and worst are taken over ten values.
 */
const FAST_WINDOWS = 10;
const WINDOW_MS = 1000;
const TRACE_WINDOWS = 5;
const ZOOM_INS = 3;
const PROFILE_MS = 3000;
const ROUTE_LIMIT_MS = 60_000;
/**
 * Seven samples have six waits between them, so at 10 s apart they span the minute of replay.
 */
const HEAP_SAMPLES = 7;
const HEAP_EVERY_MS = 10_000;
const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'e2e/artifacts/bench-playback-dist');
const KB = 1024;

/** The gzipped JavaScript index.html loads before anything is opened: its entry and what it preloads. */
function startupKb(): number {
  // Reads the built index.html from disk, so it can run only once the build is in outDir; the
  // script below calls it last.
  const html = readFileSync(resolve(outDir, 'index.html'), 'utf8');
  // Takes src and href alike, which covers the entry script and the preload links. Stylesheets do
  // not match because the path must end in .js.
  const scripts = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  // Each file is compressed on its own, as separate downloads would be. The leading slash has to
  // go: resolve() treats "/assets/a.js" as an absolute path and would drop outDir.
  const bytes = scripts.reduce(
    (sum, path) => sum + gzipSync(readFileSync(resolve(outDir, path.replace(/^\//, '')))).length,
    0,
  );
  return bytes / KB;
}

async function signInToSelection(page: Page): Promise<void> {
  // A function, so that each step looks up the last screen not hidden at that moment; the screen
  // on top changes as the sign-in proceeds.
  const top = () => page.locator('[data-testid="screen"]:not([hidden])').last();
  await top().getByTestId('signin').waitFor({ timeout: 60_000 });
  await top().getByTestId('signin-email').locator('input').fill(DEMO_ACCOUNT.email);
  await top().getByTestId('signin-password').locator('input').fill(DEMO_ACCOUNT.password);
  await top().getByTestId('signin-login').click();
  await top().getByTestId('device-card').first().getByTestId('playback').click();
  await top().getByTestId('playbacksel').waitFor();
}

/**
 * Opens the replay from the selection screen and returns its times, all on the page's own
 * performance clock. The page must already show the selection.
 */
async function openReplay(page: Page, points: number): Promise<RouteTimes> {
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  // Has to come before the click: the probe changes how canvases get their context and waits for
  // changes to the page, so a map or route that came first would be missed.
  await page.evaluate(installRouteProbe, points);
  await page.locator('[data-testid="screen"]:not([hidden])').last().getByTestId('period-today').click();
  return page.evaluate((limit) => {
    const probe = window.playbackProbe;
    if (probe === undefined) throw new Error('no probe');
    // A route that never shows is a failure to report, not a wait without end.
    const late = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('the route line did not show')), limit),
    );
    // Once the route wins, the timer still fires later, but its rejection is already handled by
    // the race and raises no page error.
    return Promise.race([probe.route, late]);
  }, ROUTE_LIMIT_MS);
}

/**
 * Turns the protocol's list into a lookup by name. The durations are running totals in seconds, so
 * callers take the difference of two readings. The Performance domain must be enabled first.
 */
async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function index(page: Page): Promise<number> {
  // A missing attribute reads as 0, since Number(null) is 0.
  return Number(await page.getByTestId('playback-slider').getAttribute('data-index'));
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
/**
 * The widths 52, 12 and 12 match the heading line that measure() prints, so change them together.
 */
function row(label: string, median: string, worst: string): void {
  console.info(`  ${label.padEnd(52)}${median.padStart(12)}${worst.padStart(12)}`);
}

interface StepFigures {
  /** Per step: all main-thread tasks, and of them script, by the page's own counters. */
  readonly tasks: number[];
  readonly scripts: number[];
  /** Per step, from a trace. */
  readonly splits: MainThreadSplit[];
  /** Self time per step by function. */
  readonly functions: Map<string, number>;
}

/** A few seconds of replay at "fast", per step; the run goes on where it is. */
async function stepFigures(cdp: CDPSession, page: Page): Promise<StepFigures> {
  const figures: StepFigures = { tasks: [], scripts: [], splits: [], functions: new Map() };
  for (let w = 0; w < FAST_WINDOWS; w++) {
    // Counters first, then the index, in the same order at both ends of the window, so the small
    // delay between the two reads shifts both spans alike.
    const [before, at] = [await metrics(cdp), await index(page)];
    await page.waitForTimeout(WINDOW_MS);
    const [after, to] = [await metrics(cdp), await index(page)];
    // At least 1, so a window in which the replay did not advance still divides by something.
    // Going from index 40 to 44 gives 4 steps.
    const made = Math.max(1, to - at);
    // Seconds to milliseconds, then per step: a total that grows by 0.2 s over 4 steps gives 50
    // ms.
    figures.tasks.push((((after.TaskDuration ?? 0) - (before.TaskDuration ?? 0)) * 1000) / made);
    figures.scripts.push((((after.ScriptDuration ?? 0) - (before.ScriptDuration ?? 0)) * 1000) / made);
  }
  // Traced windows come after the counter windows and apart from them, so the cost of tracing does
  // not enter the figures above.
  for (let w = 0; w < TRACE_WINDOWS; w++) {
    const at = await index(page);
    const split = await traceMainThread(cdp, page, WINDOW_MS);
    const made = Math.max(1, (await index(page)) - at);
    // Every part is divided by the steps made, the frame count too, which therefore becomes frames
    // per step and need not be whole.
    figures.splits.push({
      byEvent: new Map([...split.byEvent].map(([name, time]) => [name, time / made])),
      frames: split.frames / made,
      mapDraw: split.mapDraw / made,
      frameCount: split.frameCount / made,
      other: split.other / made,
    });
  }
  const from = await index(page);
  // Profiled in a stretch of its own, as sampling also costs main-thread time. It yields one total
  // per function, not one per window.
  const functions = await profileFunctions(cdp, page, PROFILE_MS);
  const made = Math.max(1, (await index(page)) - from);
  for (const [name, total] of functions) figures.functions.set(name, total / made);
  return figures;
}

const figure = (label: string, values: readonly number[]) =>
  row(label, ms(median(values)), ms(Math.max(...values)));

function printSteps(title: string, { tasks, scripts, splits, functions }: StepFigures): void {
  console.info(`  ${title}`);
  figure('main-thread time per step at "fast" (all tasks)', tasks);
  figure('  of it script', scripts);
  console.info(`  traced main thread per step (${TRACE_WINDOWS} windows):`);
  figure(
    '  the step and all but frames (timer, React, worker)',
    splits.map((s) => s.other),
  );
  figure(
    '  the browser’s frames (map drawing, style, paint)',
    splits.map((s) => s.frames),
  );
  figure(
    '    of it the map’s own drawing',
    splits.map((s) => s.mapDraw),
  );
  row(
    '    frames per step',
    median(splits.map((s) => s.frameCount)).toFixed(2),
    Math.max(...splits.map((s) => s.frameCount)).toFixed(2),
  );
  // Gathers each event's times over the windows. An event absent from a window adds no zero, so
  // its median covers just the windows it occurred in.
  const events = new Map<string, number[]>();
  for (const split of splits)
    for (const [name, time] of split.byEvent) events.set(name, [...(events.get(name) ?? []), time]);
  console.info('  traced main thread per step by event (self time, median of the windows):');
  for (const [name, time] of [...events]
    .map(([name, times]) => [name, median(times)] as const)
    .sort(([, a], [, b]) => b - a)
    .slice(0, 8))
    console.info(`    ${name.padEnd(48)}${ms(time).padStart(12)}`);
  console.info(`  self time per step by function (sampled over ${PROFILE_MS / 1000} s, idle excluded):`);
  // The idle entry is skipped after the cut to ten, so nine lines print when it is among them.
  for (const [name, time] of [...functions].sort(([, a], [, b]) => b - a).slice(0, 10)) {
    if (name !== '(idle)') console.info(`    ${name.slice(0, 56).padEnd(56)}${ms(time).padStart(12)}`);
  }
}

/**
 * Uses control and browser, which are declared further down; it works because the first call comes
 * after both are set.
 */
async function measure(url: string, points: number, runs: number): Promise<void> {
  // Must precede the openings: the probe takes the route as arrived only when the slider's maximum
  // equals this number.
  await control.longRoute(points);
  const routes: RouteTimes[] = [];
  const heap: number[] = [];
  let atStart: StepFigures | null = null;
  let zoomedIn: StepFigures | null = null;
  for (let run = 0; run < runs; run++) {
    // A new context per opening starts with empty storage and cache, so no run profits from the
    // one before, and each has to sign in again.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    console.info(`${points} points: opening ${run + 1} of ${runs}`);
    await page.goto(url);
    await signInToSelection(page);
    routes.push(await openReplay(page, points));
    // Every opening gives route times, but only the last goes on to the long step and heap
    // measurements.
    if (run === runs - 1) {
      const cdp = await context.newCDPSession(page);
      // Performance.getMetrics reports its figures only while this domain is enabled.
      await cdp.send('Performance.enable');
      await page.getByTestId('playback-speed').click();
      await page.getByTestId('playback-speed-fast').click();
      await page.waitForTimeout(1000);
      atStart = await stepFigures(cdp, page);
      // Closer in, the arrow nears the view's edge sooner and the camera follows more often.
      for (let z = 0; z < ZOOM_INS; z++) {
        await page.locator('.maplibregl-ctrl-zoom-in').click();
        // Leaves time for the zoom to finish before the next press or the measurement.
        await page.waitForTimeout(500);
      }
      zoomedIn = await stepFigures(cdp, page);
      for (let s = 0; s < HEAP_SAMPLES; s++) {
        // Collected first, so the sample shows what is still held and not garbage waiting to be
        // freed.
        await cdp.send('HeapProfiler.collectGarbage');
        heap.push(((await metrics(cdp)).JSHeapUsedSize ?? 0) / (KB * KB));
        if (s < HEAP_SAMPLES - 1) await page.waitForTimeout(HEAP_EVERY_MS);
      }
    }
    await context.close();
  }

  // With the reply at 1000, the route committed at 1080, the camera moved at 1500 and the line
  // shown at 1540, read is 80, waited 420 and draw 40.
  const parts = {
    read: routes.map((r) => r.committed - r.replyEnd),
    draw: routes.map((r) => r.lineShown - r.cameraMoved),
    waited: routes.map((r) => r.cameraMoved - r.committed),
  };
  // Summed per opening and not from the medians, and without the wait: 80 + 40 = 120 in that
  // example, though 540 passed on the clock.
  const drawn = routes.map((r, i) => (parts.read[i] ?? 0) + (r.lineShown - r.cameraMoved));
  console.info(
    `\nRoute playback, ${points} points: production build, headless Chromium, software WebGL, 412 × 915`,
  );
  console.info(`${runs} openings of the replay; the step figures are per 1-second window at "fast"\n`);
  console.info(`  ${''.padEnd(52)}${'median'.padStart(12)}${'worst'.padStart(12)}`);
  figure('reply received → route read and handed to the map', parts.read);
  figure('first camera move → route line on screen', parts.draw);
  figure('reply received → line drawn (both above)', drawn);
  figure('  (the first step’s designed wait, not counted)', parts.waited);
  if (atStart !== null) printSteps('at the starting zoom', atStart);
  // Each press doubles the scale, so three give × 8.
  if (zoomedIn !== null)
    printSteps(`zoomed in by ${ZOOM_INS} presses of "+" (scale × ${2 ** ZOOM_INS})`, zoomedIn);
  console.info(
    `  JS heap after GC, every ${HEAP_EVERY_MS / 1000} s of "fast" replay: ${heap.map((h) => h.toFixed(1)).join(', ')} MB`,
  );
}

const app = await startReplayBenchApp(outDir);
const control = controlClient(app.demo.url);
const browser = await launchChromium();
try {
  const { url } = app;
  // One size after the other: the route length is set on the shared server, and parallel runs
  // would compete for the processor.
  for (const { points, runs } of SIZES) await measure(url, points, runs);
  console.info(`\n  start-up JavaScript (entry and preloads, gzipped): ${startupKb().toFixed(1)} KB`);
} finally {
  // Runs on failure too, so a route that never shows leaves no browser or server behind.
  await browser.close();
  await app.close();
}
