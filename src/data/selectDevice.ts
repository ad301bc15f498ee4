import { StaticVarMethod } from '../config/static';
import type { deviceItems } from './model/devices';
import { recordNumber } from './model/vehicleState';

export function recordId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Makes the device the one the per-device screens open on. A record without an id, an IMEI or
 * a numeric position is refused and nothing is written: those screens would find no vehicle,
 * or put it at 0, 0.
 */
export function selectDevice(device: deviceItems): boolean {
  const id = recordId(device.id);
  const imei = device.device_data?.imei ?? '';
  const lat = recordNumber(device.lat);
  const lng = recordNumber(device.lng);
  if (id === null || imei === '' || lat === null || lng === null) return false;
  StaticVarMethod.devicename = device.name ?? '';
  StaticVarMethod.deviceid = id;
  StaticVarMethod.imei = imei;
  StaticVarMethod.lat = lat;
  StaticVarMethod.lng = lng;
  return true;
}
