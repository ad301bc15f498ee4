/*
 * Checks two edge cases of a report download: a file one byte over the viewer's bound, which must
 * be refused with nothing stored, and a page left while its file is still arriving, whose report
 * must be stored all the same. Both specs open the reports screen from a vehicle's sheet, so a
 * vehicle is already chosen, and both read the outcome from storedReports.
 */
import { describe, expect, it } from 'vitest';
import { demo } from '../../helpers/demo';
import { closedAfterEach } from '../../helpers/perTest';
import { ReportsDriver } from '../../drivers/reports';

const start = closedAfterEach(() => ReportsDriver.start());

describe('report downloads', () => {
  it.each([
    ['announces its size', true],
    ['only shows its size as it arrives', false],
  ])('says a report that %s is larger than the viewer can hold, and stores nothing', async (_, announced) => {
    const driver = await start();
    const vehicle = await driver.busyVehicle();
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
    const vehicle = await driver.busyVehicle();
    await driver.openFromSheet(vehicle.name, 'reports');
    await driver.chooseReport('Work hours daily');
    // Set before the report is asked for, so that the 2.5 seconds of delay leave time to press
    // Back during the download.
    await demo.fault({ kind: 'latency', latencyMs: 2500, path: '/reports/' });
    await driver.viewReport();
    await driver.reportPage();
    // Going back before the file request has reached the server would test a download that never
    // began.
    await expect.poll(async () => (await demo.requests('/reports/')).length, { timeout: 10_000 }).toBe(1);
    await driver.back();
    expect(await driver.shownScreen()).toBe('reportselection');
    await expect
      .poll(() => driver.storedReports(), { timeout: 15_000 })
      .toEqual([{ name: expect.stringMatching(/^stop-([0-9]|[1-9][0-9])\.pdf$/) as string, head: '%PDF-' }]);
    expect(await driver.shownScreen()).toBe('reportselection');
    expect(driver.errors).toEqual([]);
  });
});
