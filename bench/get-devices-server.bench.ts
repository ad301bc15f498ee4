// The demo server answering get_devices for 5 000 vehicles over HTTP, as the list and map
// screens ask for it every 10 seconds.
// Run: npx tsx bench/get-devices-server.bench.ts
import { performance } from 'node:perf_hooks';
import { z } from 'zod';
import { DEMO_ACCOUNT } from '../server/accounts';
import { startDemoServer } from '../server/start';
import { median } from './shared';

const DEVICES = Number(process.env.BENCH_DEVICES ?? 5_000);
const WARM_UP = 5;
const RUNS = 20;

const server = await startDemoServer({ port: 0, devices: DEVICES });
try {
  const login = await fetch(
    `${server.url}/api/login?email=${encodeURIComponent(DEMO_ACCOUNT.email)}&password=${encodeURIComponent(DEMO_ACCOUNT.password)}`,
  );
  const { user_api_hash: hash } = z.object({ user_api_hash: z.string() }).parse(await login.json());
  const address = `${server.url}/api/get_devices?lang=en&user_api_hash=${encodeURIComponent(hash)}`;

  const times: number[] = [];
  let bytes = 0;
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const t0 = performance.now();
    const reply = await fetch(address);
    const body = await reply.arrayBuffer();
    const elapsed = performance.now() - t0;
    if (reply.status !== 200) throw new Error(`get_devices answered ${reply.status}`);
    bytes = body.byteLength;
    if (run >= WARM_UP) times.push(elapsed);
  }

  console.info(
    `get_devices from the demo server: ${DEVICES} devices, ${(bytes / 1e6).toFixed(2)} MB per reply`,
  );
  console.info(`median of ${RUNS} requests after ${WARM_UP} warm-up`);
  console.info(
    `  ${'reply time (request to last byte)'.padEnd(36)}${median(times).toFixed(1).padStart(7)} ms`,
  );
  console.info(
    `  ${'fastest / slowest'.padEnd(36)}${Math.min(...times)
      .toFixed(1)
      .padStart(7)} / ${Math.max(...times).toFixed(1)} ms`,
  );
} finally {
  await server.close();
}
