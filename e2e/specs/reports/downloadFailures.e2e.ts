import { describe, expect, it } from 'vitest';
import { demo } from '../../helpers/demo';
import { closedAfterEach } from '../../helpers/perTest';
import { ReportsDriver } from '../../drivers/reports';

const start = closedAfterEach(() => ReportsDriver.start());

describe('report downloads that fail', () => {
  it.each([
    ['the report request fails', '/api/generate_report', 'error500'],
    ['the download is an error page', '/reports/', 'error500'],
    ['the download is not a PDF', '/reports/', 'malformedJson'],
    ['the connection drops', '/reports/', 'drop'],
  ] as const)('shows "No Data" on both pages when %s', async (_case, path, kind) => {
    const driver = await start();
    const vehicle = await driver.busyVehicle();
    await driver.openFromSheet(vehicle.name, 'reports');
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
});
