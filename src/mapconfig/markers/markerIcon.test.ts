/*
 * Pins down how a device record becomes the look of its marker: label, colour and car picture,
 * heading, and the picture live tracking shows. Records are built with deviceItems.read from loose
 * values, so numbers as text, nulls and wrong types pass through the same reading step. Nothing is
 * fetched or drawn; the functions under test only compute values.
 */
import { describe, expect, it } from 'vitest';
import { deviceItems } from '../../data/model/devices';
import { liveMarkerPicture, markerHeading, markerStyle } from './markerIcon';

/**
 * Colours are ARGB, so the leading ff is full opacity.
 */
const GREEN = 0xff4caf50;
const RED = 0xfff44336;
const CAR_GREEN = 'assets/vozavuvoz/car_green.png';
const CAR_RED = 'assets/vozavuvoz/car_red.png';

describe('markerStyle', () => {
  // Speed 0.9 still counts as standing and 1 as moving. Movement outranks the state text: 45 with
  // 'offline' is green, while 0 with 'offline' is red. The state matches as a substring, which is
  // why 'online_idle' is green.
  it.each([
    { speed: 0, online: 'online', label: 'Truck 7', color: GREEN, picture: CAR_GREEN },
    { speed: 0.9, online: 'online', label: 'Truck 7', color: GREEN, picture: CAR_GREEN },
    { speed: 0, online: 'offline', label: 'Truck 7', color: RED, picture: CAR_RED },
    { speed: 0, online: 'ack', label: 'Truck 7', color: RED, picture: CAR_RED },
    // The state text is matched case-sensitively.
    { speed: 0, online: 'Online', label: 'Truck 7', color: RED, picture: CAR_RED },
    { speed: 0, online: 'online_idle', label: 'Truck 7', color: GREEN, picture: CAR_GREEN },
    { speed: null, online: null, label: 'Truck 7', color: RED, picture: CAR_RED },
    { speed: -5, online: 'online', label: 'Truck 7', color: GREEN, picture: CAR_GREEN },
    { speed: 45, online: 'offline', label: 'Truck 7(45 km)', color: GREEN, picture: CAR_GREEN },
    { speed: 1, online: 'ack', label: 'Truck 7(1 km)', color: GREEN, picture: CAR_GREEN },
    { speed: 45.5, online: 'online', label: 'Truck 7(45.5 km)', color: GREEN, picture: CAR_GREEN },
    { speed: '12', online: 'online', label: 'Truck 7(12 km)', color: GREEN, picture: CAR_GREEN },
    { speed: 'fast', online: 'offline', label: 'Truck 7', color: RED, picture: CAR_RED },
  ])('speed $speed, state $online gives "$label"', ({ speed, online, ...style }) => {
    expect(markerStyle(deviceItems.read({ name: 'Truck 7', speed, online }))).toEqual(style);
  });

  it('labels a moving vehicle without a name by its speed alone', () => {
    expect(markerStyle(deviceItems.read({ speed: 30 })).label).toBe('(30 km)');
  });
});

describe('markerHeading', () => {
  it.each([
    [90, 90],
    [359.5, 359.5],
    ['37.5', 37.5],
    [null, 0],
    ['north', 0],
    [true, 0],
  ])('reads course %j as %d degrees', (course, heading) => {
    expect(markerHeading(deviceItems.read({ course }))).toBe(heading);
  });
});

describe('liveMarkerPicture', () => {
  // The arrow's file name is looked for anywhere in the joined address, so a query such as ?v=3
  // doesn't prevent the swap.
  it.each([
    ['images/devices/truck.png', 'https://fleet.example/images/devices/truck.png'],
    ['images/devices/arrow-ack.png', 'assets/images/direction.png'],
    ['images/arrow-ack.png?v=3', 'assets/images/direction.png'],
    ['images/devices/arrow-moving.png', 'https://fleet.example/images/devices/arrow-moving.png'],
  ])('shows %s as %s', (path, picture) => {
    expect(liveMarkerPicture('https://fleet.example', path)).toBe(picture);
  });
});
