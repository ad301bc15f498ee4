import { CookieJar } from 'tough-cookie';
import { fetchSender, type RawSender } from './fetchSender';
import type { HttpTransport } from './types';

/**
 * A transport that keeps the session cookies in an in-memory jar, for platforms that let us
 * set the Cookie header and read Set-Cookie (native HTTP, Node). The jar lives as long as the
 * transport, that is, the process.
 */
export function jarTransport(sender: RawSender = fetchSender, jar = new CookieJar()): HttpTransport {
  return {
    async send(request) {
      const withCookies = request.cookies === 'session';
      const headers = [...request.headers];
      if (withCookies) {
        const cookie = await jar.getCookieString(request.url);
        if (cookie !== '') headers.push(['Cookie', cookie]);
      }
      const reply = await sender({ ...request, headers, credentials: 'omit' });
      if (withCookies) {
        // A malformed cookie from the server is skipped rather than failing the request.
        await Promise.all(
          reply.setCookies.map((cookie) => jar.setCookie(cookie, request.url, { ignoreError: true })),
        );
      }
      return { status: reply.status, body: reply.body };
    },
  };
}
