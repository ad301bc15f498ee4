/*
 * Pins down how device records are read and written back, first one at a time through
 * `deviceItems`, then as a whole reply through `readDeviceGroups`. One unreadable part anywhere
 * makes the whole result null, while missing and null values are accepted. The last case ties the
 * two together: a device read in place from a group must write back the same as one read alone.
 */
import { describe, expect, it } from 'vitest';
import { DeviceIcon, deviceItems, readDeviceGroups } from './devices';

/**
 * A complete icon with its keys in the order of the `DeviceIcon` table. The write-back test
 * reverses them to show that the input's order does not matter.
 */
const icon = {
  id: 2,
  user_id: null,
  type: 'rotating',
  order: null,
  width: 25,
  height: 33,
  path: 'images/car.png',
  by_status: 0,
};
/**
 * `extra` is spread last, so a case can add nested parts or replace a default.
 */
const device = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  online: 'online',
  lat: 23.7,
  ...extra,
});

describe('deviceItems', () => {
  it.each([
    ['a text given a number', { name: 5 }],
    ['a text given a boolean', { online: true }],
    ['a nested record given a number', { icon: 5 }],
    ['a nested list given an object', { sensors: { type: 'acc' } }],
    ['a bad field inside a nested record', { device_data: { imei: 356000 } }],
    ['a bad element of a nested list', { sensors: [{ type: 'acc' }, { name: 1 }] }],
    ['an array instead of an object', []],
  ])('fails on %s', (_, json) => {
    // The bad part may sit at any level: one bad element in `sensors` fails the device, not just
    // that sensor.
    expect(deviceItems.tryRead(json)).toBeNull();
  });

  it('takes "any" values as received, without converting them', () => {
    // `lat` stays the text '23.5' while `lng` stays the number 90.25. Code that uses such fields
    // has to cope with both forms.
    const read = deviceItems.read({ lat: '23.5', lng: 90.25, speed: '12', course: [1], alarm: { on: true } });
    expect(read).toMatchObject({ lat: '23.5', lng: 90.25, speed: '12', course: [1], alarm: { on: true } });
  });

  it('reads missing and null keys as null, and nested records and lists as absent', () => {
    // The empty object stands for missing keys and the second one for null keys; both must read
    // alike.
    for (const json of [
      {},
      { name: null, lat: null, icon: null, sensors: null, device_data: null, driver_data: null },
    ]) {
      const read = deviceItems.read(json);
      expect(read).toMatchObject({ name: null, lat: null, stop_duration: null });
      // Absent nested parts are undefined, unlike plain fields, which are null. Code such as
      // `summaryOf` compares `device_data` with undefined and relies on this.
      expect([read.icon, read.sensors, read.device_data, read.driver_data]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    }
  });

  it('keeps an empty sensor list apart from a null one', () => {
    expect(deviceItems.read({ sensors: [] }).sensors).toEqual([]);
    // An empty list survives a read and a write, whereas a null one loses its key altogether. A
    // reader of the written record can so tell "no sensors" from "sensors not given".
    expect(deviceItems.write(deviceItems.read({ sensors: [] }))).toHaveProperty('sensors', []);
    expect(deviceItems.write(deviceItems.read({ sensors: null }))).not.toHaveProperty('sensors');
  });

  it('writes back in table order, nested ones only when present, unknown keys dropped', () => {
    // The keys are deliberately out of table order, and `tail` is not in the table at all, so
    // copying the input's keys straight through would fail the checks below.
    const full = {
      device_data: { imei: '356', name: 'Van' },
      sensors: [{ value: '12 V', type: 'battery', name: 'Battery' }],
      icon: Object.fromEntries(Object.entries(icon).reverse()),
      driver_data: { name: 'K. Hossain' },
      tail: [{ lat: '1' }],
      name: 'Van 01',
      id: 7,
    };
    const written = deviceItems.write(deviceItems.read(full));
    // Comparing arrays of keys checks their order too. Keys that `full` lacks, such as `online`,
    // are expected as well, since they are written as null.
    expect(Object.keys(written)).toEqual(Object.keys(deviceItems.schema.shape));
    expect(Object.keys(written.icon ?? {})).toEqual(Object.keys(DeviceIcon.schema.shape));
    // `toEqual` ignores key order, so this checks the values only; the line above checks the
    // order.
    expect(written.icon).toEqual(icon);
    // The sensor had three keys and comes back with all seven, the four missing ones as null.
    expect(written.sensors).toEqual([
      {
        id: null,
        type: 'battery',
        name: 'Battery',
        show_in_popup: null,
        value: '12 V',
        val: null,
        scale_value: null,
      },
    ]);

    // With the nested parts null, 19 of the 23 keys remain. The other four are left out rather
    // than written as null.
    const bare = deviceItems.write(
      deviceItems.read({ ...full, icon: null, driver_data: null, device_data: null, sensors: null }),
    );
    const absent = ['driver_data', 'icon', 'sensors', 'device_data'];
    expect(Object.keys(bare)).toEqual(
      Object.keys(deviceItems.schema.shape).filter((key) => !absent.includes(key)),
    );
  });
});

describe('readDeviceGroups', () => {
  // Names alone are enough to show which devices came through and in what order. A failed read
  // stays null, so that it cannot pass for an empty list.
  const names = (list: ReturnType<typeof readDeviceGroups>) => list?.map((d) => d.name) ?? null;

  it.each([
    [
      'flattens groups in order',
      [{ items: [device('a'), device('b')] }, { items: [device('c'), device('d'), device('e')] }],
      ['a', 'b', 'c', 'd', 'e'],
    ],
    [
      'skips groups whose items are null, empty or missing',
      [{ items: null }, { items: [device('a')] }, { items: [] }, { title: 'x' }],
      ['a'],
    ],
    ['reads an empty reply as no devices', [], []],
    [
      'fails on a device whose name is 5',
      [{ items: [device('a')] }, { items: [device('b'), { name: 5 }] }],
      null,
    ],
    ['fails on a group that is not an object', [{ items: [device('a')] }, 'group'], null],
    ['fails on a group title that is not text', [{ title: 3, items: [device('a')] }], null],
    ['fails on a reply that is not an array', { items: [device('a')] }, null],
    ['fails on null', null, null],
  ])('%s', (_, json, expected) => {
    expect(names(readDeviceGroups(json))).toEqual(expected);
  });

  it('gives devices whose nested records read like deviceItems.read', () => {
    const json = [
      {
        items: [
          device('a', { icon, device_data: { imei: '356' }, driver_data: null, sensors: [{ type: 'acc' }] }),
        ],
      },
    ];
    // Taken from a clone because `readDeviceGroups` works on `json` itself and hands out its very
    // objects. Sharing them would let the in-place read affect the expected value.
    const expected = deviceItems.read(structuredClone(json[0]?.items[0]));
    const [read] = readDeviceGroups(json) ?? [];
    // Both sides are written out before comparing, so that they are judged by table keys and not
    // by how each reader holds an absent part. Were no device read, `read` would be undefined and
    // the check would fail.
    expect(read && deviceItems.write(read)).toEqual(deviceItems.write(expected));
    // The input had `driver_data: null`; the in-place reader must turn it into undefined, as
    // `deviceItems.read` does.
    expect(read?.driver_data).toBeUndefined();
  });
});
