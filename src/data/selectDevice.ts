import { StaticVarMethod } from '../config/static';
import type { DeviceSummary } from './model/devices';
import { recordNumber } from './model/vehicleState';

export function recordId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Makes the device the one the per-device screens open on; null when done. A record without an
 * id, an IMEI or a numeric position is refused with a message naming what it lacks, and nothing
 * is written: those screens would find no vehicle, or put it at 0, 0.
 */
export function trySelectDevice(device: DeviceSummary): string | null {
  const id = recordId(device.id);
  const imei = device.device_data?.imei ?? '';
  const lat = recordNumber(device.lat);
  const lng = recordNumber(device.lng);
  if (id === null || imei === '' || lat === null || lng === null)
    return refusal([
      id === null ? 'no id' : null,
      imei === '' ? 'no IMEI' : null,
      lat === null || lng === null ? 'no position yet' : null,
    ]);
  StaticVarMethod.devicename = device.name ?? '';
  StaticVarMethod.deviceid = id;
  StaticVarMethod.imei = imei;
  StaticVarMethod.lat = lat;
  StaticVarMethod.lng = lng;
  return null;
}

/** "This vehicle has no id, no IMEI and no position yet", naming only what is missing. */
function refusal(parts: readonly (string | null)[]): string {
  const missing = parts.filter((part) => part !== null);
  const last = missing.pop() ?? '';
  return `This vehicle has ${missing.length === 0 ? last : `${missing.join(', ')} and ${last}`}`;
}
