/*
 * Takes the report, kilometre and vehicle information screens through a browser and compares what
 * they show with the demo server's data and its log of requests. A test starts a driver, picks a
 * vehicle if it needs one, opens a screen, and then reads the page or the logged query. Faults,
 * delays and new names are set up before the step that sends the affected request. The driver sits
 * in a module variable that start fills and afterEach closes and empties, so the tests must run
 * one after another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demo } from '../helpers/demo';
import { dayText, KM_LABELS, ReportsDriver, type DemoVehicle, type ReportName } from '../drivers/reports';

let reports: ReportsDriver | undefined;

// Emptying the variable keeps a closed driver from being closed again when the next start fails
// before it assigns a new one.
afterEach(async () => {
  await reports?.close();
  reports = undefined;
});

async function start(): Promise<ReportsDriver> {
  reports = await ReportsDriver.start();
  return reports;
}

/** A vehicle that drove on each of the last four days. */
async function busyVehicle(driver: ReportsDriver): Promise<DemoVehicle> {
  // An empty text or one such as "0.00 km" on a single day rules the vehicle out, while "0.04 km"
  // passes.
  const vehicle = (await driver.vehicles()).find((v) =>
    v.days.every((day) => day !== '' && !day.startsWith('0.00')),
  );
  if (vehicle === undefined)
    throw new Error('The demo fleet has no vehicle that drove on each of the last four days');
  return vehicle;
}

/**
 * What each report must send as its type parameter, and the page it must open on. Events opens on
 * the "stop" page despite its name; only General information uses "event". The Record type makes a
 * missing report name a compile error.
 */
const REPORTS: Record<ReportName, { type: string; shownOn: 'event' | 'stop' }> = {
  'General information': { type: '1', shownOn: 'event' },
  'Drives and stops': { type: '3', shownOn: 'stop' },
  'Geofence in/out': { type: '7', shownOn: 'stop' },
  Events: { type: '8', shownOn: 'stop' },
  'Work hours daily': { type: '48', shownOn: 'stop' },
};

