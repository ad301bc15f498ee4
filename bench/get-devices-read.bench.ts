// Reading a 5 000-device get_devices reply, as the list and map screens do every 10 seconds.
// Run: npx tsx bench/get-devices-read.bench.ts [--jitless]
// The last line reads the same reply through the zod schemas, to show what the in-place
// reader saves; --jitless makes zod run as it must under the app's Content-Security-Policy
// (no eval, so no compiled parsers), and has to be set before any schema is built.
import { performance } from 'node:perf_hooks';
import { z } from 'zod';
import { devicesReply } from './fixtures/devicesReply';
import { median } from './shared';

const DEVICES = 5_000;
const WARM_UP = 5;
const RUNS = 20;

const jitless = process.argv.includes('--jitless');
if (jitless) z.config({ jitless: true });
const { Devices, readDeviceGroups } = await import('../src/data/model/devices');
const groupsThroughZod = z.array(Devices.schema);

const reply = JSON.stringify(devicesReply(DEVICES));

/** Medians of [JSON.parse, read, both] over the timed runs. */
function measure(read: (json: unknown) => number): [number, number, number] {
  const parse: number[] = [];
  const reading: number[] = [];
  const total: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const t0 = performance.now();
    const json: unknown = JSON.parse(reply);
    const t1 = performance.now();
    const count = read(json);
    const t2 = performance.now();
    if (count !== DEVICES) throw new Error(`read ${count} devices instead of ${DEVICES}`);
    if (run < WARM_UP) continue;
    parse.push(t1 - t0);
    reading.push(t2 - t1);
    total.push(t2 - t0);
  }
  return [median(parse), median(reading), median(total)];
}

const [parse, read, total] = measure((json) => readDeviceGroups(json)?.length ?? 0);
const [, zodRead] = measure((json) => {
  const groups = groupsThroughZod.safeParse(json);
  return groups.success ? groups.data.reduce((sum, group) => sum + (group.items?.length ?? 0), 0) : 0;
});

const line = (label: string, value: number) =>
  console.info(`  ${label.padEnd(36)}${value.toFixed(1).padStart(7)} ms`);
console.info(`get_devices reply: ${DEVICES} devices, ${(Buffer.byteLength(reply) / 1e6).toFixed(2)} MB`);
console.info(`median of ${RUNS} runs after ${WARM_UP} warm-up`);
line('JSON.parse', parse);
line('readDeviceGroups', read);
line('JSON.parse + readDeviceGroups', total);
line(`same read through zod (${jitless ? 'jitless' : 'compiled'})`, zodRead);
