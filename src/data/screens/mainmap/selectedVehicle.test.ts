/*
 * Checks the lookup of a vehicle by part of its IMEI, and the facts shown for a vehicle.
 */
import { describe, expect, it } from 'vitest';
import { deviceItems } from '../../model/devices';
import { panelFacts, selectedVehicle } from './selectedVehicle';

const device = (imei: string, fields: Record<string, unknown> = {}) =>
  deviceItems.read({ name: `Car ${imei}`, device_data: { imei }, ...fields });

describe('selectedVehicle', () => {
  // The first two IMEIs differ in their last digit alone, so "3520928616476" fits both and yields
  // null, while "647669" fits just the second.
  const list = [device('352092861647668'), device('352092861647669'), device('8600')];

  it.each([
    ['the one whose IMEI contains the selected one', '647669', 'Car 352092861647669'],
    ['none when two contain it', '3520928616476', null],
    ['none when nothing contains it', '999', null],
  ])('%s', (_name, imei, name) => {
    expect(selectedVehicle(list, imei)?.name ?? null).toBe(name);
  });
});

describe('panelFacts', () => {
  // Movement goes by the truncated speed: 0.9 becomes 0 and reads as stopped, though the text
  // keeps "0.9".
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
