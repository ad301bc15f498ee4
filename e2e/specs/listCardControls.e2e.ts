/*
 * Tests the controls on the list's cards and the device sheet with fleets made up for each case.
 * Every test starts a new list, serves it crafted records through a shared helper, and then taps.
 * The helper hands back a counter of device requests, which together with the number of running
 * timers shows when reloading pauses and resumes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListDriver } from '../drivers/list';
import { record, showFleet } from './craftedFleet';

let list: ListDriver;

beforeEach(async () => {
  list = await ListDriver.start();
});
afterEach(() => list.close());

/**
 * Reads the list variable when called, so it works on the driver of the running test. The counter
 * it resolves to is called as a function to get the number so far.
 */
const show = (...replies: (readonly object[])[]) => showFleet(list, ...replies);

describe('the cards and the sheet of a crafted fleet', () => {
  it('opens the device sheet with six tiles and pauses the reloads under it', async () => {
    await show([record('Truck 7')]);
    await list.openSheet('Truck 7');
    expect(await list.sheetName()).toBe('Truck 7');
    // Every tile opens its screen: none is drawn inert.
    expect(await list.sheetTiles()).toEqual([
      { label: 'Live Map', inert: false },
      { label: 'KM Detail', inert: false },
      { label: 'Playback', inert: false },
      { label: 'Reports', inert: false },
      { label: 'Lock', inert: false },
      { label: 'Car Info', inert: false },
    ]);
    // An open sheet stops the reload timer, so the list cannot change beneath it.
    expect(await list.reloadTimers()).toBe(0);
    await list.pressSheetTile('Live Map');
    expect(await list.liveTrackingTitle()).toBe('Truck 7');
  });

  it('closes the sheet on a backdrop tap, which reaches nothing else, and reloads at once', async () => {
    const asked = await show([record('Truck 7')]);
    await list.openSheet('Truck 7');
    // The trip to live tracking and back checks that the sheet is still open on return and that
    // reloading stays paused, before the sheet is closed.
    await list.pressSheetTile('Live Map');
    await list.liveTrackingTitle();
    await list.browserBack();
    await list.waitForListOnTop();
    expect([await list.sheetShown(), await list.reloadTimers()]).toEqual([true, 0]);

    // Counted just before the tap, so that the one extra request can only come from closing the
    // sheet.
    const before = asked();
    // The tap lands where the Stopped chip lies. The chip staying on All shows that the backdrop
    // kept the tap to itself.
    await list.tapBackdropOver('Stopped');
    expect(await list.selectedChip()).toBe('All');
    await expect.poll(() => asked()).toBe(before + 1);
    expect(await list.reloadTimers()).toBe(1);
  });

  it('takes a tap under the "Refresh " toast to the card beneath it', async () => {
    const fleet = Array.from({ length: 8 }, (_, i) => record(`Truck ${i + 1}`));
    await show(fleet);
    expect(await list.tapUnderToast('Truck 3', 'live-track')).toBe(true);
    // Reaching live tracking shows that the card's button took the tap and not the toast above it.
    await list.liveTrackingTitle();
  });

  it("goes back from live tracking to the list with the browser's Back, and reloads again", async () => {
    const asked = await show([record('Truck 7')]);
    await list.pressCardControl('Truck 7', 'live-track');
    await list.liveTrackingTitle();
    expect(await list.reloadTimers()).toBe(0);
    // Taken while live tracking covers the list and no timer runs, so the next request is the one
    // made on return.
    const before = asked();
    await list.browserBack();
    await list.waitForListOnTop();
    await expect.poll(() => asked()).toBe(before + 1);
    expect(await list.reloadTimers()).toBe(1);
  });

  it('shows a record that lacks values with "-", and selects nothing from it', async () => {
    // Written out instead of built with the record helper, so that IMEI, position, speed and times
    // are really absent.
    await show([{ id: 5, name: 'Spare 1', sensors: [] }]);
    expect(await list.cardText('Spare 1', 'speed')).toBe('- KM/H');
    expect(await list.cardText('Spare 1', 'imei')).toBe('IMEI: -');
    expect(await list.cardText('Spare 1', 'since')).toBe('Stopped since: -');
    expect(await list.cardText('Spare 1', 'time')).toBe('-');
    // The empty sensor list gives no tiles, yet the strip keeps its height and the card does not
    // shrink.
    expect(await list.sensorStripHeight('Spare 1')).toBe(60);

    await list.openSheet('Spare 1');
    expect(await list.toastText()).toBe('This vehicle has no IMEI and no position yet');
    expect(await list.sheetShown()).toBe(false);
    // The refused sheet must not pause reloading: the timer runs on.
    expect(await list.reloadTimers()).toBe(1);
  });

  it('shows the six fixed tiles without a sensor list, and a tile per sensor with one', async () => {
    await show([
      record('Car 1'),
      record('Car 2', {
        sensors: [
          { type: 'Ignition', name: 'Ignition', value: 'On' },
          { type: 'temp', name: 'Cargo', value: '4.5 °C' },
        ],
      }),
    ]);
    // Car 1 uses the helper's defaults, which give no sensor list, so the card falls back on the
    // fixed tiles in this order.
    expect(await list.fixedTiles('Car 1')).toEqual([
      'Ignition',
      'GPS',
      'Odometer',
      'GSM Level',
      'Eng Hour',
      'Battery',
    ]);
    expect(await list.sensorTiles('Car 2')).toEqual({
      texts: ['Ignition\nOn', 'Cargo\n4.5 °C'],
      firstPicture: 'assets/sensorsicon/engineon.png',
    });
  });

  it('greets a tap on the upper part of a card with its name', async () => {
    await show([record('Truck 7')]);
    await list.tapCardName('Truck 7');
    expect(await list.toastText()).toBe('Click Truck 7');
  });
});
