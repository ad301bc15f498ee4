/*
 * Checks the kilometre detail and vehicle information screens against the demo server's figures,
 * and that each listed control leads to its screen. ReportsDriver supplies the vehicle and does
 * the taps, demo.fault makes history requests fail, and closedAfterEach closes the driver after
 * its test. Reply order and faults are arranged before the screen is opened, because opening it is
 * what sends the requests.
 */
import { describe, expect, it } from 'vitest';
import { demo } from '../../helpers/demo';
import { closedAfterEach } from '../../helpers/perTest';
import { KM_LABELS, ReportsDriver } from '../../drivers/reports';

const start = closedAfterEach(() => ReportsDriver.start());

describe('kilometre detail', () => {
  it('stands the four days in day order, whatever order their replies come in', async () => {
    const driver = await start();
    const vehicle = await driver.busyVehicle();
    await driver.answerDaysInOrder([2, 0, 3, 1]);
    await driver.openFromSheet(vehicle.name, 'km-detail');
    const bars = await driver.kmBars();
    expect(bars.map((bar) => bar.label)).toEqual([...KM_LABELS]);
    // Reads 12.34 out of a text ending in ": 12.34 Km"; a bar worded otherwise turns into NaN and
    // fails the comparisons below.
    const kms = bars.map((bar) => Number(/: (.+) Km$/.exec(bar.text)?.[1]));
    const expected = vehicle.days.map((day) => parseFloat(day));
    // Past days are settled; today's total grows while the fleet drives.
    expect(kms.slice(1)).toEqual(expected.slice(1));
    // A missing figure for today becomes Infinity, which no bar reaches, so the check fails
    // instead of passing.
    expect(kms[0]).toBeGreaterThanOrEqual(expected[0] ?? Infinity);
    expect(bars.map((bar) => bar.text).every((text) => /: \d+\.\d+ Km$/.test(text))).toBe(true);
  });

  it('shows "No Data" when no day has an answer', async () => {
    const driver = await start();
    const vehicle = await driver.busyVehicle();
    // One failure for each of the four days; with fewer, some day would still get an answer.
    await demo.fault({ kind: 'error500', path: '/api/get_history', count: 4 });
    await driver.openFromSheet(vehicle.name, 'km-detail');
    expect(await driver.kmNoData()).toBe('No Data');
  });
});

describe('vehicle information', () => {
  it("fills its cards with today's route as the server words it", async () => {
    const driver = await start();
    const vehicle = await driver.busyVehicle();
    await driver.openFromSheet(vehicle.name, 'car-info');
    const values = await driver.infoValues();
    // Today's route grows while the fleet drives.
    expect(values['route-length']).toMatch(/^\d+\.\d{2} km$/);
    // If today's distance was 12.34 when the vehicle was picked, 12.34 or more passes. A missing
    // text parses to NaN and fails.
    expect(parseFloat(values['route-length'] ?? '')).toBeGreaterThanOrEqual(
      parseFloat(vehicle.days[0] ?? ''),
    );
    expect(values['route-start']).toMatch(/\d/);
    expect(values['top-speed']).toMatch(/kph$/);
  });

  it('keeps "O KM" and "Os" when the server does not answer', async () => {
    const driver = await start();
    const vehicle = await driver.busyVehicle();
    await demo.fault({ kind: 'error500', path: '/api/get_history', count: 1 });
    await driver.openFromSheet(vehicle.name, 'car-info');
    // The failed reply has reached the app.
    await expect.poll(async () => (await demo.requests('/api/get_history')).length).toBeGreaterThan(0);
    // Zero in flight proves that the reply arrived only because the wait above has seen the
    // request first.
    await expect.poll(() => driver.inFlight('/api/get_history')).toBe(0);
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
    const vehicle = await driver.busyVehicle();
    // Functions and not promises, so that a screen is opened only when its turn comes in the loop.
    const ways: [() => Promise<void>, string][] = [
      [() => driver.openFromSheet(vehicle.name, 'km-detail'), 'kmdetail'],
      [() => driver.openFromSheet(vehicle.name, 'reports'), 'reportselection'],
      [() => driver.openFromSheet(vehicle.name, 'car-info'), 'vehicle-info'],
      [() => driver.openFromCard(vehicle.name, 'dashboard'), 'vehicle-info'],
      [() => driver.openFromMenu(), 'reportselection'],
    ];
    for (const [open, screen] of ways) {
      await open();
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
    // Stops with a clear reason when no vehicle fits, and narrows plain to a string for the calls
    // below.
    if (plain === undefined) throw new Error('The demo fleet has no vehicle without sensors');
    for (const tile of ['gsm', 'battery'] as const) {
      await driver.openFromCard(plain, tile);
      expect(await driver.shownScreen()).toBe('vehicle-info');
      await driver.back();
    }
  });
});
