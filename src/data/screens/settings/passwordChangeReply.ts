import { jsonOf } from '../../../utils/json';

/**
 * Whether the server's answer to a password change says the password was changed: a JSON object
 * whose "status" is 1 or true. Anything else, unreadable bodies included, means it was not.
 */
export function passwordChangeConfirmed(body: string): boolean {
  const reply = jsonOf(body);
  if (typeof reply !== 'object' || reply === null || !('status' in reply)) return false;
  return reply.status === 1 || reply.status === true;
}
