/*
 * Answers which commands a device takes and records those sent to it. Both routes find the device
 * by id in the current world's fleet and reply not found for an unknown one. Sending goes no
 * further than the world's command log.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound, signedIn } from '../http/api';
import { acceptsCommand, commandsReply } from '../replies/commands';
import type { DemoState } from '../state/world';

/** The commands a tracker accepts, and sending one; what was sent is kept for tests. */

const DeviceQuery = z.object({ device_id: z.string() });

export function registerCommandRoutes(app: FastifyInstance, state: DemoState): void {
  app.get(
    '/api/get_device_commands',
    signedIn(state, DeviceQuery, ({ world, query, reply }) => {
      const device = world.fleet.byId.get(query.device_id);
      return device === undefined ? notFound(reply, 'Device not found.') : commandsReply(device);
    }),
  );

  app.post(
    '/api/send_gprs_command',
    signedIn(state, z.object({}), ({ world, account, request, reply }) => {
      // The fields are read from a form-encoded text body. Any other body counts as an empty form,
      // which ends in the not found reply.
      const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
      const deviceId = form.get('device_id') ?? '';
      const type = form.get('type') ?? '';
      const device = world.fleet.byId.get(deviceId);
      if (device === undefined) return notFound(reply, 'Device not found.');
      if (!acceptsCommand(device, type)) {
        return reply
          .code(422)
          .send({ status: 0, message: `The tracker does not accept the command "${type}".` });
      }
      // Reached only after both checks, so refused commands are not logged. The entries keep
      // repeated fields in order, whereas get returns just the first.
      world.commands.push({
        at: world.clock.now(),
        email: account.email,
        deviceId,
        type,
        fields: [...form.entries()],
      });
      return { status: 1, message: 'Command sent' };
    }),
  );
}
