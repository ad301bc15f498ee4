import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { AlertHub } from '../alerts/hub';
import { MAX_FLEET_SIZE } from '../fleet/fleet';
import { isLoopbackAddress } from '../http/loopback';
import { CONTROL_PREFIX } from '../http/recording';
import { FAULT_KINDS } from '../state/faults';
import type { DemoState } from '../state/world';
import { STANDING_POINTS } from '../fleet/longRoute';

/**
 * The control endpoint for tests, on loopback only: reset the world, move the clock, queue
 * faults, and read back what the app sent.
 *
 *   GET    /_control/state                  seed, fleet size, clock, pending faults
 *   POST   /_control/reset     {seed?, devices?}       a fresh world (accounts, clock and logs too)
 *   GET    /_control/clock
 *   POST   /_control/clock     {at?} | {advanceMs?} | {offsetMs?} | {run: true}
 *          at: ms or ISO text, freezes the clock there; advanceMs moves it; offsetMs or run lets it run
 *   POST   /_control/faults    {kind, count?, latencyMs?, path?}
 *          kind: latency | error500 | malformedJson | wrongShape | drop | dropMidBody | stall |
 *          refusedOk (a 200 whose JSON says status 0);
 *          for the next `count` (1) requests whose path starts with `path` (any request when
 *          absent); a stall holds the request until the client gives up (or `latencyMs`, if set)
 *   DELETE /_control/faults
 *   POST   /_control/history   {longRoutePoints: n | null}
 *          every history reply holds one drive of n points (benchmarks), or the fleet's own again
 *   POST   /_control/reports   {oversizeBytes: n | null, announced?}
 *          every report download is a PDF of n bytes, made as it is sent, with its length
 *          announced unless `announced` is false (tests of the client's bound); or drawn again
 *   GET    /_control/requests[?path=/api/...]   the request log, oldest first
 *   DELETE /_control/requests
 *   GET    /_control/commands                   the commands sent
 *   GET    /_control/push-tokens                the push tokens registered
 *   POST   /_control/alerts    {deviceId?, kind?}  raises an alert now on the demo alert stream
 *          (and lists it in get_events)
 *          kind: overspeed (default) | ignition_on | ignition_off | zone_in | zone_out | offline
 *   POST   /_control/speed     {deviceId, speed}   get_devices reports the vehicle at this speed
 *          (moving when above 0) until the next reset
 */

const ResetBody = z.object({
  seed: z.number().int().optional(),
  devices: z.number().int().min(0).max(MAX_FLEET_SIZE).optional(),
});

const Moment = z
  .union([z.number(), z.string().transform((text) => Date.parse(text))])
  .pipe(z.number().finite());

const ClockBody = z.union([
  z.object({ at: Moment }),
  z.object({ advanceMs: z.number().finite() }),
  z.object({ offsetMs: z.number().finite() }),
  z.object({ run: z.literal(true) }),
]);

const FaultBody = z.object({
  kind: z.enum(FAULT_KINDS),
  count: z.number().int().min(1).default(1),
  latencyMs: z.number().min(0).max(120_000).default(0),
  path: z.string().startsWith('/').nullable().default(null),
});

/** Enough for the longest benchmark route, small enough to keep replies within memory. */
const MAX_LONG_ROUTE = 200_000;

const HistoryBody = z.object({
  longRoutePoints: z.number().int().min(1).max(MAX_LONG_ROUTE).nullable(),
  /** Every this many points the long drive stands for ten minutes; absent for none. */
  longRouteStopEvery: z
    .number()
    .int()
    .min(STANDING_POINTS + 1)
    .max(MAX_LONG_ROUTE)
    .nullable()
    .optional(),
});

/** Far beyond any client's bound, still only made as fast as it is read. */
const MAX_OVERSIZE_BYTES = 4 * 1024 * 1024 * 1024;

const ReportFilesBody = z.object({
  oversizeBytes: z.number().int().min(1).max(MAX_OVERSIZE_BYTES).nullable(),
  announced: z.boolean().default(true),
});

const AlertBody = z.object({
  deviceId: z.string().optional(),
  kind: z.enum(['overspeed', 'ignition_on', 'ignition_off', 'zone_in', 'zone_out', 'offline']).optional(),
});

const SpeedBody = z.object({ deviceId: z.string(), speed: z.number().int().min(0).max(400) });

