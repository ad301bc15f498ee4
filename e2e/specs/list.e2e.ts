/*
 * Checks the vehicle list page against the demo server's fleet: chips, search, reloads, the way
 * into live tracking, and the fit on a small phone. Expected names are worked out from the very
 * reply the page received, so the tests follow the demo data instead of repeating it. Timed
 * reloads are set off by hand with a tick, and the demo server's request log shows how often the
 * page asked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { ListDriver, type CardControl, type ChipLabel } from '../drivers/list';
import { demo } from '../helpers/demo';

let list: ListDriver;

afterEach(() => list.close());

/**
 * Names just the fields the tests read; zod drops the others and throws if one of these has
 * another type. Both a group's items and a device's sensors may be null.
 */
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

describe('with the demo fleet', () => {
  let fleet: DemoDevice[];

  beforeEach(async () => {
    list = await ListDriver.start();
    await list.waitForCards();
    // The groups are flattened in reply order, which is also the order expected of the cards. A
    // group with null items adds nothing.
    fleet = DemoReply.parse(await list.latestReply()).flatMap((group) => group.items ?? []);
  });

  const namesWhere = (pass: (device: DemoDevice) => boolean) =>
    fleet.filter(pass).map((device) => device.name);

  it('shows the devices that pass the chosen chip', async () => {
    // Three chips go by the online field, where "ack" counts as stopped. Expired looks at the time
    // text instead, so it does not depend on the online state.
    const expected: [ChipLabel, string[]][] = [
      ['Moving', namesWhere((d) => d.online === 'online')],
      ['Stopped', namesWhere((d) => d.online === 'ack')],
      ['Offline', namesWhere((d) => d.online === 'offline')],
      ['Expired', namesWhere((d) => d.time.includes('Expired'))],
      ['All', namesWhere(() => true)],
    ];
    expect(await list.cardNames()).toEqual(fleet.map((device) => device.name));
    for (const [chip, names] of expected) {
      // Without this, a chip with no devices would pass by comparing two empty lists.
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
    // Search mode alone shows no close icon; it comes once there is text to clear.
    expect(await list.has(list.closeIcon())).toBe(false);

    await list.search('tRuCk');
    expect(await list.cardNames()).toEqual(namesWhere((d) => d.name.toLowerCase().includes('truck')));
    expect(await list.has(list.closeIcon())).toBe(true);

    await list.eraseSearch();
    // The IMEI is taken from a device that is in the list, so an empty result shows that the
    // search does not look at that field.
    await list.search(fleet[0]?.device_data.imei ?? 'no fleet');
    expect(await list.cardNames()).toEqual([]);
    expect(await list.noMatch().innerText()).toBe('No vehicle matches the search.');

    await list.eraseSearch();
    await list.search('offline');
    // Typed in lower case the word selects by online state, not by name.
    expect(await list.cardNames()).toEqual(namesWhere((d) => d.online === 'offline'));
    expect(await list.noMatch().isVisible()).toBe(false);

    await list.eraseSearch();
    // With a capital it is an ordinary name search, and no demo vehicle has the word in its name.
    await list.search('Offline');
    expect(await list.cardNames()).toEqual([]);
  });

  it('reloads every device when the search text is erased or search mode flips, keeping the chip', async () => {
    await list.chooseChip('Moving');
    const moving = await list.cardNames();
    await list.toggleSearch();
    await list.search('bus');
    // Clears the log, so that the counts below start from zero: one request for erasing the text,
    // a second for closing the search.
    await demo.clearRequests();

    await list.eraseSearch();
    await expect.poll(async () => (await demo.requests('/api/get_devices')).length).toBe(1);
    // The reload brings back the whole fleet although Moving is still the selected chip, so the
    // cards must differ from the filtered ones.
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
    // One timer while the page shows, none after leaving it, and one again on return: a second
    // would mean that an old timer had survived.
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
    // The fixed tiles, ignition among them, are drawn for a vehicle without a sensor list, so both
    // cases need such a vehicle.
    const vehicle = fleet.find((device) => device.sensors === null);
    if (vehicle === undefined) throw new Error('the demo fleet has a vehicle without sensors');
    await list.pressCardControl(vehicle.name, control);
    expect(await list.liveTrackingTitle()).toBe(vehicle.name);
  });

  it('keeps the cards when a reload fails', async () => {
    const names = await list.cardNames();
    await demo.fault({ kind: 'error500', path: '/api/get_devices' });
    await list.tick();
    // The first request filled the list and the second is the failed one; only after it do
    // unchanged cards mean anything.
    await expect.poll(async () => (await demo.requests('/api/get_devices')).length).toBe(2);
    expect(await list.cardNames()).toEqual(names);
  });
});

describe('on a 360 × 640 phone', () => {
  beforeEach(async () => {
    // Uses its own start with a screen size, because the size has to be set before the cards are
    // laid out.
    list = await ListDriver.start({ width: 360, height: 640 });
    await list.waitForCards();
  });

  it('fits every label of every card, and every control can be tapped', async () => {
    expect(await list.clippedCardLabels()).toEqual([]);
    // Once the sign-in's progress overlay has gone.
    await expect.poll(() => list.untappableCardButtons(), { timeout: 10_000 }).toEqual([]);
  });
});
