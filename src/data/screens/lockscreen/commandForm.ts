import { StaticVarMethod } from '../../../config/static';
import { readCommandList } from '../../model/Command';
import { recordNumber } from '../../model/vehicleState';

export const ENGINE_STOP = 'engineStop';
export const ENGINE_RESUME = 'engineResume';

/** The send request's form fields, in the order the server is sent them. */
export function commandFields(deviceId: string, type: string): [string, string][] {
  return [
    ['id', ''],
    ['device_id', deviceId],
    ['type', type],
  ];
}

/**
 * The command types of a get_device_commands body, in reply order; null when the body is not a
 * JSON list, an entry's `id`, `type` or `title` is there but not text, or an entry has no `type`.
 */
export function readCommandTypes(body: string): string[] | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  const commands = readCommandList(json);
  if (commands === null) return null;
  const types: string[] = [];
  for (const command of commands) {
    if (command.type === null) return null;
    types.push(command.type);
  }
  return types;
}

/** The vehicle's speed from the latest list, when it is moving; null when standing or unknown. */
export function movingSpeed(deviceId: string): number | null {
  const device = StaticVarMethod.devicelist.find((item) => String(item.id) === deviceId);
  const speed = device === undefined ? null : recordNumber(device.speed);
  return speed !== null && speed > 0 ? speed : null;
}

/** The question asked before the engine is stopped. */
export function lockQuestion(name: string, speed: number | null): string {
  const vehicle = name === '' ? 'this vehicle' : name;
  return speed === null
    ? `Stop the engine of ${vehicle}?`
    : `${vehicle} is moving at ${speed} km/h. Stop its engine?`;
}
