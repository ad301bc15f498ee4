import type { deviceItems } from '../../model/devices';
import { isMoving, recordNumber, sinceText } from '../../model/vehicleState';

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
  return {
    speed: typeof device.speed === 'string' ? device.speed : String(speed),
    moving: isMoving(device),
    name: device.name ?? '',
    since: sinceText(device, ''),
  };
}
