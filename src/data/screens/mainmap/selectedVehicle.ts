import type { deviceItems } from '../../model/devices';
import { recordNumber } from '../../selectDevice';

export const MOVING_GREEN = '#4caf50';
export const STOPPED_RED = '#f44336';

/** The one vehicle whose IMEI contains the selected one; null when none does, or more than one. */
export function selectedVehicle(list: readonly deviceItems[], imei: string): deviceItems | null {
  let found: deviceItems | null = null;
  for (const device of list) {
    if (!(device.device_data?.imei ?? '').includes(imei)) continue;
    if (found !== null) return null;
    found = device;
  }
  return found;
}

export interface PanelFacts {
  readonly speed: string;
  readonly moving: boolean;
  readonly name: string;
  /** "Moving since: …" or "Stopped since: …". */
  readonly since: string;
}

/** What the panel says of a vehicle; a missing speed reads as 0. */
export function panelFacts(device: deviceItems): PanelFacts {
  const speed = recordNumber(device.speed) ?? 0;
  const moving = Math.trunc(speed) >= 1;
  return {
    speed: typeof device.speed === 'string' ? device.speed : String(speed),
    moving,
    name: device.name ?? '',
    since: `${moving ? 'Moving since: ' : 'Stopped since: '}${device.stop_duration ?? ''}`,
  };
}
