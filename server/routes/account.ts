/*
 * Registers three routes: one reads the signed-in account, one records a push token, and one
 * changes the password. The handlers run through signedIn, which hands them the world, the account
 * and the parsed query. The password route also has a hook that runs before its handler and sets a
 * session cookie, remembering the session in the world.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { signedIn, unprocessable } from '../http/api';
import type { DemoState } from '../state/world';
import { DAY } from '../state/clock';

/** The account's own data, its push token, and its password. */

const SESSION_COOKIE = 'demo_session';

const TokenQuery = z.object({ token: z.string() });
/**
 * The defaults turn a missing field into an empty one, so the handler can answer with its own
 * message for that field.
 */
const PasswordQuery = z.object({
  password: z.string().default(''),
  password_confirmation: z.string().default(''),
});

function sessionCookieOf(request: FastifyRequest): string | null {
  const header = request.headers.cookie ?? '';
  for (const part of header.split(';')) {
    // A value may itself contain equals signs, so the pieces after the name are joined again:
    // a=b=c gives the name a and the value b=c.
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=');
  }
  return null;
}

export function registerAccountRoutes(app: FastifyInstance, state: DemoState): void {
  app.get(
    '/api/get_user_data',
    signedIn(state, z.object({}), ({ world, account }) => ({
      email: account.email,
      expiration_date: account.expirationDate,
      days_left: Math.max(0, Math.ceil((world.accounts.expiresAt(account) - world.clock.now()) / DAY)),
      plan: account.plan,
      devices_limit: account.devicesLimit,
      group_id: account.groupId,
    })),
  );

  app.get(
    '/api/fcm_token',
    signedIn(state, TokenQuery, ({ world, account, query }) => {
      world.pushTokens.push({ at: world.clock.now(), email: account.email, token: query.token });
      return { status: 1 };
    }),
  );

  app.post(
    '/api/change_password',
    {
      // Every reply, refusals included, renews the session cookie; a known one is kept, so a
      // client that stores cookies sends the same one back.
      onRequest: async (request, reply) => {
        const world = state.world;
        const known = sessionCookieOf(request);
        // A cookie value the world doesn't know is not adopted; the client gets a fresh one of 32
        // hex characters.
        const session = known !== null && world.sessions.has(known) ? known : randomBytes(16).toString('hex');
        world.sessions.add(session);
        void reply.header('set-cookie', `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax`);
      },
    },
    signedIn(state, PasswordQuery, ({ account, query, reply }) => {
      // Emptiness is checked first, since two missing fields are equal and would pass the
      // confirmation check.
      if (query.password === '')
        return unprocessable(reply, { password: ['The password field is required.'] });
      if (query.password !== query.password_confirmation) {
        return unprocessable(reply, { password: ['The password confirmation does not match.'] });
      }
      account.password = query.password;
      return { status: 1 };
    }),
  );
}
