// Route playback of a 20 000-point route in the production build, in headless Chromium with
// software WebGL: reply received → route line on screen, main-thread time per replay step at
// "fast", the JavaScript heap over a minute of replay, and the start-up JavaScript of the build.
// Run: npm run bench -- playback
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { preview } from 'vite';
import { launchChromium } from '../e2e/helpers/chromium';
import { DEMO_ACCOUNT } from '../server/accounts';
import { controlClient } from '../server/controlClient';
import { startDemoServer } from '../server/start';
import { installRouteProbe, type RouteTimes } from './playback/probes';
import { buildApp, median } from './shared';

const POINTS = 20_000;
const RUNS = 5;
const FAST_WINDOWS = 10;
const WINDOW_MS = 1000;
const PROFILE_MS = 3000;
const ROUTE_LIMIT_MS = 60_000;
const HEAP_SAMPLES = 7;
const HEAP_EVERY_MS = 10_000;
const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'e2e/artifacts/bench-playback-dist');
const KB = 1024;

/** The gzipped JavaScript index.html loads before anything is opened: its entry and what it preloads. */
function startupKb(): number {
  const html = readFileSync(resolve(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  const bytes = scripts.reduce(
    (sum, path) => sum + gzipSync(readFileSync(resolve(outDir, path.replace(/^\//, '')))).length,
    0,
  );
  return bytes / KB;
}

async function signInToSelection(page: Page): Promise<void> {
  const top = () => page.locator('[data-testid="screen"]:not([hidden])').last();
  await top().getByTestId('signin').waitFor({ timeout: 60_000 });
  await top().getByTestId('signin-email').locator('input').fill(DEMO_ACCOUNT.email);
  await top().getByTestId('signin-password').locator('input').fill(DEMO_ACCOUNT.password);
  await top().getByTestId('signin-login').click();
  await top().getByTestId('device-card').first().getByTestId('playback').click();
  await top().getByTestId('playbacksel').waitFor();
}

async function openReplay(page: Page): Promise<RouteTimes> {
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate(installRouteProbe, POINTS);
  await page.locator('[data-testid="screen"]:not([hidden])').last().getByTestId('period-today').click();
  return page.evaluate((limit) => {
    const probe = window.playbackProbe;
    if (probe === undefined) throw new Error('no probe');
    // A route that never shows is a failure to report, not a wait without end.
    const late = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('the route line did not show')), limit),
    );
    return Promise.race([probe.route, late]);
  }, ROUTE_LIMIT_MS);
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly url: string; readonly functionName: string };
}

/** Script time of a few seconds of replay, by the bundle file it ran in. */
async function scriptTimeByFile(cdp: CDPSession, page: Page, ms: number): Promise<Map<string, number>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  await page.waitForTimeout(ms);
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  // Bundle files by name without their hash; the engine's own entries ("(idle)", "(garbage
  // collector)") by theirs.
  const fileOf = new Map(
    profile.nodes.map((node) => {
      const file = node.callFrame.url.split('/').pop() ?? '';
      return [node.id, file === '' ? node.callFrame.functionName : file.replace(/-[\w-]{8}\.js$/, '')];
    }),
  );
  const byFile = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const file = fileOf.get(id) ?? '';
    byFile.set(file, (byFile.get(file) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return byFile;
}

async function index(page: Page): Promise<number> {
  return Number(await page.getByTestId('playback-slider').getAttribute('data-index'));
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
function row(label: string, median: string, worst: string): void {
  console.info(`  ${label.padEnd(52)}${median.padStart(12)}${worst.padStart(12)}`);
}

const demo = await startDemoServer({ port: 0, seed: 7, devices: 24 });
const control = controlClient(demo.url);
buildApp(outDir, demo.url);
const server = await preview({
  root,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
});
const browser = await launchChromium();
try {
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('The preview server did not report its address');
  await control.longRoute(POINTS);

  const routes: RouteTimes[] = [];
  const steps: number[] = [];
  const scripts: number[] = [];
  const heap: number[] = [];
  let profiled = new Map<string, number>();
  let profiledSteps = 1;
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    console.info(`opening ${run + 1} of ${RUNS}`);
    await page.goto(url);
    await signInToSelection(page);
    routes.push(await openReplay(page));
    if (run === RUNS - 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.getByTestId('playback-speed').click();
      await page.getByTestId('playback-speed-fast').click();
      await page.waitForTimeout(1000);
      for (let w = 0; w < FAST_WINDOWS; w++) {
        const [before, at] = [await metrics(cdp), await index(page)];
        await page.waitForTimeout(WINDOW_MS);
        const [after, to] = [await metrics(cdp), await index(page)];
        const made = Math.max(1, to - at);
        steps.push((((after.TaskDuration ?? 0) - (before.TaskDuration ?? 0)) * 1000) / made);
        scripts.push((((after.ScriptDuration ?? 0) - (before.ScriptDuration ?? 0)) * 1000) / made);
      }
      const from = await index(page);
      profiled = await scriptTimeByFile(cdp, page, PROFILE_MS);
      profiledSteps = Math.max(1, (await index(page)) - from);
      for (let s = 0; s < HEAP_SAMPLES; s++) {
        await cdp.send('HeapProfiler.collectGarbage');
        heap.push(((await metrics(cdp)).JSHeapUsedSize ?? 0) / (KB * KB));
        if (s < HEAP_SAMPLES - 1) await page.waitForTimeout(HEAP_EVERY_MS);
      }
    }
    await context.close();
  }

  const parts = {
    read: routes.map((r) => r.committed - r.replyEnd),
    draw: routes.map((r) => r.lineShown - r.cameraMoved),
    waited: routes.map((r) => r.cameraMoved - r.committed),
  };
  const drawn = routes.map((r, i) => (parts.read[i] ?? 0) + (r.lineShown - r.cameraMoved));
  console.info(
    `Route playback, ${POINTS} points: production build, headless Chromium, software WebGL, 412 × 915`,
  );
  console.info(`${RUNS} openings of the replay; the step figures are per 1-second window at "fast"\n`);
  console.info(`  ${''.padEnd(52)}${'median'.padStart(12)}${'worst'.padStart(12)}`);
  row(
    'reply received → route read and handed to the map',
    ms(median(parts.read)),
    ms(Math.max(...parts.read)),
  );
  row('first camera move → route line on screen', ms(median(parts.draw)), ms(Math.max(...parts.draw)));
  row('reply received → line drawn (both above)', ms(median(drawn)), ms(Math.max(...drawn)));
  row(
    '  (the first step’s designed wait, not counted)',
    ms(median(parts.waited)),
    ms(Math.max(...parts.waited)),
  );
  row('main-thread time per step at "fast" (all tasks)', ms(median(steps)), ms(Math.max(...steps)));
  row('  of it script', ms(median(scripts)), ms(Math.max(...scripts)));
  console.info(`  script time per step by bundle file (sampled over ${PROFILE_MS / 1000} s, idle excluded):`);
  for (const [file, total] of [...profiled].sort(([, a], [, b]) => b - a).slice(0, 6)) {
    if (file !== '(idle)') console.info(`    ${file.padEnd(48)}${ms(total / profiledSteps).padStart(12)}`);
  }
  console.info(
    `  JS heap after GC, every ${HEAP_EVERY_MS / 1000} s of "fast" replay: ${heap.map((h) => h.toFixed(1)).join(', ')} MB`,
  );
  console.info(`  start-up JavaScript (entry and preloads, gzipped): ${startupKb().toFixed(1)} KB`);
} finally {
  await browser.close();
  await server.close();
  await demo.close();
}
