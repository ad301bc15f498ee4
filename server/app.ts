import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { DEFAULT_ACCOUNTS, type AccountConfig } from './accounts';
import { createAlertHub } from './alerts/hub';
import { DEFAULT_DEVICES, DEFAULT_SEED } from './config';
import { MAX_FLEET_SIZE } from './fleet/fleet';
import { corsOptions } from './http/cors';
import { registerRecording } from './http/recording';
import { registerAccountRoutes } from './routes/account';
import { registerAlertRoutes } from './routes/alerts';
import { registerCommandRoutes } from './routes/commands';
import { registerControlRoutes } from './routes/control';
import { registerFleetRoutes } from './routes/fleet';
import { registerLogin } from './routes/login';
import { registerPictureRoutes } from './routes/pictures';
import { registerReportRoutes } from './routes/reports';
import { createDemoState, type DemoState } from './state/world';

export interface DemoAppOptions {
  readonly seed?: number;
  /** Fleet size, 0 to MAX_FLEET_SIZE. */
  readonly devices?: number;
  /** The accounts that can sign in; DEFAULT_ACCOUNTS when absent. */
  readonly accounts?: readonly AccountConfig[];
  /** The real clock the simulated one runs from. */
  readonly realNow?: () => number;
}

export async function buildDemoApp(
  options: DemoAppOptions = {},
): Promise<{ app: FastifyInstance; state: DemoState }> {
  const devices = options.devices ?? DEFAULT_DEVICES;
  if (!Number.isInteger(devices) || devices < 0 || devices > MAX_FLEET_SIZE) {
    throw new RangeError(`The fleet size must be a whole number from 0 to ${MAX_FLEET_SIZE}.`);
  }
  const state = createDemoState({
    seed: options.seed ?? DEFAULT_SEED,
    devices,
    accounts: options.accounts ?? DEFAULT_ACCOUNTS,
    realNow: options.realNow,
  });
  // No request logging: request addresses carry passwords and API hashes.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  // Bodies stay text: the request log keeps them as sent, and each route reads its own form
  // (change_password sends a JSON empty string, send_gprs_command a form).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  registerRecording(app, state);
  await app.register(cors, corsOptions);
  registerLogin(app, state);
  registerFleetRoutes(app, state);
  registerCommandRoutes(app, state);
  registerReportRoutes(app, state);
  registerAccountRoutes(app, state);
  registerPictureRoutes(app);
  const alerts = createAlertHub(state);
  registerAlertRoutes(app, alerts);
  registerControlRoutes(app, state, alerts);
  // Fastify's own 404 text repeats the address, which may hold a password or an API hash, and
  // the sign-in screen shows an unexpected reply's body as a toast.
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ status: 0, message: 'Not found.' }));
  return { app, state };
}
