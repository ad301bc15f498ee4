import { readCommandList } from '../../model/Command';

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
