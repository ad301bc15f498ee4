// Reading a 5 000-device get_devices reply, as the list and map screens do every 10 seconds.
// Run: npx tsx bench/get-devices-read.bench.ts [--jitless]
// --jitless reads the way the app does under its Content-Security-Policy (no eval, so no
// compiled zod parsers); it must be set before any schema is built.
import { performance } from 'node:perf_hooks';
import { z } from 'zod';
import { devicesReply } from './fixtures/devicesReply';

const DEVICES = 5_000;
const WARM_UP = 5;
const RUNS = 20;

const jitless = process.argv.includes('--jitless');
if (jitless) z.config({ jitless: true });
const { readDeviceGroups } = await import('../src/data/model/devices');

const reply = JSON.stringify(devicesReply(DEVICES));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const parse: number[] = [];
const read: number[] = [];
const total: number[] = [];
for (let run = 0; run < WARM_UP + RUNS; run++) {
  const t0 = performance.now();
  const json: unknown = JSON.parse(reply);
  const t1 = performance.now();
  const devices = readDeviceGroups(json);
  const t2 = performance.now();
  if (devices?.length !== DEVICES) throw new Error(`read ${devices?.length ?? 'nothing'} devices`);
  if (run < WARM_UP) continue;
  parse.push(t1 - t0);
  read.push(t2 - t1);
  total.push(t2 - t0);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
console.info(`get_devices reply: ${DEVICES} devices, ${(Buffer.byteLength(reply) / 1e6).toFixed(2)} MB`);
console.info(`zod parsers: ${jitless ? 'jitless' : 'compiled'}; median of ${RUNS} runs after ${WARM_UP} warm-up`);
console.info(`  JSON.parse                     ${ms(median(parse))}`);
console.info(`  readDeviceGroups               ${ms(median(read))}`);
console.info(`  JSON.parse + readDeviceGroups  ${ms(median(total))}`);
