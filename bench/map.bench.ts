// The fleet map's drawing for 1 000 and 5 000 vehicles in headless Chromium with software WebGL:
// marker pass time (new list to map idle), frame time while panning and memory after the passes,
// for the fleet layer beside the naive design (a DOM marker with a freshly composed PNG per
// vehicle), measured in the same run. Each pass turns 30 % of the vehicles.
// Run: npm run bench -- map
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { createServer } from 'vite';
import { launchChromium } from '../e2e/helpers/chromium';
import type { Variant } from './map/main';
import { browserMemory } from './map/memory';

const SIZES = [1_000, 5_000] as const;
const PASSES = 10;
/** The naive design takes a minute and more a pass at 5 000; three passes show its cost. */
const NAIVE_PASSES: Record<(typeof SIZES)[number], number> = { 1_000: PASSES, 5_000: 3 };
const PAN_MS = 6_000;
const MB = 1024 * 1024;

interface Sample {
  readonly after: number;
  /** Bytes of the pictures held. */
  readonly images: number;
  /** Renderer and GPU process memory above the empty map's. */
  readonly browser: number;
}

interface Figures {
  readonly passes: number[];
  /** After the first pass, the middle one and the last. */
  readonly samples: Sample[];
  frames: number[];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** After collecting the garbage of the page and, through memory pressure, of its workers. */
async function settledMemory(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await new Promise((done) => setTimeout(done, 1500));
  return browserMemory();
}

async function openBench(page: Page, url: string): Promise<void> {
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(url);
  await page.waitForFunction(() => 'mapBench' in window && window.mapBench.ready(), null, {
    timeout: 60_000,
  });
}

/** One variant in a browser of its own, so that its memory is its own. */
async function measure(url: string, variant: Variant, count: number, passes: number): Promise<Figures> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    await openBench(page, url);
    const cdp = await page.context().newCDPSession(page);
    const empty = await settledMemory(cdp);
    await page.evaluate(([v, n]) => window.mapBench.start(v, n), [variant, count] as const);
    const figures: Figures = { passes: [], samples: [], frames: [] };
    const sampled = new Set([1, Math.ceil(passes / 2), passes]);
    for (let pass = 1; pass <= passes; pass++) {
      figures.passes.push(await page.evaluate(() => window.mapBench.pass()));
      if (!sampled.has(pass)) continue;
      const { style, atlases, decoded } = await page.evaluate(() => window.mapBench.imageBytes());
      const browser = (await settledMemory(cdp)) - empty;
      figures.samples.push({ after: pass, images: style + 2 * atlases + decoded, browser });
    }
    figures.frames = await page.evaluate((ms) => window.mapBench.pan(ms), PAN_MS);
    return figures;
  } finally {
    await browser.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;
const times = (ratio: number, digits = 0) => `${ratio.toFixed(digits)} ×`;
function row(label: string, layer: string, naive = ''): void {
  console.info(`  ${label.padEnd(46)}${layer.padStart(12)}${naive.padStart(14)}`);
}

const server = await createServer({
  root: resolve(import.meta.dirname, '..'),
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
});
await server.listen();
try {
  const base = server.resolvedUrls?.local[0];
  if (base === undefined) throw new Error('The bench page server did not report its address');
  const url = `${base}bench/map/index.html`;
  // The first visit has the server prepare the map library; the measured ones load it as it is.
  await measure(url, 'empty', 0, 0);

  console.info('Fleet map drawing: headless Chromium, software WebGL, 412 × 915 screen at density 1');
  console.info(
    'a pass: 30 % of the vehicles turn, and those of them that move change speed (so their label)',
  );
  console.info("image memory: the fleet layer's style images + its tiles' atlases (in memory and as");
  console.info('  textures); for the naive design the decoded size of its marker pictures (the browser');
  console.info('  may let go of some). Browser memory: renderer and GPU processes (PSS) above the empty');
  console.info("  map's, after garbage collection: everything the fleet costs, pictures or not.");
  for (const count of SIZES) {
    const empty = await measure(url, 'empty', 0, 0);
    const layer = await measure(url, 'layer', count, PASSES);
    const naive = await measure(url, 'naive', count, NAIVE_PASSES[count]);
    const typical = (figures: Figures) => median(figures.passes.slice(1));
    console.info(`\n${count} vehicles${' '.repeat(38)}fleet layer  naive design`);
    row('marker pass, first', ms(layer.passes[0] ?? NaN), ms(naive.passes[0] ?? NaN));
    row('marker pass, median of the others', ms(typical(layer)), ms(typical(naive)));
    row('marker pass, slowest', ms(Math.max(...layer.passes)), ms(Math.max(...naive.passes)));
    for (const [name, part] of [
      ['image memory', 'images'],
      ['browser memory', 'browser'],
    ] as const) {
      for (const [i, sample] of layer.samples.entries()) {
        const other = naive.samples[i];
        const after = other === undefined || other.after === sample.after ? '' : ` / ${other.after}`;
        row(
          `${name} after pass ${sample.after}${after}`,
          mb(sample[part]),
          other === undefined ? '' : mb(other[part]),
        );
      }
    }
    row('median frame while panning', ms(median(layer.frames)), ms(median(naive.frames)));
    row('empty map: median frame while panning', ms(median(empty.frames)));
    row('fleet layer faster than naive (median pass)', times(typical(naive) / typical(layer)));
    row('fleet layer pan frame / empty map pan frame', times(median(layer.frames) / median(empty.frames), 2));
  }
} finally {
  await server.close();
}
