import { beforeEach, describe, expect, it } from 'vitest';
import { StaticVarMethod } from '../../../config/static';
import { deviceItems } from '../../model/devices';
import { selectDevice } from '../../selectDevice';

const complete = {
  id: 12,
  name: 'Truck 7',
  lat: 23.75,
  lng: '90.375',
  device_data: { imei: '356000000000007' },
};

const selection = () => ({
  devicename: StaticVarMethod.devicename,
  deviceid: StaticVarMethod.deviceid,
  imei: StaticVarMethod.imei,
  lat: StaticVarMethod.lat,
  lng: StaticVarMethod.lng,
});

beforeEach(() => {
  Object.assign(StaticVarMethod, { devicename: 'Bus 1', deviceid: '1', imei: '111', lat: 1, lng: 2 });
});

describe('selectDevice', () => {
  it('writes the device as the selected one', () => {
    expect(selectDevice(deviceItems.read(complete))).toBe(true);
    expect(selection()).toEqual({
      devicename: 'Truck 7',
      deviceid: '12',
      imei: '356000000000007',
      lat: 23.75,
      lng: 90.375,
    });
  });

  it.each([
    ['no latitude', { lat: null }],
    ['a latitude that is no number', { lat: 'north' }],
    ['an empty longitude', { lng: '' }],
    ['no device data', { device_data: null }],
    ['an empty IMEI', { device_data: { imei: '' } }],
    ['no id', { id: null }],
  ])('refuses a record with %s and writes nothing', (_, change) => {
    expect(selectDevice(deviceItems.read({ ...complete, ...change }))).toBe(false);
    expect(selection()).toEqual({ devicename: 'Bus 1', deviceid: '1', imei: '111', lat: 1, lng: 2 });
  });
});
