/**
 * What `npm start` and `npm run dev` share: the demo tracking server, and the app pointed at it
 * with the demo account filled into the sign-in form, through the VITE_* variables that
 * src/config/appConfig.ts reads (they must be set before Vite builds or serves).
 */
import { DEMO_ACCOUNT } from './accounts';
import { ALERT_STREAM_PATH } from './routes/alerts';
import type { StartOptions } from './options';
import { startDemoServer, type DemoServer } from './start';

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

export async function startDemoForApp(options: StartOptions): Promise<DemoServer> {
  const tracking = await startTracking(options);
  process.env.VITE_SERVER_BASE_URL_1 = tracking.url;
  process.env.VITE_DEMO_EMAIL = DEMO_ACCOUNT.email;
  process.env.VITE_DEMO_PASSWORD = DEMO_ACCOUNT.password;
  // No push project here: the demo server's alerts reach the app over its own stream.
  process.env.VITE_DEMO_ALERT_STREAM = `${tracking.url}${ALERT_STREAM_PATH}`;
  return tracking;
}

export function announce(tracking: DemoServer, appUrl: string): void {
  console.info(`Demo tracking server: ${tracking.url}`);
  console.info(`Open the app at ${appUrl} (the demo account is filled in; press LOGIN)`);
}

/** Ctrl-C (or SIGTERM) stops everything that was started. */
export function stopOnSignal(closers: readonly (() => Promise<unknown>)[]): void {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    Promise.allSettled(closers.map((close) => close())).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stop);
}
