import { StaticVarMethod } from '../config/static';
import type { deviceItems } from './model/devices';

/** A numeric value of a device record (a number, or a text holding one), or null. */
export function recordNumber(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : null;
}

function recordId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Why a record cannot be selected: what it lacks, in the user's words. */
export type SelectRefusal =
  'This vehicle has no id' | 'This vehicle has no IMEI' | 'This vehicle has no position yet';

/**
 * Makes the device the one the per-device screens open on; null when done. A record without an
 * id, an IMEI or a numeric position is refused with what it lacks and nothing is written: those
 * screens would find no vehicle, or put it at 0, 0.
 */
export function selectDevice(device: deviceItems): SelectRefusal | null {
  const id = recordId(device.id);
  const imei = device.device_data?.imei ?? '';
  const lat = recordNumber(device.lat);
  const lng = recordNumber(device.lng);
  if (id === null) return 'This vehicle has no id';
  if (imei === '') return 'This vehicle has no IMEI';
  if (lat === null || lng === null) return 'This vehicle has no position yet';
  StaticVarMethod.devicename = device.name ?? '';
  StaticVarMethod.deviceid = id;
  StaticVarMethod.imei = imei;
  StaticVarMethod.lat = lat;
  StaticVarMethod.lng = lng;
  return null;
}
