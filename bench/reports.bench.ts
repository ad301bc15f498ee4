// Report screens in Chromium on a production build against a demo server with 5 000 vehicles:
// the vehicle drop-down opening and its search keystrokes, and a 50-page report from the file
// complete on storage to its first page drawn, then scrolled to its last page.
// Run: npm run bench -- reports   (node --import tsx bench/reports.bench.ts)
import { z } from 'zod';
import { RELOAD_TIMERS, holdTimersOf } from '../e2e/helpers/timers';
import { launchChromium } from '../e2e/helpers/chromium';
import { startBenchApp } from './list/app';
import { longReport } from './reports/longReport';
import {
  clearMarks,
  keyCount,
  keySamples,
  keysAbove,
  scrollThrough,
  timeDropDownOpen,
  watchListKeystrokes,
  writtenToFirstPage,
} from './reports/probes';
import { median } from './shared';

const DEVICES = 5_000;
const PAGES = 50;
const OPEN_RUNS = 9;
const PDF_RUNS = 5;
/**
 * Each text typed is deleted again, so the search runs through "1", "12", "1", empty, "3", "34",
 * "3", empty, "r", empty, and every round starts from the full list.
 */
const KEYS = ['1', '2', 'Backspace', 'Backspace', '3', '4', 'Backspace', 'Backspace', 'r', 'Backspace'];
const KEY_ROUNDS = 4;
const SETTLE_MS = 800;

const ms = (value: number) => `${value.toFixed(1)} ms`;
/**
 * The goal is only printed beside the value; missing it does not fail the run.
 */
const line = (label: string, value: string, goal = '') =>
  console.info(`  ${label.padEnd(52)}${value.padStart(10)}${goal === '' ? '' : `   (goal ${goal})`}`);

console.info(`Building the app against a demo server with ${DEVICES} devices...`);
const app = await startBenchApp(DEVICES);
/**
 * Made once before the browser starts, so generating it takes no part in the timings.
 */
