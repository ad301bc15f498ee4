/**
 * Runs the demo tracking server on its own:
 *
 *   npx tsx server/main.ts --port 8090 --seed 1 --devices 24
 *
 * The flags may also come from DEMO_PORT, DEMO_SEED and DEMO_DEVICES (flags win). The port
 * defaults to 8090, the address the app's first built-in server points at; --host defaults to
 * 127.0.0.1. Sign in with the demo account of server/accounts.ts.
 */
import { DEMO_ACCOUNT } from './accounts';
import { startOptions } from './options';
import { startDemoServer } from './start';

const options = startOptions(process.argv.slice(2), process.env);
const server = await startDemoServer(options);
console.info(
  `Demo tracking server on ${server.url}: ${options.devices} vehicles, seed ${options.seed}, demo account ${DEMO_ACCOUNT.email}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
