/*
 * Checks what the selection screen demands before it asks the server for a report: a chosen report
 * first, then a chosen vehicle, for the view button and the period buttons alike. A refusal is
 * proven by the empty request log as well as by the toast. The last spec follows a picked vehicle
 * through to the device id in the request.
 */
import { describe, expect, it } from 'vitest';
import { demo } from '../../helpers/demo';
import { closedAfterEach } from '../../helpers/perTest';
import { ReportsDriver } from '../../drivers/reports';

const start = closedAfterEach(() => ReportsDriver.start());

describe('report selection', () => {
  it('says "Select Report" when no report is chosen, and opens nothing', async () => {
    const driver = await start();
    await driver.openFromMenu();
    expect(await driver.shownScreen()).toBe('reportselection');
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
    // The search ignores case, and "Zebra 10" contains "Zebra 1", so both are offered with the
    // longer name first. Taking the first partial match would report on the wrong vehicle.
    expect(await driver.vehicleOptions('zebra 1')).toEqual(['Zebra 10', 'Zebra 1']);
    await driver.chooseVehicle('Zebra 1');
    await driver.chooseReport('Drives and stops');
    // Empties the log so that the first request read below is the one this report sent.
    await demo.clearRequests();
    await driver.viewReport();
    expect(await driver.reportTitle()).toBe('Zebra 1');
    await driver.shownPdf();
    const [asked] = await demo.requests('/api/generate_report');
    // The base lets an address recorded without a host parse; only the query is read.
    expect(new URL(asked?.url ?? '', 'http://x').searchParams.get('devices[]')).toBe(third.id);
  });
});
