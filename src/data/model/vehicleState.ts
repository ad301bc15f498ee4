import type { deviceItems } from './devices';

/** Moving vehicles, as ARGB. */
export const MOVING_GREEN = 0xff4caf50;
/** Stopped or offline vehicles, as ARGB. */
export const STOPPED_RED = 0xfff44336;
/** The brand's blue, as ARGB. */
export const BRAND_BLUE = 0xff0d3d65;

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

/** At least one whole km/h; a record without a speed stands still. */
export function isMoving(device: Pick<deviceItems, 'speed'>): boolean {
  return Math.trunc(recordNumber(device.speed) ?? 0) >= 1;
}

/** "Moving since: " or "Stopped since: " and how long; `missing` stands in for an absent duration. */
export function sinceText(device: Pick<deviceItems, 'speed' | 'stop_duration'>, missing: string): string {
  const duration = device.stop_duration;
  const shown = duration === null || duration === undefined || duration === '' ? missing : duration;
  return `${isMoving(device) ? 'Moving since: ' : 'Stopped since: '}${shown}`;
}

/**
 * The selected vehicle: the one record whose IMEI contains `imei`. Several such records leave the
 * one with exactly that IMEI, if any (else there is no telling which is meant); an empty
 * selection finds nothing.
 */
export function findByImei(list: readonly deviceItems[], imei: string): deviceItems | null {
  if (imei === '') return null;
  const matches = list.filter((device) => (device.device_data?.imei ?? '').includes(imei));
  if (matches.length === 1) return matches[0] ?? null;
  return matches.find((device) => device.device_data?.imei === imei) ?? null;
}
