/*
 * Answers a sign-in with the account's API hash, a plain-text 400 for an expired account, or a 401
 * otherwise.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { EXPIRY_BODY } from '../accounts';
import type { DemoState } from '../state/world';

const LoginQuery = z.object({ email: z.string().default(''), password: z.string().default('') });

export function registerLogin(app: FastifyInstance, state: DemoState): void {
  app.get('/api/login', async (request, reply) => {
    const query = LoginQuery.safeParse(request.query);
    // A query that fails the schema, such as one where email is given twice and arrives as an
    // array, gives null and so ends in the default 401 branch.
    const result = query.success ? state.world.accounts.login(query.data.email, query.data.password) : null;
    switch (result?.kind) {
      case 'ok':
        return { status: 1, user_api_hash: result.hash };
      case 'expired':
        return reply.code(400).type('text/plain; charset=utf-8').send(EXPIRY_BODY);
      default:
        return reply.code(401).send({ status: 0, message: 'Wrong email or password.' });
    }
  });
}
