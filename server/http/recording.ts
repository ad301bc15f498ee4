import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { LoggedRequest } from '../state/records';
import type { DemoState } from '../state/world';

/**
 * Records every request of the app for tests to read back, and applies the faults they asked
 * for. Neither touches the control endpoint itself. Nothing here writes to the console: the log
 * holds passwords and hashes.
 */

export const CONTROL_PREFIX = '/_control/';

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>';

/** Cut off in the middle of a value, as a reply lost half-way would be. */
const BROKEN_JSON = '{"status":1,"items":[{"id":3001,"name":"Tru';

/** Valid JSON that no reply of the API has the shape of: a list of records of the wrong types. */
const WRONG_SHAPE_JSON = '[{"id":"x","items":{"not":"a list"},"user_api_hash":7,"email":[]}]';

/** A 200 whose body says the tracker did not take the command, as servers word it. */
export const REFUSED_OK_JSON = '{"status":0,"message":"Device offline"}';

/** A stalled request is let go after this long at most, so no socket is held for good. */
const STALL_LIMIT_MS = 120_000;

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

function headerPairs(raw: readonly string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i] ?? '', raw[i + 1] ?? '']);
  return pairs;
}

export function registerRecording(app: FastifyInstance, state: DemoState): void {
  const entries = new WeakMap<IncomingMessage, LoggedRequest>();
  let seq = 0;

  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith(CONTROL_PREFIX)) return;
    const entry: LoggedRequest = {
      seq: ++seq,
      receivedAt: Date.now(),
      method: request.method,
      url: request.url,
      headers: headerPairs(request.raw.rawHeaders),
      body: null,
      remoteAddress: request.raw.socket.remoteAddress ?? '',
    };
    entries.set(request.raw, entry);
    state.world.requests.push(entry);
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.url.startsWith(CONTROL_PREFIX)) return;
    const entry = entries.get(request.raw);
    if (entry !== undefined && typeof request.body === 'string') entry.body = request.body;
    const fault = state.world.faults.take(pathOf(request.url));
    switch (fault?.kind) {
      case undefined:
        return;
      case 'latency':
        await new Promise((resolve) => setTimeout(resolve, fault.latencyMs));
        return;
      case 'error500':
        return reply.code(500).type('text/html; charset=utf-8').send(ERROR_PAGE);
      case 'malformedJson':
        return reply.code(200).type('application/json; charset=utf-8').send(BROKEN_JSON);
      case 'wrongShape':
        return reply.code(200).type('application/json; charset=utf-8').send(WRONG_SHAPE_JSON);
      case 'refusedOk':
        return reply.code(200).type('application/json; charset=utf-8').send(REFUSED_OK_JSON);
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'dropMidBody': {
        // The headers (CORS ones included, so a browser reads on) promise more than is sent.
        reply.hijack();
        for (const [name, value] of Object.entries(reply.getHeaders()))
          if (value !== undefined) reply.raw.setHeader(name, value);
        reply.raw.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(BROKEN_JSON.length * 4),
        });
        reply.raw.write(BROKEN_JSON, () => request.raw.socket.destroy());
        return reply;
      }
      case 'stall': {
        reply.hijack();
        const socket = request.raw.socket;
        const limit = setTimeout(
          () => socket.destroy(),
          fault.latencyMs > 0 ? fault.latencyMs : STALL_LIMIT_MS,
        );
        socket.once('close', () => clearTimeout(limit));
        return reply;
      }
    }
  });
}
