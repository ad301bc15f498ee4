import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { workerEnv } from './worker';

/** What the next build's worker answers when asked which build it is; the current one says nothing. */
export const NEXT_BUILD = 'the next build';
export const WHICH_BUILD = 'which build';

/**
 * While `during` runs, the app server hands out a different service worker, as after a new
 * deployment; the build is put back afterwards.
 */
export async function withNewWorkerDeployed<T>(during: () => Promise<T>): Promise<T> {
  const file = resolve(workerEnv().appDir, 'sw.js');
  const build = await readFile(file, 'utf8');
  const answer = `self.addEventListener('message', (e) => { if (e.data === '${WHICH_BUILD}') e.ports[0]?.postMessage('${NEXT_BUILD}'); });`;
  await writeFile(file, `${build}\n${answer}\n`);
  try {
    return await during();
  } finally {
    await writeFile(file, build);
  }
}
