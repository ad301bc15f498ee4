// The demo server answering get_devices for 5 000 vehicles (BENCH_DEVICES for another size) over
// HTTP, as the list and map screens ask for it every 10 seconds: each request comes after the
// next report (the simulated clock moved on 10 s), after a pause that stands in for the rest of
// the refresh interval; then requests within one report, as several screens ask at once.
// Run: npx tsx bench/get-devices-server.bench.ts
import { performance } from 'node:perf_hooks';
import { z } from 'zod';
import { DEMO_ACCOUNT } from '../server/accounts';
import { controlClient } from '../server/controlClient';
import { startDemoServer } from '../server/start';
import { median } from './shared';

const DEVICES = Number(process.env.BENCH_DEVICES ?? 5_000);
const WARM_UP = 5;
const RUNS = 20;
/** Between two refreshes, standing in for the ten seconds the app waits. */
const PAUSE_MS = Number(process.env.BENCH_PAUSE_MS ?? 1_500);

const server = await startDemoServer({ port: 0, devices: DEVICES });
try {
  const login = await fetch(
    `${server.url}/api/login?email=${encodeURIComponent(DEMO_ACCOUNT.email)}&password=${encodeURIComponent(DEMO_ACCOUNT.password)}`,
  );
  const { user_api_hash: hash } = z.object({ user_api_hash: z.string() }).parse(await login.json());
  const address = `${server.url}/api/get_devices?lang=en&user_api_hash=${encodeURIComponent(hash)}`;

  const control = controlClient(server.url);
  const timed = async (): Promise<{ ms: number; bytes: number }> => {
    const t0 = performance.now();
    const reply = await fetch(address);
    const body = await reply.arrayBuffer();
    const ms = performance.now() - t0;
    if (reply.status !== 200) throw new Error(`get_devices answered ${reply.status}`);
    return { ms, bytes: body.byteLength };
  };

  const nextReport: number[] = [];
  const sameReport: number[] = [];
  let bytes = 0;
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    await control.advance(10_000);
    await new Promise((done) => setTimeout(done, PAUSE_MS));
    const first = await timed();
    const again = await timed();
    bytes = first.bytes;
    if (run < WARM_UP) continue;
    nextReport.push(first.ms);
    sameReport.push(again.ms);
  }

  console.info(
    `get_devices from the demo server: ${DEVICES} devices, ${(bytes / 1e6).toFixed(2)} MB per reply`,
  );
  console.info(`${RUNS} refreshes after ${WARM_UP} warm-up, request to last byte, median / worst`);
  const row = (label: string, times: number[]) =>
    console.info(
      `  ${label.padEnd(44)}${median(times).toFixed(1).padStart(8)} / ${Math.max(...times).toFixed(1)} ms`,
    );
  row('after the next report', nextReport);
  row('again within the same report', sameReport);
} finally {
  await server.close();
}