const RequestsQuery = z.object({ path: z.string().optional() });

/** Reads a JSON body against a schema; an empty body is an empty object. */
function readBody<T>(schema: z.ZodType<T>, body: unknown, reply: FastifyReply): T | null {
  let json: unknown = {};
  try {
    if (typeof body === 'string' && body.trim() !== '') json = JSON.parse(body);
  } catch {
    void reply.code(400).send({ error: 'The body is not JSON.' });
    return null;
  }
  const parsed = schema.safeParse(json);
  if (!parsed.success) {
    void reply.code(400).send({ error: z.prettifyError(parsed.error) });
    return null;
  }
  return parsed.data;
}

export function registerControlRoutes(app: FastifyInstance, state: DemoState, alerts: AlertHub): void {
  app.register(
    async (control) => {
      control.addHook('onRequest', async (request, reply) => {
        if (!isLoopbackAddress(request.raw.socket.remoteAddress)) {
          return reply.code(403).send({ error: 'The control endpoint answers only on loopback.' });
        }
        // Browsers name the page that sends a request; tests call from outside any page, so a
        // request with an Origin comes from some web page on this machine and is refused.
        if (request.headers.origin !== undefined) {
          return reply.code(403).send({ error: 'The control endpoint does not answer web pages.' });
        }
      });

      const describe = () => {
        const world = state.world;
        return {
          seed: world.seed,
          devices: world.fleet.devices.length,
          clock: world.clock.describe(),
          faults: world.faults.pending(),
        };
      };

      control.get('/state', async () => describe());

      control.post('/reset', async (request, reply) => {
        const body = readBody(ResetBody, request.body, reply);
        if (body === null) return reply;
        state.reset(body);
        return describe();
      });

      control.get('/clock', async () => state.world.clock.describe());

      control.post('/clock', async (request, reply) => {
        const body = readBody(ClockBody, request.body, reply);
        if (body === null) return reply;
        const clock = state.world.clock;
        if ('at' in body) clock.freeze(body.at);
        else if ('advanceMs' in body) clock.advance(body.advanceMs);
        else if ('offsetMs' in body) clock.run(body.offsetMs);
        else clock.run();
        return clock.describe();
      });

      control.post('/faults', async (request, reply) => {
        const body = readBody(FaultBody, request.body, reply);
        if (body === null) return reply;
        state.world.faults.add(body);
        return { faults: state.world.faults.pending() };
      });

      control.delete('/faults', async () => {
        state.world.faults.clear();
        return { faults: [] };
      });

      control.post('/history', async (request, reply) => {
        const body = readBody(HistoryBody, request.body, reply);
        if (body === null) return reply;
        const stopEvery = body.longRouteStopEvery ?? null;
        state.world.history.longRoutePoints = body.longRoutePoints;
        state.world.history.longRouteStopEvery = stopEvery;
        return { longRoutePoints: body.longRoutePoints, longRouteStopEvery: stopEvery };
      });

      control.post('/reports', async (request, reply) => {
        const body = readBody(ReportFilesBody, request.body, reply);
        if (body === null) return reply;
        state.world.reportFiles.oversizeBytes = body.oversizeBytes;
        state.world.reportFiles.announced = body.announced;
        return body;
      });

      control.get('/requests', async (request) => {
        const query = RequestsQuery.safeParse(request.query);
        const path = query.success ? query.data.path : undefined;
        const all = state.world.requests.all();
        return path === undefined ? all : all.filter((entry) => entry.url.startsWith(path));
      });

      control.delete('/requests', async () => {
        state.world.requests.clear();
        return { requests: [] };
      });

      control.get('/commands', async () => state.world.commands.all());

      control.get('/push-tokens', async () => state.world.pushTokens.all());

      control.post('/speed', async (request, reply) => {
        const body = readBody(SpeedBody, request.body, reply);
        if (body === null) return reply;
        if (!state.world.fleet.byId.has(body.deviceId))
          return reply.code(404).send({ error: 'No such device.' });
        state.world.setSpeeds.set(body.deviceId, body.speed);
        return body;
      });

      control.post('/alerts', async (request, reply) => {
        const body = readBody(AlertBody, request.body, reply);
        if (body === null) return reply;
        const message = alerts.fire(body);
        return message ?? reply.code(404).send({ error: 'No such device.' });
      });
    },
    { prefix: CONTROL_PREFIX.slice(0, -1) },
  );
}
