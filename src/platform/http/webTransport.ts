import { fetchSender } from './fetchSender';
import type { HttpTransport } from './types';

/**
 * The browser drops a hand-set Cookie header, so its own cookie store plays the part of the
 * jar: session requests include credentials, all others omit them.
 */
export function webTransport(): HttpTransport {
  return {
    async send(request) {
      const reply = await fetchSender({
        ...request,
        credentials: request.cookies === 'session' ? 'include' : 'omit',
      });
      return { status: reply.status, body: reply.body };
    },
  };
}
