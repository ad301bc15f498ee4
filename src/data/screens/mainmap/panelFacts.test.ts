/*
 * Checks the panel's texts and movement state for devices read from raw records, including records
 * that lack a speed or a duration.
 */
import { describe, expect, it } from 'vitest';
import { deviceItems } from '../../model/devices';
import { panelFacts } from './panelFacts';

const device = (imei: string, fields: Record<string, unknown> = {}) =>
  deviceItems.read({ name: `Car ${imei}`, device_data: { imei }, ...fields });

describe('panelFacts', () => {
  // A speed of 0.9 counts as stopped yet is shown unrounded, and a textual "12" counts as moving.
  it.each([
    [
      { speed: 45, stop_duration: '2h 5min' },
      { speed: '45', moving: true, since: 'Moving since: 2h 5min' },
    ],
    [
      { speed: 0.9, stop_duration: '5min' },
      { speed: '0.9', moving: false, since: 'Stopped since: 5min' },
    ],
    [{ speed: '12' }, { speed: '12', moving: true, since: 'Moving since: ' }],
    [{}, { speed: '0', moving: false, since: 'Stopped since: ' }],
  ])('%o', (fields, facts) => {
    expect(panelFacts(device('1', fields))).toEqual({ name: 'Car 1', ...facts });
  });
});
