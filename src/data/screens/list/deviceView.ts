import type { DeviceSummary } from '../../model/devices';
import { isMoving, recordNumber, sinceText } from '../../model/vehicleState';

/** Shown in place of a value the record lacks. */
export const MISSING = '-';

/** What a card shows of a device record, with the values the record lacks as "-". */
export interface DeviceView {
  readonly name: string;
  readonly speedText: string;
  /** Speed above 0: the speed is drawn small and blinking. */
  readonly speedShown: boolean;
  /** Speed of at least 1 whole km/h: green card, "Moving since: ". */
  readonly moving: boolean;
  readonly imei: string;
  readonly since: string;
  readonly time: string;
}

const orMissing = (text: string | null | undefined): string =>
  text === null || text === undefined || text === '' ? MISSING : text;

export function deviceView(device: DeviceSummary): DeviceView {
  const speed = recordNumber(device.speed);
  return {
    name: orMissing(device.name),
    speedText: `${speed === null ? MISSING : String(speed)} KM/H`,
    speedShown: speed !== null && speed > 0,
    moving: isMoving(device),
    imei: orMissing(device.device_data?.imei),
    since: sinceText(device, MISSING),
    time: orMissing(device.time),
  };
}
