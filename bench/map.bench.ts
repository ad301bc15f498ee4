// The fleet map's drawing, as a production build in headless Chromium with software WebGL:
// marker pass time (new list to the first frame that shows it, and to map idle), frame time while panning and memory after the passes,
// for the fleet layer, beside the naive design (a DOM marker with a freshly composed PNG per
// vehicle) at 1 000, measured in the same run; then the first draw and the passes of large fleets
// and the page errors they raise. Each pass turns 30 % of the vehicles.
// Run alone on the machine (software rendering shares its cores): npm run bench -- map
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { build, preview } from 'vite';
import { launchChromium } from '../e2e/helpers/chromium';
import type { Variant } from './map/main';
import { browserMemory, type BrowserMemory } from './map/memory';
import { median } from './shared';

/** `BENCH_SIZES=5000,50000` measures those sizes only, without the naive design. */
const CHOSEN = process.env.BENCH_SIZES?.split(',').map(Number);
const SIZES = CHOSEN?.filter((size) => size <= 5_000) ?? [1_000, 5_000];
/** `BENCH_PROFILE=dir` writes CPU profiles of the page there: each size's second pass and its pan. */
const PROFILE_DIR = process.env.BENCH_PROFILE;
/** The naive design takes minutes a pass at 5 000: it is measured at 1 000 only. */
const NAIVE_SIZE = 1_000;
const LARGE_SIZES = CHOSEN?.filter((size) => size > 5_000) ?? [20_000, 50_000];
/** Memory is compared between the first pass and the last (the thirtieth, or BENCH_PASSES). */
const PASSES = Number(process.env.BENCH_PASSES ?? 30);
const LARGE_PASSES = 3;
/** The naive design takes two minutes a pass at 1 000: its first pass and one more. */
const NAIVE_PASSES = 2;
const PAN_MS = 6_000;
const MB = 1024 * 1024;

interface Sample {
  readonly after: number;
  /** Bytes of the pictures held. */
  readonly images: number;
  /** Renderer and GPU process memory above the empty map's. */
  readonly browser: number;
  /** The two apart, above the empty map's, and the page's JavaScript heap in use. */
  readonly renderer: number;
  readonly gpu: number;
  readonly heap: number;
  /** Renderer and GPU process memory in all, the empty map's included. */
  readonly whole: number;
}

interface Figures {
  /** Per pass: from the new list to the first frame that shows it, and to the map's idle. */
  readonly passes: number[];
  readonly idles: number[];
  /** Per pass: its longest main-thread task and all its long tasks' time together (0 when none). */
  readonly longest: number[];
  readonly blocked: number[];
  /** After the first pass, the middle one and the last. */
  readonly samples: Sample[];
  frames: number[];
  /** Errors the page threw meanwhile. */
  readonly errors: string[];
}

interface Settled extends BrowserMemory {
  /** The page's JavaScript heap in use (its main thread, not its workers). */
  readonly heap: number;
}

/**
 * After collecting the garbage of the page and of its workers (the map's, which lay its tiles out
 * and would otherwise hold the garbage of every pass until their heaps fill) and memory pressure.
 */
async function settledMemory(page: Page, cdp: CDPSession): Promise<Settled> {
  await cdp.send('HeapProfiler.collectGarbage');
  await Promise.all(
    page.workers().map((worker) => worker.evaluate(() => (globalThis as { gc?: () => void }).gc?.())),
  );
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await new Promise((done) => setTimeout(done, 1500));
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { ...browserMemory(), heap: usedSize };
}

async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

async function stopProfile(cdp: CDPSession, file: string): Promise<void> {
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(file, JSON.stringify(profile));
}

async function openBench(page: Page, url: string, errors: string[]): Promise<void> {
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  await page.waitForFunction(() => 'mapBench' in window && window.mapBench.ready(), null, {
    timeout: 60_000,
  });
}

