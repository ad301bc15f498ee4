/*
 * Registers the signed-in GET routes that answer from the fleet in the current world. Zod schemas
 * describe the query each route accepts, and the handlers pass fleet data to the reply builders.
 * The device, event and history replies are given the present moment from the world's simulated
 * clock, so freezing or moving that clock affects them, while the address lookup is given only the
 * coordinates.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { addressOf } from '../fleet/address';
import { parseLocalDateTime } from '../fleet/timeText';
import { notFound, signedIn, unprocessable } from '../http/api';
import { devicesReply } from '../replies/devices';
import { eventsReply } from '../replies/events';
import { historyReply } from '../replies/history';
import type { DemoState } from '../state/world';
import { DAY } from '../state/clock';

/** The fleet's positions now and in the past, its alerts, and addresses for positions. */

/** Longer periods are refused, as real servers do, to keep replies to a sensible size. */
export const MAX_PERIOD_DAYS = 31;

const HistoryQuery = z.object({
  from_date: z.string(),
  from_time: z.string(),
  to_date: z.string(),
  to_time: z.string(),
  device_id: z.string(),
});

/**
 * Turns query text into a number from -limit to limit, both ends included. The pattern comes
 * before Number because Number('') is 0, which would let a blank value through as a coordinate.
 * Exponents are accepted, so 1e-7 passes, while a latitude of 90.5 matches the pattern and then
 * fails the range.
 */
const degrees = (limit: number) =>
  z
    .string()
    .regex(/^-?\d+(\.\d+)?(e[-+]?\d+)?$/i)
    .transform(Number)
    .pipe(z.number().min(-limit).max(limit));
const GeoQuery = z.object({ lat: degrees(90), lon: degrees(180) });

export function registerFleetRoutes(app: FastifyInstance, state: DemoState): void {
  app.get(
    '/api/get_devices',
    signedIn(state, z.object({}), ({ world, reply }) =>
      reply
        .type('application/json; charset=utf-8')
        .send(devicesReply(world.fleet, world.clock.now(), world.setSpeeds)),
    ),
  );

  app.get(
    '/api/get_events',
    signedIn(state, z.object({}), ({ world }) =>
      eventsReply(world.fleet, world.clock.now(), world.firedAlerts.all()),
    ),
  );

  app.get(
    '/api/get_history',
    signedIn(state, HistoryQuery, ({ world, query, reply }) => {
      const from = parseLocalDateTime(query.from_date, query.from_time);
      const to = parseLocalDateTime(query.to_date, query.to_time);
      if (from === null || to === null)
        return unprocessable(reply, { period: ['The period is not a valid date and time.'] });
      // A period of exactly 31 days still passes; one millisecond more is refused.
      if (to - from > MAX_PERIOD_DAYS * DAY) {
        return unprocessable(reply, { period: [`The period may not exceed ${MAX_PERIOD_DAYS} days.`] });
      }
      const device = world.fleet.byId.get(query.device_id);
      if (device === undefined) return notFound(reply, 'Device not found.');
      return historyReply(device, from, to, world.clock.now(), world.history);
    }),
  );

  app.get(
    '/api/geo_address',
    signedIn(state, GeoQuery, ({ query, reply }) =>
      reply.type('text/plain; charset=utf-8').send(addressOf({ lat: query.lat, lng: query.lon })),
    ),
  );
}
