import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { ListDriver, type CardControl, type ChipLabel } from '../drivers/list';
import { demo } from '../helpers/demo';

let list: ListDriver;

afterEach(() => list.close());

const DemoReply = z.array(
  z.object({
    items: z
      .array(
        z.object({
          name: z.string(),
          online: z.string(),
          time: z.string(),
          device_data: z.object({ imei: z.string() }),
          sensors: z.array(z.unknown()).nullable(),
        }),
      )
      .nullable(),
  }),
);
type DemoDevice = NonNullable<z.infer<typeof DemoReply>[number]['items']>[number];

let nextId = 1;

/** A complete record, as a tracking server sends it, with the given changes. */
function record(name: string, changes: Record<string, unknown> = {}) {
  return {
    id: nextId++,
    name,
    online: 'ack',
    time: '19-12-2026 21:40:05',
    lat: 23.78,
    lng: 90.41,
    course: 90,
    speed: 0,
    stop_duration: '12min 5s',
    device_data: { imei: `35600000000${name.length}` },
    ...changes,
  };
}

const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

describe('with the demo fleet', () => {
  let fleet: DemoDevice[];

  beforeEach(async () => {
    list = await ListDriver.start();
    await list.waitForCards();
    fleet = DemoReply.parse(await list.latestReply()).flatMap((group) => group.items ?? []);
  });

  const namesWhere = (pass: (device: DemoDevice) => boolean) =>
    fleet.filter(pass).map((device) => device.name);

  it('shows the devices that pass the chosen chip', async () => {
    const expected: [ChipLabel, string[]][] = [
      ['Moving', namesWhere((d) => d.online === 'online')],
      ['Stopped', namesWhere((d) => d.online === 'ack')],
      ['Offline', namesWhere((d) => d.online === 'offline')],
      ['Expired', namesWhere((d) => d.time.includes('Expired'))],
      ['All', namesWhere(() => true)],
    ];
    expect(await list.cardNames()).toEqual(fleet.map((device) => device.name));
    for (const [chip, names] of expected) {
      expect(names.length, `the demo fleet has ${chip} devices`).toBeGreaterThan(0);
      await list.chooseChip(chip);
      // Read while it is up: it goes after two seconds.
      expect(await list.toastText()).toBe('Click TabBar');
      expect(await list.selectedChip()).toBe(chip);
      expect(await list.cardNames(), chip).toEqual(names);
    }
  });

  it('searches names in any letter case, never the IMEI, and "offline" only when typed exactly', async () => {
    await list.toggleSearch();
    await expect.poll(() => list.has(list.logo())).toBe(false);
    expect(await list.has(list.closeIcon())).toBe(false);

    await list.search('tRuCk');
    expect(await list.cardNames()).toEqual(namesWhere((d) => d.name.toLowerCase().includes('truck')));
    expect(await list.has(list.closeIcon())).toBe(true);

    await list.eraseSearch();
    await list.search(fleet[0]?.device_data.imei ?? 'no fleet');
    expect(await list.cardNames()).toEqual([]);
    expect(await list.noMatch().innerText()).toBe('No vehicle matches the search.');

    await list.eraseSearch();
    await list.search('offline');
    expect(await list.cardNames()).toEqual(namesWhere((d) => d.online === 'offline'));
    expect(await list.noMatch().isVisible()).toBe(false);

    await list.eraseSearch();
    await list.search('Offline');
    expect(await list.cardNames()).toEqual([]);
  });

  it('reloads every device when the search text is erased or search mode flips, keeping the chip', async () => {
    await list.chooseChip('Moving');
    const moving = await list.cardNames();
    await list.toggleSearch();
    await list.search('bus');
    await demo.clearRequests();

    await list.eraseSearch();
    await expect.poll(async () => (await demo.requests('/api/get_devices')).length).toBe(1);
    await expect.poll(() => list.cardNames()).not.toEqual(moving);
    const all = await list.cardNames();
    expect(all.length).toBe(24);

    await list.search('bus');
    await list.closeSearch();
    await expect.poll(() => list.has(list.searchField())).toBe(false);
    await expect.poll(async () => (await demo.requests('/api/get_devices')).length).toBe(2);
    await expect.poll(() => list.cardNames()).toEqual(all);
    expect(await list.selectedChip()).toBe('Moving');
  });

  it('stops its reloads when the page is left, and starts afresh when shown again', async () => {
    expect(await list.reloadTimers()).toBe(1);
    await list.chooseTab('Menu');
    await expect.poll(() => list.reloadTimers()).toBe(0);
    await list.chooseTab('List');
    await list.waitForCards();
    expect(await list.reloadTimers()).toBe(1);
  });

  it.each<{ control: CardControl; where: string }>([
    { control: 'live-track', where: 'the card' },
    { control: 'ignition', where: 'the fixed tiles' },
  ])('opens live tracking of the vehicle from $where', async ({ control }) => {
    const vehicle = fleet.find((device) => device.sensors === null);
    if (vehicle === undefined) throw new Error('the demo fleet has a vehicle without sensors');
    await list.pressCardControl(vehicle.name, control);
    expect(await list.liveTrackingTitle()).toBe(vehicle.name);
  });

  it('keeps the cards when a reload fails', async () => {
    const names = await list.cardNames();
    await demo.fault({ kind: 'error500', path: '/api/get_devices' });
    await list.tick();
    await expect.poll(async () => (await demo.requests('/api/get_devices')).length).toBe(2);
    expect(await list.cardNames()).toEqual(names);
  });
});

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

describe('on a 360 × 640 phone', () => {
  beforeEach(async () => {
    list = await ListDriver.start({ width: 360, height: 640 });
    await list.waitForCards();
  });

  it('fits every label of every card, and every control can be tapped', async () => {
    expect(await list.clippedCardLabels()).toEqual([]);
    // Once the sign-in's progress overlay has gone.
    await expect.poll(() => list.untappableCardButtons(), { timeout: 10_000 }).toEqual([]);
  });
});