/** One variant in a browser of its own, so that its memory is its own. */
async function measure(
  url: string,
  variant: Variant,
  count: number,
  passes: number,
  pan = true,
): Promise<Figures> {
  // Lets the bench collect the workers' garbage, as it does the page's.
  const browser = await launchChromium({ extraArgs: ['--js-flags=--expose-gc'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    const figures: Figures = {
      passes: [],
      idles: [],
      longest: [],
      blocked: [],
      samples: [],
      frames: [],
      errors: [],
    };
    await openBench(page, url, figures.errors);
    const cdp = await page.context().newCDPSession(page);
    const empty = await settledMemory(page, cdp);
    await page.evaluate(([v, n]) => window.mapBench.start(v, n), [variant, count] as const);
    const sampled = new Set([1, Math.ceil(passes / 2), passes]);
    for (let pass = 1; pass <= passes; pass++) {
      const profiled = PROFILE_DIR !== undefined && pass === 2;
      if (profiled) await startProfile(cdp);
      await page.evaluate(() => window.mapBench.takeLongTasks());
      const { drawn, idle } = await page.evaluate(() => window.mapBench.pass());
      figures.passes.push(drawn);
      figures.idles.push(idle);
      if (profiled) await stopProfile(cdp, join(PROFILE_DIR, `${variant}-${count}.cpuprofile`));
      const tasks = await page.evaluate(() => window.mapBench.takeLongTasks());
      figures.longest.push(Math.max(0, ...tasks));
      figures.blocked.push(tasks.reduce((sum, task) => sum + task, 0));
      if (!sampled.has(pass)) continue;
      const { style, atlases, glyphs, decoded } = await page.evaluate(() => window.mapBench.imageBytes());
      const now = await settledMemory(page, cdp);
      const [renderer, gpu] = [now.renderer - empty.renderer, now.gpu - empty.gpu];
      figures.samples.push({
        after: pass,
        images: style + 2 * atlases + glyphs + decoded,
        browser: renderer + gpu,
        renderer,
        gpu,
        heap: now.heap,
        whole: now.renderer + now.gpu,
      });
    }
    if (pan) {
      if (PROFILE_DIR !== undefined) await startProfile(cdp);
      figures.frames = await page.evaluate((ms) => window.mapBench.pan(ms), PAN_MS);
      if (PROFILE_DIR !== undefined)
        await stopProfile(cdp, join(PROFILE_DIR, `${variant}-${count}-pan.cpuprofile`));
    }
    return figures;
  } finally {
    await browser.close();
  }
}

const typical = (figures: Figures) => median(figures.passes.slice(1));
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;
const times = (ratio: number, digits = 0) => `${ratio.toFixed(digits)} ×`;
const percent = (share: number) => `${share >= 0 ? '+' : ''}${(share * 100).toFixed(1)} %`;
function row(label: string, value: string): void {
  console.info(`  ${label.padEnd(52)}${value.padStart(20)}`);
}

/** Median and worst of the passes after the first, the first draw, the pan frames, the page errors. */
function report(figures: Figures): void {
  const later = figures.passes.slice(1);
  row('first draw (first pass)', ms(figures.passes[0] ?? NaN));
  row('marker pass after the first, to drawn', `${ms(median(later))} / ${ms(Math.max(...later))}`);
  const idles = figures.idles.slice(1);
  row('marker pass after the first, to idle', `${ms(median(idles))} / ${ms(Math.max(...idles))}`);
  const [longest, blocked] = [figures.longest.slice(1), figures.blocked.slice(1)];
  row('longest main-thread task of a pass', `${ms(median(longest))} / ${ms(Math.max(...longest))}`);
  row('long-task time of a pass', `${ms(median(blocked))} / ${ms(Math.max(...blocked))}`);
  if (figures.frames.length > 0) {
    row('pan frame', `${ms(median(figures.frames))} / ${ms(Math.max(...figures.frames))}`);
  }
  row('page errors', String(figures.errors.length));
  for (const error of new Set(figures.errors)) console.info(`    ${error.slice(0, 160)}`);
}

// The page as a production build, as users get the app.
const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'fleetwatch-map-bench-'));
await build({
  root,
  mode: 'production',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve(root, 'bench/map/index.html') } },
});
const server = await preview({
  root,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
});
try {
  const base = server.resolvedUrls?.local[0];
  if (base === undefined) throw new Error('The bench page server did not report its address');
  const url = `${base}bench/map/index.html`;

  console.info('Fleet map drawing: headless Chromium, software WebGL, 412 × 915 screen at density 1');
  console.info(
    'a pass: 30 % of the vehicles turn, and those of them that move change speed (so their label)',
  );
  console.info(
    "image memory: the fleet layer's style images + its tiles' picture and glyph atlases (in memory and as",
  );
  console.info('  textures); for the naive design the decoded size of its marker pictures (the browser');
  console.info('  may let go of some). Browser memory: renderer and GPU processes (PSS) above the empty');
  console.info("  map's, after garbage collection: everything the fleet costs, pictures or not.");
  const empty = await measure(url, 'empty', 0, 0);
  const emptyFrame = median(empty.frames);
  row('empty map: pan frame, median / worst', `${ms(emptyFrame)} / ${ms(Math.max(...empty.frames))}`);
  const naive = CHOSEN === undefined ? await measure(url, 'naive', NAIVE_SIZE, NAIVE_PASSES, false) : null;
  for (const count of SIZES) {
    const layer = await measure(url, 'layer', count, PASSES);
    console.info(`\n${count} vehicles, fleet layer${' '.repeat(26)}median / worst`);
    report(layer);
    row('pan frame / empty map pan frame (median)', times(median(layer.frames) / emptyFrame, 2));
    for (const sample of layer.samples) {
      row(
        `image / browser memory after pass ${sample.after}`,
        `${mb(sample.images)} / ${mb(sample.browser)}`,
      );
      row(
        '  of which renderer / GPU; page JS heap',
        `${mb(sample.renderer)} / ${mb(sample.gpu)}; ${mb(sample.heap)}`,
      );
    }
    const [first, last] = [layer.samples[0], layer.samples.at(-1)];
    if (first !== undefined && last !== undefined && first !== last) {
      row(
        `browser memory, pass ${last.after} against pass ${first.after}`,
        percent(last.browser / first.browser - 1),
      );
    }
    if (count === NAIVE_SIZE && naive !== null) {
      console.info(`  naive design at ${NAIVE_SIZE}: marker pass ${ms(typical(naive))}`);
      row('fleet layer faster than naive (typical pass)', times(typical(naive) / typical(layer)));
    }
  }
  for (const count of LARGE_SIZES) {
    const layer = await measure(url, 'layer', count, LARGE_PASSES);
    console.info(`\n${count} vehicles, fleet layer${' '.repeat(26)}median / worst`);
    report(layer);
    for (const sample of layer.samples) {
      row(`renderer and GPU memory in all after pass ${sample.after}`, mb(sample.whole));
    }
  }
} finally {
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
