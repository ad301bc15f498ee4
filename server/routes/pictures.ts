import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { picture } from '../icons/pictures';

/** The device pictures that `icon.path` points at; served without an API hash, as images are. */
export function registerPictureRoutes(app: FastifyInstance): void {
  app.get('/images/devices/:file', async (request, reply) => {
    const { file } = z.object({ file: z.string() }).parse(request.params);
    const name = /^([a-z-]+)\.png$/.exec(file)?.[1];
    const png = name === undefined ? undefined : picture(name);
    if (png === undefined) return reply.code(404).type('text/plain').send('Not found.');
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
}
