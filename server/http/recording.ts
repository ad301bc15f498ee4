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
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
    }
  });
}
