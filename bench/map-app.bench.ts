// The fleet map of a production build against the demo server with a very large fleet, as a user
// works it in headless Chromium with software WebGL: from the map's tab to the fleet handed to the
// map and drawn, a pan by dragging (the frames meanwhile), a tap on the vehicle in the map's middle
// to its panel, the longest main-thread tasks of each, and the browser's memory at the end.
// Run alone on the machine: npm run bench -- map-app   (BENCH_DEVICES=50000 by default)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/helpers/chromium';
import { startBenchApp } from './list/app';
import { takeLongTasks, watchLongTasks } from './list/probes';
import { browserMemory } from './map/memory';
import { median } from './shared';

const DEVICES = Number(process.env.BENCH_DEVICES ?? 50_000);
/** `BENCH_PROFILE=dir` writes CPU profiles of the page there: from the map's tab to the fleet drawn, and of the taps. */
const PROFILE = process.env.BENCH_PROFILE;
const DRAG_STEPS = 30;
const MB = 1024 * 1024;

/** Two frames after the page's next one: what was set before is on the screen. */
const settled = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

// As text, so that the page gets it as written (the bench's compiler would add helpers it lacks).
const FRAME_WATCH = `(() => {
  const frames = [];
  window.__frames = frames;
  let last = performance.now();
  const frame = (now) => {
    frames.push(now - last);
    last = now;
    if (window.__frames === frames) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** The intervals between frames from now until the returned function is called, in ms. */
async function watchFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(FRAME_WATCH);
  return () =>
    page.evaluate(() => {
      const frames: unknown = Reflect.get(window, '__frames');
      Reflect.set(window, '__frames', null);
      return Array.isArray(frames)
        ? frames.filter((value): value is number => typeof value === 'number')
        : [];
    });
}

async function profiled<T>(cdp: CDPSession, name: string, work: () => Promise<T>): Promise<T> {
  if (PROFILE === undefined) return work();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const result = await work();
  writeFileSync(
    join(PROFILE, `${name}.cpuprofile`),
    JSON.stringify((await cdp.send('Profiler.stop')).profile),
  );
  return result;
}

const longest = async (page: Page) => Math.max(0, ...(await page.evaluate(takeLongTasks)));
const ms = (value: number) => `${value.toFixed(0)} ms`;
function row(label: string, value: string): void {
  console.info(`  ${label.padEnd(52)}${value.padStart(20)}`);
}

const app = await startBenchApp(DEVICES);
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(watchLongTasks);
  await page.goto(app.appUrl);
  // The build has the demo account filled in.
  await page.getByTestId('signin-login').click();
  await page.getByTestId('home-shell').waitFor({ timeout: 120_000 });
  await longest(page);

  console.info(`Fleet map of ${DEVICES} vehicles: production build, 412 × 915 at density 1`);
  const opened = Date.now();
  const cdp = await page.context().newCDPSession(page);
  await profiled(cdp, 'open', async () => {
    await page.getByTestId('tab-Map').click();
    await page.waitForFunction(
      (count) =>
        document.querySelector('[data-testid="fleet-map"]')?.getAttribute('data-vehicles') === String(count),
      DEVICES,
      { timeout: 600_000, polling: 100 },
    );
    await settled(page);
  });
  const map = page.getByTestId('fleet-map');
  row('map tab to the fleet drawn', ms(Date.now() - opened));
  row('  longest main-thread task meanwhile', ms(await longest(page)));

  const box = await map.boundingBox();
  if (box === null) throw new Error('The map is not on the page');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const frames = await watchFrames(page);
  const dragged = Date.now();
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 150, y - 100, { steps: DRAG_STEPS });
  await page.mouse.up();
  await settled(page);
  const intervals = (await frames()).slice(1);
  row('drag of 30 steps, start to drawn', ms(Date.now() - dragged));
  row('  frame while dragging, median / worst', `${ms(median(intervals))} / ${ms(Math.max(...intervals))}`);
  row('  longest main-thread task meanwhile', ms(await longest(page)));

  // Points around the middle, nearest first, until one is on a vehicle.
  const panel = page.getByTestId('vehicle-panel');
  const points = [-2, -1, 0, 1, 2]
    .flatMap((dx) => [-2, -1, 0, 1, 2].map((dy) => [x + dx * 40, y + dy * 40] as const))
    .sort(([ax, ay], [bx, by]) => Math.hypot(ax - x, ay - y) - Math.hypot(bx - x, by - y));
  let tappedFor = -1;
  await profiled(cdp, 'tap', async () => {
    for (const [tx, ty] of points) {
      const tapped = Date.now();
      await page.mouse.click(tx, ty);
      const shown = await panel.waitFor({ timeout: 5_000 }).then(
        () => true,
        () => false,
      );
      if (!shown) continue;
      await settled(page);
      tappedFor = Date.now() - tapped;
      break;
    }
  });
  row('tap on a vehicle to its panel shown', tappedFor < 0 ? 'no panel' : ms(tappedFor));
  row('  longest main-thread task meanwhile', ms(await longest(page)));

  const { renderer, gpu } = browserMemory();
  row('renderer and GPU memory in all', `${((renderer + gpu) / MB).toFixed(0)} MB`);
  row('page errors', String(errors.length));
  for (const error of new Set(errors)) console.info(`    ${error.slice(0, 160)}`);
} finally {
  await browser.close();
  await app.close();
}
