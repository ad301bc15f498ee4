import { readCommandList } from '../../model/Command';
import { jsonOf } from '../../../utils/json';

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
  const commands = readCommandList(jsonOf(body));
  if (commands === null) return null;
  const types: string[] = [];
  for (const command of commands) {
    if (command.type === null) return null;
    types.push(command.type);
  }
  return types;
}
