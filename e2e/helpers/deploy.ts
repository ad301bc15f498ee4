import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { workerEnv } from './worker';

/**
 * While `during` runs, the app server hands out a different service worker, as after a new
 * deployment; the build is put back afterwards.
 */
export async function withNewWorkerDeployed<T>(during: () => Promise<T>): Promise<T> {
  const file = resolve(workerEnv().appDir, 'sw.js');
  const build = await readFile(file, 'utf8');
  await writeFile(file, `${build}\n// the next build\n`);
  try {
    return await during();
  } finally {
    await writeFile(file, build);
  }
}
