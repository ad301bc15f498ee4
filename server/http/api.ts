import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Account } from '../accounts';
import type { DemoState, World } from '../state/world';

/** The pieces every signed-in request shares: the API hash check and the reading of the query. */

export interface ApiCall<Q> {
  readonly world: World;
  readonly account: Account;
  readonly query: Q;
  readonly request: FastifyRequest;
  readonly reply: FastifyReply;
}

const HashQuery = z.object({ user_api_hash: z.string() });

export function unprocessable(reply: FastifyReply, errors: Record<string, string[]>): FastifyReply {
  return reply.code(422).send({ status: 0, errors });
}

export function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ status: 0, message });
}

/** A route handler that answers 401 to an unknown API hash and 422 to a query it cannot read. */
export function signedIn<Q>(
  state: DemoState,
  schema: z.ZodType<Q>,
  handle: (call: ApiCall<Q>) => unknown,
): (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> {
  return async (request, reply) => {
    const world = state.world;
    const hash = HashQuery.safeParse(request.query);
    const account = hash.success ? world.accounts.byHash(hash.data.user_api_hash) : undefined;
    if (account === undefined) return reply.code(401).send({ status: 0, message: 'Unauthenticated.' });
    const query = schema.safeParse(request.query);
    if (!query.success) {
      const errors: Record<string, string[]> = {};
      for (const issue of query.error.issues)
        (errors[String(issue.path[0] ?? 'query')] ??= []).push(issue.message);
      return unprocessable(reply, errors);
    }
    return handle({ world, account, query: query.data, request, reply });
  };
}
