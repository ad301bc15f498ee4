import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListDriver } from '../drivers/list';
import { deviceRecord } from '../fixtures/devices';

let list: ListDriver;

afterEach(() => list.close());

let nextId = 1;

/** A stopped vehicle's complete record, as a tracking server sends it, with the given changes. */
function record(name: string, changes: Record<string, unknown> = {}) {
  return {
    name,
    ...deviceRecord(name, {
      id: nextId++,
      online: 'ack',
      speed: 0,
      device_data: { imei: `35600000000${name.length}` },
      ...changes,
    }),
  };
}

const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

describe('with a crafted fleet', () => {
  beforeEach(async () => {
    list = await ListDriver.start();
  });

  /** Serves the replies and opens the list on the first. */
  async function show(...replies: (readonly object[])[]): Promise<() => number> {
    const asked = await list.serveDevices(...replies);
    await list.chooseTab('Menu');
    await list.chooseTab('List');
    await list.waitForCards();
    return asked;
  }

  it.each([
    { speed: 0, band: RED, since: 'Stopped since: 12min 5s', text: '0 KM/H', size: '30px', blinks: false },
    { speed: 0.5, band: RED, since: 'Stopped since: 12min 5s', text: '0.5 KM/H', size: '20px', blinks: true },
    { speed: 0.9, band: RED, since: 'Stopped since: 12min 5s', text: '0.9 KM/H', size: '20px', blinks: true },
    { speed: 45, band: GREEN, since: 'Moving since: 12min 5s', text: '45 KM/H', size: '20px', blinks: true },
  ])('draws a vehicle at $speed km/h', async ({ speed, band, since, text, size, blinks }) => {
    await show([record('Truck 7', { speed, online: speed > 0 ? 'online' : 'ack' })]);
    expect(await list.cardText('Truck 7', 'since')).toBe(since);
    expect(await list.cardText('Truck 7', 'speed')).toBe(text);
    expect(await list.cardLook('Truck 7')).toEqual({
      size,
      font: expect.stringContaining('digital_font'),
      blinking: blinks,
      band,
    });
  });

  it('keeps a moving speed steady when the system asks for reduced motion', async () => {
    await list.askForReducedMotion();
    await show([record('Truck 7', { speed: 45, online: 'online' })]);
    expect((await list.cardLook('Truck 7')).blinking).toBe(false);
  });

  it('keeps the chosen chip and the scroll position across the timed reloads', async () => {
    const many = Array.from({ length: 40 }, (_, i) =>
      record(`Bus ${i + 10}`, { online: i % 2 === 0 ? 'online' : 'offline' }),
    );
    const changed = many.map((device, i) => ({ ...device, online: i % 4 === 0 ? 'online' : 'ack' }));
    const asked = await show(many, changed);
    await list.chooseChip('Moving');
    await list.scrollTo(600);
    const top = await list.scrollTop();
    expect(top).toBeGreaterThan(0);

    await list.tick();
    await expect.poll(asked).toBe(2);
    await expect.poll(() => list.scrollTop()).toBe(top);
    expect(await list.cardNames()).toEqual(changed.filter((d) => d.online === 'online').map((d) => d.name));
    expect(await list.selectedChip()).toBe('Moving');
  });

  it('leaves room under the last card for the page bar', async () => {
    await show(Array.from({ length: 12 }, (_, i) => record(`Van ${i + 10}`)));
    await list.scrollTo(100_000);
    await expect.poll(() => list.card('Van 21').isVisible()).toBe(true);
    const last = await list.card('Van 21').boundingBox();
    const bar = await list.pageBarBox();
    expect(last !== null && bar !== null && last.y + last.height < bar.y).toBe(true);
  });

  it('shows the progress indicator on pull to refresh until the new reply', async () => {
    const asked = await show([record('Car 1')], [record('Car 2')]);
    const release = await list.holdReplies();
    await list.pullToRefresh();
    await list.loading().waitFor();
    release();
    await expect.poll(() => list.cardNames()).toEqual(['Car 2']);
    expect(asked()).toBe(2);
  });

  it('shows the progress indicator until the first reply, and keeps it while replies cannot be read', async () => {
    const asked = await list.serveDevices('<html>not a device list</html>');
    await list.chooseTab('Menu');
    await list.chooseTab('List');
    await list.loading().waitFor();
    await list.tick();
    await expect.poll(asked).toBe(2);
    expect(await list.loading().isVisible()).toBe(true);
  });

  it('empties the body on a reply with no devices', async () => {
    await show([record('Car 1')], []);
    await list.tick();
    await expect.poll(() => list.cardNames()).toEqual([]);
    expect(await list.has(list.loading())).toBe(false);
  });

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
    expect(await list.reloadTimers()).toBe(0);
    await list.pressSheetTile('Live Map');
    expect(await list.liveTrackingTitle()).toBe('Truck 7');
  });

  it('closes the sheet on a backdrop tap, which reaches nothing else, and reloads at once', async () => {
    const asked = await show([record('Truck 7')]);
    await list.openSheet('Truck 7');
    await list.pressSheetTile('Live Map');
    await list.liveTrackingTitle();
    await list.browserBack();
    await list.waitForListOnTop();
    expect([await list.sheetShown(), await list.reloadTimers()]).toEqual([true, 0]);

    const before = asked();
    await list.tapBackdropOver('Stopped');
    expect(await list.selectedChip()).toBe('All');
    await expect.poll(() => asked()).toBe(before + 1);
    expect(await list.reloadTimers()).toBe(1);
  });

  it('takes a tap under the "Refresh " toast to the card beneath it', async () => {
    const fleet = Array.from({ length: 8 }, (_, i) => record(`Truck ${i + 1}`));
    await show(fleet);
    expect(await list.tapUnderToast('Truck 3', 'live-track')).toBe(true);
    await list.liveTrackingTitle();
  });

  it("goes back from live tracking to the list with the browser's Back, and reloads again", async () => {
    const asked = await show([record('Truck 7')]);
    await list.pressCardControl('Truck 7', 'live-track');
    await list.liveTrackingTitle();
    expect(await list.reloadTimers()).toBe(0);
    const before = asked();
    await list.browserBack();
    await list.waitForListOnTop();
    await expect.poll(() => asked()).toBe(before + 1);
    expect(await list.reloadTimers()).toBe(1);
  });

  it('shows a record that lacks values with "-", and selects nothing from it', async () => {
    await show([{ id: 5, name: 'Spare 1', sensors: [] }]);
    expect(await list.cardText('Spare 1', 'speed')).toBe('- KM/H');
    expect(await list.cardText('Spare 1', 'imei')).toBe('IMEI: -');
    expect(await list.cardText('Spare 1', 'since')).toBe('Stopped since: -');
    expect(await list.cardText('Spare 1', 'time')).toBe('-');
    expect(await list.sensorStripHeight('Spare 1')).toBe(60);

    await list.openSheet('Spare 1');
    expect(await list.toastText()).toBe('This vehicle has no IMEI and no position yet');
    expect(await list.sheetShown()).toBe(false);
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
