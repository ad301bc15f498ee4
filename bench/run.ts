// Runs every benchmark script (bench/*.bench.ts) one after another, or those whose name holds
// the given word: `npm run bench -- devices`.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = import.meta.dirname;
const filter = process.argv[2] ?? '';
const scripts = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts') && name.includes(filter))
  .sort();

let failed = false;
for (const script of scripts) {
  console.info(`\n== ${script}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(dir, script)], { stdio: 'inherit' });
  failed ||= run.status !== 0;
}
if (scripts.length === 0) console.info(`No benchmark matches "${filter}".`);
process.exitCode = failed ? 1 : 0;
