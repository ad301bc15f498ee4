/*
 * Follows a report from the selection screen into the PDF viewer and checks three things together:
 * the page that opens, the request the server received and the PDF drawn. The request log is
 * cleared before a report is asked for, so its first entry belongs to that report. The zoom specs
 * compare page widths with one measured earlier in the same run, so they depend on no window size.
 */
import { describe, expect, it } from 'vitest';
import { demo } from '../../helpers/demo';
import { closedAfterEach } from '../../helpers/perTest';
import { dayText, ReportsDriver, type ReportName } from '../../drivers/reports';

const start = closedAfterEach(() => ReportsDriver.start());

/**
 * The type is the number expected in the request, and shownOn is the page that must open. Being a
 * Record over ReportName, the table stops compiling when a report name has no entry here.
 */
const REPORTS: Record<ReportName, { type: string; shownOn: 'event' | 'stop' }> = {
  'General information': { type: '1', shownOn: 'event' },
  'Drives and stops': { type: '3', shownOn: 'stop' },
  'Geofence in/out': { type: '7', shownOn: 'stop' },
  Events: { type: '8', shownOn: 'stop' },
  'Work hours daily': { type: '48', shownOn: 'stop' },
};

describe('the PDF viewer', () => {
  it(
    'shows each of the five reports as the server drew it, for the vehicle chosen',
    { timeout: 180_000 },
    async () => {
      const driver = await start();
      const vehicle = await driver.busyVehicle();
      await driver.openFromSheet(vehicle.name, 'reports');
      expect(await driver.shownScreen()).toBe('reportselection');
      // The trailing blanks belong to the button's text, which is compared whole.
      expect(await driver.viewButtonText()).toBe('View Report       ');
      // The vehicle the sheet was opened on is the one chosen, and the one reported on.
      expect(await driver.vehicleFieldText()).toBe(vehicle.name);
      // Object.entries widens the keys to string; the cast gives chooseReport and the checks their
      // exact types back.
      for (const [name, report] of Object.entries(REPORTS) as [ReportName, (typeof REPORTS)[ReportName]][]) {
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
        const query = new URL(asked?.url ?? '', 'http://x').searchParams;
        expect(query.get('devices[]')).toBe(vehicle.id);
        expect(query.get('type')).toBe(report.type);
        // The next round chooses its report on the selection screen, so each one has to end there.
        await driver.back();
      }
    },
  );

  // The last two columns are the day offsets given to dayText. "Today" runs from 0 to -1 and
  // "Yesterday" from 1 to 0, so a period ends on the day after it starts.
  it.each([
    ['Drives and stops', 'Today', 'stop', '3', 0, -1],
    ['General information', 'Yesterday', 'event', '1', 1, 0],
  ] as const)(
    '%s with "%s" opens the %s page for type %s and that period',
    async (name, period, page, type, from, to) => {
      const driver = await start();
      const vehicle = await driver.busyVehicle();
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
      // Any step of more than 20 percent passes, so the exact zoom step is left open.
      await expect.poll(() => driver.firstPageWidth()).toBeGreaterThan(width * 1.2);
      await driver.zoom('out');
      // A precision of -1 accepts a difference below 5, which allows for rounding in the layout.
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
    const vehicle = await driver.busyVehicle();
    await driver.openFromSheet(vehicle.name, 'reports');
    await driver.chooseReport('Drives and stops');
    await driver.viewReport();
    await driver.shownPdf();
    const width = await driver.firstPageWidth();
    // A point away from the page's centre: a zoom about the middle would bring another spot under
    // the finger and fail the check below.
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
    // Compared with the first report's width before the tap, so this relies on both reports having
    // pages equally wide at the same zoom.
    expect(await driver.firstPageWidth()).toBeCloseTo(width * 2, -1);
  });
});
