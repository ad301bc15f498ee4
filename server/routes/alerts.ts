import type { FastifyInstance } from 'fastify';
import type { AlertHub } from '../alerts/hub';

/**
 * The demo build's stand-in for the phone's push service: alerts as Server-Sent Events, one
 * push message (JSON) per event. A real tracking server pushes through Firebase instead.
 */
export const ALERT_STREAM_PATH = '/demo/alerts';

export function registerAlertRoutes(app: FastifyInstance, alerts: AlertHub): void {
  const open = new Set<() => void>();
  // An open stream never goes idle, so the server could not close while one is listening.
  app.addHook('onClose', async () => {
    for (const end of open) end();
  });

  app.get(ALERT_STREAM_PATH, (request, reply) => {
    reply.hijack();
    const raw = reply.raw;
    // Hijacked replies send none of the headers set so far (CORS among them): copy them over.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) raw.setHeader(name, value);
    }
    raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // A first line at once, so that the browser reports the stream open.
    raw.write(': alerts\n\n');
    const unsubscribe = alerts.subscribe((message) => {
      raw.write(`data: ${JSON.stringify(message)}\n\n`);
    });
    const end = (): void => {
      unsubscribe();
      open.delete(end);
      raw.end();
    };
    open.add(end);
    request.raw.once('close', end);
  });
}
