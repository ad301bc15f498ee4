/**
 * `npm start`: the demo tracking server and the app's dev server together. The app is pointed
 * at the demo server, with the demo account filled into the sign-in form, through the VITE_*
 * variables that src/config/appConfig.ts reads; they must be set before Vite starts.
 * Ctrl-C (or SIGTERM) stops both. The demo server takes the options of server/main.ts, for
 * example `npm start -- --devices 500`.
 */
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { DEMO_ACCOUNT } from './accounts';
import { ALERT_STREAM_PATH } from './routes/alerts';
import { startOptions, type StartOptions } from './options';
import { startDemoServer, type DemoServer } from './start';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

function isPortTaken(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
}

/** The app is told where the server is, so any free port will do when the usual one is taken. */
async function startTracking(options: StartOptions): Promise<DemoServer> {
  try {
    return await startDemoServer(options);
  } catch (error) {
    if (!isPortTaken(error)) throw error;
    console.warn(`Port ${options.port} is taken; the demo tracking server takes a free port instead.`);
    return startDemoServer({ ...options, port: 0 });
  }
}

const tracking = await startTracking(startOptions(process.argv.slice(2), process.env));
process.env.VITE_SERVER_BASE_URL_1 = tracking.url;
process.env.VITE_DEMO_EMAIL = DEMO_ACCOUNT.email;
process.env.VITE_DEMO_PASSWORD = DEMO_ACCOUNT.password;
// No push project here: the demo server's alerts reach the app over its own stream.
process.env.VITE_DEMO_ALERT_STREAM = `${tracking.url}${ALERT_STREAM_PATH}`;

const vite = await createServer({ root: projectRoot });
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port ?? 5173}/`;
console.info(`Demo tracking server: ${tracking.url}`);
console.info(`Open the app at ${appUrl} (the demo account is filled in; press LOGIN)`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), tracking.close()]);
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    stop().catch(() => process.exit(1));
  });
