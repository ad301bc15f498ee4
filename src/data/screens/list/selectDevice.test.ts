/*
 * Checks that trySelectDevice either writes a whole selection into StaticVarMethod and returns
 * null, or returns a refusal text and writes nothing. The selection is global state, so it is
 * reset before each case and read back through one helper.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StaticVarMethod } from '../../../config/static';
import { deviceItems } from '../../model/devices';
import { trySelectDevice } from '../../selectDevice';

/**
 * A record with everything a selection needs. Its numeric id and text longitude differ in type
 * from what gets stored: 12 becomes '12' and '90.375' becomes 90.375.
 */
const complete = {
  id: 12,
  name: 'Truck 7',
  lat: 23.75,
  lng: '90.375',
  device_data: { imei: '356000000000007' },
};

/**
 * Copies the five fields into a plain object, so one toEqual covers the whole selection.
 */
const selection = () => ({
  devicename: StaticVarMethod.devicename,
  deviceid: StaticVarMethod.deviceid,
  imei: StaticVarMethod.imei,
  lat: StaticVarMethod.lat,
  lng: StaticVarMethod.lng,
});

// The earlier selection differs from the record in every field, so even a partial write would
// show.
beforeEach(() => {
  Object.assign(StaticVarMethod, { devicename: 'Bus 1', deviceid: '1', imei: '111', lat: 1, lng: 2 });
});

describe('trySelectDevice', () => {
  it('writes the device as the selected one', () => {
    expect(trySelectDevice(deviceItems.read(complete))).toBeNull();
    expect(selection()).toEqual({
      devicename: 'Truck 7',
      deviceid: '12',
      imei: '356000000000007',
      lat: 23.75,
      lng: 90.375,
    });
  });

  // Each row overrides part of the complete record; the last one lacks three things and expects
  // them joined into a single sentence.
  it.each([
    ['no latitude', { lat: null }, 'This vehicle has no position yet'],
    ['a latitude that is no number', { lat: 'north' }, 'This vehicle has no position yet'],
    ['an empty longitude', { lng: '' }, 'This vehicle has no position yet'],
    ['no device data', { device_data: null }, 'This vehicle has no IMEI'],
    ['an empty IMEI', { device_data: { imei: '' } }, 'This vehicle has no IMEI'],
    ['no id', { id: null }, 'This vehicle has no id'],
    [
      'nothing but a name',
      { id: null, lat: null, device_data: null },
      'This vehicle has no id, no IMEI and no position yet',
    ],
  ])('refuses a record with %s, says what is missing and writes nothing', (_, change, refusal) => {
    expect(trySelectDevice(deviceItems.read({ ...complete, ...change }))).toBe(refusal);
    // Still the device set before the case: a refused record must not leave a mix of two vehicles.
    expect(selection()).toEqual({ devicename: 'Bus 1', deviceid: '1', imei: '111', lat: 1, lng: 2 });
  });
});
