/*
 * Checks how a reply text becomes the list's cards and the whole records' bytes. The text is
 * parsed into devices first, then a reading turns them into both forms; a text that yields no
 * devices stops before the second step.
 */
import { describe, expect, it } from 'vitest';
import { readDeviceGroups } from '../model/devices';
import { applyCards } from './cards';
import { fleetReading, readDevicesText } from './fleetRead';

const readFleetText = (text: string, withCards: boolean) => {
  const devices = readDevicesText(text);
  // A new reading for each call remembers no sent set, so cards come whole. Null asks for cards
  // while holding none; undefined asks for no cards.
  return devices === null ? null : fleetReading()(devices, withCards ? null : undefined).read;
};
/**
 * Applying to null works because a first read has no base set.
 */
const cardsOf = (text: string) => {
  const cards = readFleetText(text, true)?.cards;
  return cards === undefined || cards === null ? null : applyCards(null, cards)?.cards;
};

/**
 * Holds more than a card shows (icon, SIM number, plate, sensor id and val), a device with few
 * fields, and a group whose items are null.
 */
const reply = [
  {
    id: 1,
    title: 'Trucks',
    items: [
      {
        id: 7,
        name: 'Truck 7',
        online: 'online',
        time: '19-12-2026 10:00:00',
        lat: 23.7,
        lng: '90.4',
        speed: 45,
        stop_duration: '5min',
        icon: { id: 2, path: 'images/truck.png' },
        device_data: { imei: '356000000000007', sim_number: '+880' },
        sensors: [{ id: 1, type: 'gps', name: 'GPS', value: '9 sat', val: 9 }],
        plate_number: 'kept as received',
      },
    ],
  },
  { id: 2, title: 'Spare', items: [{ id: 8, name: 'Van 8', icon: null }] },
  { id: 3, title: 'Archived', items: null },
];

describe('readFleetText', () => {
  it('gives the list what its cards show and the whole records as JSON to be read again', () => {
    const read = readFleetText(JSON.stringify(reply), true);
    // Two devices from three groups: the one with null items adds none.
    expect(read?.count).toBe(2);
    expect(cardsOf(JSON.stringify(reply))).toEqual([
      {
        id: 7,
        name: 'Truck 7',
        online: 'online',
        time: '19-12-2026 10:00:00',
        lat: 23.7,
        lng: '90.4',
        speed: 45,
        stop_duration: '5min',
        device_data: { imei: '356000000000007' },
        sensors: [{ type: 'gps', name: 'GPS', value: '9 sat' }],
      },
      {
        id: 8,
        name: 'Van 8',
        online: null,
        time: null,
        lat: null,
        lng: null,
        speed: null,
        stop_duration: null,
        device_data: undefined,
        sensors: undefined,
      },
    ]);
    // No reply text was passed on, so the bytes are the devices written again as a single group.
    // Reading them must give the same records as the three original groups. The clone gives the
    // reader its own objects, leaving the shared reply alone.
    const again = readDeviceGroups(JSON.parse(new TextDecoder().decode(read?.groups)));
    expect(again).toEqual(readDeviceGroups(structuredClone(reply)));
  });

  it('leaves the cards out for the screens that want whole records', () => {
    expect(readFleetText(JSON.stringify(reply), false)?.cards).toBeNull();
  });

  it('yields nothing for JSON of another shape, and fails on a text that is not JSON', () => {
    // One name that is not a string turns the whole reply into null, not just that device.
    expect(readFleetText('[{"items":[{"name":5}]}]', true)).toBeNull();
    expect(readFleetText('{"items":[]}', true)).toBeNull();
    // JSON.parse throws synchronously, so the call is wrapped for expect to catch it.
    expect(() => readFleetText('<html>500</html>', true)).toThrow(SyntaxError);
  });
});
