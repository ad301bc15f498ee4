import type { HeaderList } from '../platform/http';
import { Session, type TextReply } from '../utils/Session';

/** GET with exactly the given headers and no cookies. */
export function getText(address: string, headers: HeaderList = []): Promise<TextReply> {
  return Session.send({ method: 'GET', url: address, headers, cookies: 'omit' });
}

/** The body of a 200 reply read into a record (a body that does not read fails), null for any other status. */
export function readOn200<T>(reply: TextReply, read: (json: unknown) => T): T | null {
  return reply.status === 200 ? read(JSON.parse(reply.body)) : null;
}