const pdf = await longReport(PAGES);
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  // tsx keeps function names through a helper the page lacks; functions sent to the page call it.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  // An init script runs before the page's own scripts, so it is in place when the app starts its
  // timers.
  await context.addInitScript(holdTimersOf, RELOAD_TIMERS);
  const page = await context.newPage();
  // Every report download is the long report.
  await page.route(
    (url) => url.pathname.startsWith('/reports/'),
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/pdf',
        headers: { 'access-control-allow-origin': '*' },
        body: pdf,
      }),
  );
  await page.goto(app.appUrl);
  await page.getByTestId('signin-login').click();
  await page.getByTestId('device-card').first().waitFor({ timeout: 60_000 });
  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('settings-reports').click();
  await page.getByTestId('reportselection').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
  // A locator is looked up at each use, so it can be made before the sheet has opened.
  const sheet = page.getByTestId('report-vehicle-sheet');

  const opens: { laidOut: number; drawn: number }[] = [];
  // Run 0 warms up and is not kept: ten openings give nine samples.
  for (let run = 0; run <= OPEN_RUNS; run++) {
    const time = await page.evaluate(timeDropDownOpen, 'report-vehicle');
    if (run > 0) opens.push(time);
    await page.waitForTimeout(SETTLE_MS);
    await page.keyboard.press('Escape');
    // The next opening is timed from a closed sheet, so it has to be gone first.
    await sheet.waitFor({ state: 'hidden' });
    await page.waitForTimeout(SETTLE_MS);
  }

  await page.getByTestId('report-vehicle').click();
  await page.getByTestId('report-vehicle-search').click();
  await page.waitForTimeout(SETTLE_MS);
  // Installed once the sheet is open and settled, so the opening itself does not count as a
  // keystroke.
  await page.evaluate(watchListKeystrokes, 'report-vehicle');
  let unchanged = 0;
  for (let round = 0; round < KEY_ROUNDS; round++) {
    for (const key of KEYS) {
      // Read before the press; the wait below ends when the count has risen above it, which ties
      // the new sample to this key.
      const seen = await page.evaluate(keyCount);
      await page.keyboard.press(key);
      // A timeout becomes false instead of ending the run, because a key may leave the list as it
      // was. Such keys are counted apart and add no time.
      const changed = await page.waitForFunction(keysAbove, seen, { polling: 10, timeout: 2_000 }).then(
        () => true,
        () => false,
      );
      if (!changed) unchanged++;
      await page.waitForTimeout(50);
    }
  }
  // What comes back from the page is checked at run time to be a list of numbers before any
  // statistics use it.
  const keys = z.array(z.number()).parse(await page.evaluate(keySamples));
  // Emptied so that the first option comes from the full list, whatever the last key left in the
  // field.
  await page.getByTestId('report-vehicle-search').fill('');
  await page.getByTestId('report-vehicle-option').first().click();
  await sheet.waitFor({ state: 'hidden' });

  await page.getByTestId('report-type').click();
  await page.getByTestId('report-type-option').getByText('Drives and stops', { exact: true }).click();
  await page.getByTestId('report-type-sheet').waitFor({ state: 'hidden' });

  const firstPage: number[] = [];
  let scroll: Awaited<ReturnType<typeof scrollThrough>> | undefined;
  // Run 0 is again left out, so six views give five samples.
  for (let run = 0; run <= PDF_RUNS; run++) {
    // Cleared before the click; otherwise the marks of the previous report could end the wait at
    // once with an old time.
    await page.evaluate(clearMarks);
    await page.getByTestId('view-report').click();
    // Polls until the function returns something truthy; the handle then holds that value, the
    // time in milliseconds.
    const time = await page.waitForFunction(writtenToFirstPage, undefined, { polling: 10, timeout: 60_000 });
    const value = z.number().parse(await time.jsonValue());
    if (run > 0) firstPage.push(value);
    // Only in the last run and after its time is taken, so drawing the remaining pages cannot
    // affect a first-page figure.
    if (run === PDF_RUNS) scroll = await page.evaluate(scrollThrough);
    await page.getByTestId('report-back').click();
    await page.getByTestId('reportselection').waitFor();
    await page.waitForTimeout(SETTLE_MS);
  }

  const laidOut = opens.map((open) => open.laidOut);
  console.info(
    `\nReports, ${DEVICES} vehicles, a ${PAGES}-page report (${(pdf.length / 1e6).toFixed(2)} MB), Chromium 412×915`,
  );
  line(`vehicle drop-down open, click to first rows (${OPEN_RUNS} runs)`, ms(median(laidOut)), '≤ 150 ms');
  line('  slowest', ms(Math.max(...laidOut)));
  line('  click to the next frame drawn', ms(median(opens.map((open) => open.drawn))));
  line(`search keystroke, key to the list laid out (${keys.length})`, ms(median(keys)), '≤ 16 ms');
  line('  slowest', ms(Math.max(...keys)));
  // Shown only when there were such keys, so the number of samples printed above can be explained.
  if (unchanged > 0) line('  keystrokes that left the list as it was (not timed)', String(unchanged));
  line(`report file written to first page drawn (${PDF_RUNS} runs)`, ms(median(firstPage)), '≤ 1000 ms');
  line('  slowest', ms(Math.max(...firstPage)));
  // Set in the last run only, so the compiler needs this check before the fields are read.
  if (scroll !== undefined) {
    line(
      `scrolled to page ${PAGES}: most canvas memory at once`,
      `${(scroll.maxBytes / 1e6).toFixed(1)} MB`,
      '≤ 150 MB',
    );
    line('  most canvases at once', String(scroll.maxCanvases));
    line(`  page ${PAGES} drawn`, scroll.lastDrawn ? 'yes' : 'NO');
  }
} finally {
  // Also reached when a step above fails or times out, so neither the browser nor the demo server
  // keeps running.
  await browser.close();
  await app.close();
}
