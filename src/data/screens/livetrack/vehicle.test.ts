/*
 * Checks how readFix turns a server record into a fix, from a full record down to ones without an
 * icon or a numeric position. Records pass through deviceItems.read first, so parsing and reading
 * are tested together.
 */
import { describe, expect, it } from 'vitest';
import { latLng } from '../../../platform/map/position';
import { deviceItems } from '../../model/devices';
import { EMPTY_PANEL, readFix } from './vehicle';

/**
 * The extra fields are spread last, so they replace the defaults: { lat: null } removes the valid
 * 23.5.
 */
const device = (imei: string, extra: Record<string, unknown> = {}) =>
  deviceItems.read({ name: imei, lat: 23.5, lng: 90.25, device_data: { imei }, ...extra });

describe('readFix', () => {
  const base = 'http://fleet.test';

  it('reads position, heading, picture, colour and panel values as the server wrote them', () => {
    const fix = readFix(
      device('1', {
        course: 90,
        speed: 45,
        online: 'online',
        time: '17-12-2026 10:04:05 AM',
        total_distance: 1234.5,
        stop_duration: '2h 5min',
        icon: { path: 'images/devices/truck.png' },
      }),
      base,
    );
    // Panel values become text, 45 turning into '45', while the heading stays a number.
    expect(fix).toEqual({
      position: latLng(23.5, 90.25),
      heading: 90,
      picture: 'http://fleet.test/images/devices/truck.png',
      color: 0xff4caf50,
      panel: { time: '17-12-2026 10:04:05 AM', speed: '45', distance: '1234.5', stopDuration: '2h 5min' },
    });
  });

  it('uses the app arrow for the acknowledged icon and for a record without one, and shows missing values as not found', () => {
    expect(readFix(device('1', { icon: { path: 'images/devices/arrow-ack.png' } }), base)?.picture).toBe(
      'assets/images/direction.png',
    );
    const bare = readFix(device('1'), base);
    expect(bare?.picture).toBe('assets/images/direction.png');
    expect(bare?.heading).toBe(0);
    expect(bare?.panel).toEqual(EMPTY_PANEL);
  });

  // One unusable coordinate is enough for null, even when the other is valid.
  it.each([
    ['no latitude', { lat: null }],
    ['a text longitude', { lng: 'east' }],
  ])('has no fix with %s', (_, extra) => {
    expect(readFix(device('1', extra), base)).toBeNull();
  });
});