describe('PDF reports', () => {
  it(
    'shows each of the five reports as the server drew it, for the vehicle chosen',
    { timeout: 180_000 },
    async () => {
      const driver = await start();
      const vehicle = await busyVehicle(driver);
      await driver.openFromSheet(vehicle.name, 'reports');
      expect(await driver.shownScreen()).toBe('reportselection');
      expect(await driver.viewButtonText()).toBe('View Report       ');
      // The vehicle the sheet was opened on is the one chosen, and the one reported on.
      expect(await driver.vehicleFieldText()).toBe(vehicle.name);
      for (const [name, report] of Object.entries(REPORTS) as [ReportName, (typeof REPORTS)[ReportName]][]) {
        // Empties the log each round, so the first generate_report entry read below belongs to
        // this report and not to an earlier one.
        await demo.clearRequests();
        await driver.chooseReport(name);
        await driver.viewReport();
        expect(await driver.reportPage()).toBe(report.shownOn);
        expect(await driver.reportTitle()).toBe(vehicle.name);
        const pdf = await driver.shownPdf();
        expect(pdf.pages).toBeGreaterThan(0);
        expect(pdf.firstPageText).toContain(name);
        expect(pdf.firstPageText).toContain(vehicle.name);
        const [asked] = await demo.requests('/api/generate_report');
        // URL needs a base to parse a bare path; only the query is used. Had nothing been asked,
        // the empty string would give no parameters, get would return null and the checks would
        // fail.
        const query = new URL(asked?.url ?? '', 'http://x').searchParams;
        expect(query.get('devices[]')).toBe(vehicle.id);
        expect(query.get('type')).toBe(report.type);
        await driver.back();
      }
    },
  );

  // The first row breaks the request for the report, the others the download that follows it. The
  // const assertion keeps each kind a literal type instead of a plain string.
  it.each([
    ['the report request fails', '/api/generate_report', 'error500'],
    ['the download is an error page', '/reports/', 'error500'],
    ['the download is not a PDF', '/reports/', 'malformedJson'],
    ['the connection drops', '/reports/', 'drop'],
  ] as const)('shows "No Data" on both pages when %s', async (_case, path, kind) => {
    const driver = await start();
    const vehicle = await busyVehicle(driver);
    await driver.openFromSheet(vehicle.name, 'reports');
    // One report for each of the two pages: "event" for General information and "stop" for Events.
    // Every round sets its own fault, as the count is meant for one report's loading.
    for (const name of ['General information', 'Events'] as const) {
      // Chromium sends a request up to three times when its connection drops.
      await demo.fault({ kind, path, count: kind === 'drop' ? 3 : 1 });
      await driver.chooseReport(name);
      await driver.viewReport();
      expect(await driver.waitForNoData()).toBe('No Data');
      await driver.back();
    }
    // The browser reports the failed loads itself; the app adds no error of its own.
    expect(driver.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
  });

  // The last two columns are days back from today, given to dayText: 0 is today, 1 yesterday, -1
  // tomorrow. The period runs to the day after it starts, so Yesterday is 1 to 0.
  it.each([
    ['Drives and stops', 'Today', 'stop', '3', 0, -1],
    ['General information', 'Yesterday', 'event', '1', 1, 0],
  ] as const)(
    '%s with "%s" opens the %s page for type %s and that period',
    async (name, period, page, type, from, to) => {
      const driver = await start();
      const vehicle = await busyVehicle(driver);
      await driver.openFromSheet(vehicle.name, 'reports');
      await driver.chooseReport(name);
      await demo.clearRequests();
      await driver.pressPeriod(period);
      expect(await driver.reportPage()).toBe(page);
      await driver.shownPdf();
      const [asked] = await demo.requests('/api/generate_report');
      const query = new URL(asked?.url ?? '', 'http://x').searchParams;
      const width = await driver.firstPageWidth();
      await driver.zoom('in');
      // A page 400 wide must pass 480 here. Zooming out must then bring it within 5 of 400 again,
      // as a precision of -1 allows a difference below 10 / 2.
      await expect.poll(() => driver.firstPageWidth()).toBeGreaterThan(width * 1.2);
      await driver.zoom('out');
      await expect.poll(() => driver.firstPageWidth()).toBeCloseTo(width, -1);
      expect([query.get('type'), query.get('date_from'), query.get('date_to')]).toEqual([
        type,
        dayText(from),
        dayText(to),
      ]);
    },
  );

  it('zooms in where a double tap falls, and opens the next report at the zoom chosen', async () => {
    const driver = await start();
    const vehicle = await busyVehicle(driver);
    await driver.openFromSheet(vehicle.name, 'reports');
    await driver.chooseReport('Drives and stops');
    await driver.viewReport();
    await driver.shownPdf();
    const width = await driver.firstPageWidth();
    // A point a quarter across and a fifth down, away from the middle, so a zoom about the page's
    // centre would shift it from under the finger.
    const finger = await driver.pointOnFirstPage(0.25, 0.2);
    const spot = await driver.firstPageSpotAt(finger);
    await driver.doubleTapPdf(finger);
    await expect.poll(() => driver.firstPageWidth()).toBeCloseTo(width * 2, -1);
    // The place on the page under the finger stays under it.
    await expect
      .poll(() => driver.firstPageSpotAt(finger))
      .toEqual({ across: expect.closeTo(spot.across, 2), down: expect.closeTo(spot.down, 2) });

    await driver.back();
    await driver.chooseReport('Events');
    await driver.viewReport();
    await driver.shownPdf();
    // The first report's page was left with back, so the doubled width shows that the zoom
    // outlives it. The measure relies on both reports having pages of equal width.
    expect(await driver.firstPageWidth()).toBeCloseTo(width * 2, -1);
  });

  // Both rows send 52,428,801 bytes. In the second the size is not told beforehand, so the limit
  // has to be noticed while the bytes arrive.
  it.each([
    ['announces its size', true],
    ['only shows its size as it arrives', false],
  ])('says a report that %s is larger than the viewer can hold, and stores nothing', async (_, announced) => {
    const driver = await start();
    const vehicle = await busyVehicle(driver);
    // One byte over the viewer's bound of 50 MB.
    await demo.oversizeReports(50 * 1024 * 1024 + 1, announced);
    await driver.openFromSheet(vehicle.name, 'reports');
    await driver.chooseReport('Drives and stops');
    await driver.viewReport();
    expect(await driver.tooLargeMessage()).toBe('This report is larger than the viewer can hold (50 MB).');
    expect(await driver.storedReports()).toEqual([]);
  });

  it('stores the report of a page closed while it downloads, and leaves the closed page alone', async () => {
    const driver = await start();
    const vehicle = await busyVehicle(driver);
    await driver.openFromSheet(vehicle.name, 'reports');
    await driver.chooseReport('Work hours daily');
    await demo.fault({ kind: 'latency', latencyMs: 2500, path: '/reports/' });
    await driver.viewReport();
    await driver.reportPage();
    // Going back before the download was asked for would miss the case. This waits until the
    // server has the request, and the delay of 2.5 seconds then leaves time to close the page.
    await expect.poll(async () => (await demo.requests('/reports/')).length, { timeout: 10_000 }).toBe(1);
    await driver.back();
    expect(await driver.shownScreen()).toBe('reportselection');
    // The name holds a number from 0 to 99 without a leading zero: stop-7.pdf and stop-42.pdf
    // match, stop-07.pdf and stop-100.pdf do not. The head is the signature that PDF files begin
    // with.
    await expect
      .poll(() => driver.storedReports(), { timeout: 15_000 })
      .toEqual([{ name: expect.stringMatching(/^stop-([0-9]|[1-9][0-9])\.pdf$/) as string, head: '%PDF-' }]);
    expect(await driver.shownScreen()).toBe('reportselection');
    expect(driver.errors).toEqual([]);
  });

  it('says "Select Report" when no report is chosen, and opens nothing', async () => {
    const driver = await start();
    await driver.openFromMenu();
    expect(await driver.shownScreen()).toBe('reportselection');
    // From the menu no vehicle is chosen either, so this also fixes the order of the app's checks:
    // the missing report is named before the missing vehicle.
    await driver.viewReport();
    expect(await driver.toastText()).toBe('Select Report');
    await driver.pressPeriod('Today');
    expect(await driver.toastText()).toBe('Select Report');
    expect(await driver.shownScreen()).toBe('reportselection');
    expect(await demo.requests('/api/generate_report')).toEqual([]);
  });

  it('asks to "Select Vehicle" from the menu before any vehicle is chosen, and sends nothing', async () => {
    const driver = await start();
    await driver.openFromMenu();
    expect(await driver.vehicleFieldText()).toBe('Select Vehicle');
    await driver.chooseReport('Drives and stops');
    await driver.viewReport();
    expect(await driver.toastText()).toBe('Select Vehicle');
    await driver.pressPeriod('Today');
    expect(await driver.toastText()).toBe('Select Vehicle');
    expect(await driver.shownScreen()).toBe('reportselection');
    expect(await demo.requests('/api/generate_report')).toEqual([]);
  });

  it('offers every vehicle, found by a part of its name, and reports on the exact one picked', async () => {
    const driver = await start();
    const [first, , third] = await driver.vehicles();
    if (first === undefined || third === undefined) throw new Error('The demo fleet is too small');
    // A name that an earlier vehicle's name contains.
    await driver.renameVehicles(
      new Map([
        [first.id, 'Zebra 10'],
        [third.id, 'Zebra 1'],
      ]),
    );
    await driver.openFromMenu();
    expect(await driver.vehicleOptions('zebra 1')).toEqual(['Zebra 10', 'Zebra 1']);
    await driver.chooseVehicle('Zebra 1');
    await driver.chooseReport('Drives and stops');
    await demo.clearRequests();
    await driver.viewReport();
    expect(await driver.reportTitle()).toBe('Zebra 1');
    await driver.shownPdf();
    const [asked] = await demo.requests('/api/generate_report');
    // A choice by contained text would have stopped at Zebra 10, the earlier of the two, and sent
    // first.id.
    expect(new URL(asked?.url ?? '', 'http://x').searchParams.get('devices[]')).toBe(third.id);
  });
});

describe('kilometre detail', () => {
  it('stands the four days in day order, whatever order their replies come in', async () => {
    const driver = await start();
    const vehicle = await busyVehicle(driver);
    // Set before the page opens and asks for its days; bars placed as the replies arrive would
    // stand out of order.
    await driver.answerDaysInOrder([2, 0, 3, 1]);
    await driver.openFromSheet(vehicle.name, 'km-detail');
    const bars = await driver.kmBars();
    expect(bars.map((bar) => bar.label)).toEqual([...KM_LABELS]);
    // Takes the number between the colon and the unit. A text of another form gives NaN and fails
    // the comparison with the server's figure.
    const kms = bars.map((bar) => Number(/: (.+) Km$/.exec(bar.text)?.[1]));
    const expected = vehicle.days.map((day) => parseFloat(day));
    // Past days are settled; today's total grows while the fleet drives.
    expect(kms.slice(1)).toEqual(expected.slice(1));
    expect(kms[0]).toBeGreaterThanOrEqual(expected[0] ?? Infinity);
    expect(bars.map((bar) => bar.text).every((text) => /: \d+\.\d+ Km$/.test(text))).toBe(true);
  });

  it('shows "No Data" when no day has an answer', async () => {
    const driver = await start();
    const vehicle = await busyVehicle(driver);
    await demo.fault({ kind: 'error500', path: '/api/get_history', count: 4 });
    await driver.openFromSheet(vehicle.name, 'km-detail');
    expect(await driver.kmNoData()).toBe('No Data');
  });
});

describe('vehicle information', () => {
  it("fills its cards with today's route as the server words it", async () => {
    const driver = await start();
    const vehicle = await busyVehicle(driver);
    await driver.openFromSheet(vehicle.name, 'car-info');
    const values = await driver.infoValues();
    // Today's route grows while the fleet drives.
    expect(values['route-length']).toMatch(/^\d+\.\d{2} km$/);
    expect(parseFloat(values['route-length'] ?? '')).toBeGreaterThanOrEqual(
      parseFloat(vehicle.days[0] ?? ''),
    );
    expect(values['route-start']).toMatch(/\d/);
    expect(values['top-speed']).toMatch(/kph$/);
  });

  it('keeps "O KM" and "Os" when the server does not answer', async () => {
    const driver = await start();
    const vehicle = await busyVehicle(driver);
    await demo.fault({ kind: 'error500', path: '/api/get_history', count: 1 });
    await driver.openFromSheet(vehicle.name, 'car-info');
    // The failed reply has reached the app.
    await expect.poll(async () => (await demo.requests('/api/get_history')).length).toBeGreaterThan(0);
    // A logged request may still be waiting for its reply, so both waits are needed: this one
    // alone could pass before anything was sent.
    await expect.poll(() => driver.inFlight('/api/get_history')).toBe(0);
    // The first character of these texts is the capital letter O, not a zero, and they are
    // compared exactly.
    expect(await driver.infoValues(false)).toMatchObject({
      'route-length': 'O KM',
      'top-speed': 'O KM',
      'move-time': 'Os',
      'stop-time': 'Os',
    });
  });
});

describe('the ways in', () => {
  it('opens each screen from every control that names it', { timeout: 120_000 }, async () => {
    const driver = await start();
    const vehicles = await driver.vehicles();
    const vehicle = await busyVehicle(driver);
    const ways: [() => Promise<void>, string][] = [
      [() => driver.openFromSheet(vehicle.name, 'km-detail'), 'kmdetail'],
      [() => driver.openFromSheet(vehicle.name, 'reports'), 'reportselection'],
      [() => driver.openFromSheet(vehicle.name, 'car-info'), 'vehicle-info'],
      [() => driver.openFromCard(vehicle.name, 'dashboard'), 'vehicle-info'],
      [() => driver.openFromMenu(), 'reportselection'],
    ];
    for (const [open, screen] of ways) {
      await open();
      // Returns to the list with no sheet open, so that the next way starts from the same place.
      // The steps run after the card and menu ways too.
      expect(await driver.shownScreen()).toBe(screen);
      await driver.back();
      await driver.closeSheet();
      await driver.chooseTab('List');
    }
    let plain: string | undefined;
    for (const v of vehicles) {
      if (await driver.hasFixedTiles(v.name)) {
        plain = v.name;
        break;
      }
    }
    if (plain === undefined) throw new Error('The demo fleet has no vehicle without sensors');
    for (const tile of ['gsm', 'battery'] as const) {
      await driver.openFromCard(plain, tile);
      expect(await driver.shownScreen()).toBe('vehicle-info');
      await driver.back();
    }
  });
});
