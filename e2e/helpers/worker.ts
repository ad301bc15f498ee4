import { cp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { inject } from 'vitest';
import { preview, type PreviewServer } from 'vite';
import { startDemoServer, type DemoServer } from '../../server/start';

/** The addresses the one production build is made with; each worker serves a copy that names its own demo server. */
export const BUILT_SERVER = {
  loopback: 'http://127.0.0.1:59999',
  localhost: 'http://localhost:59999',
} as const;

/** Built files that can carry the server address; pictures and fonts cannot. */
const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.json', '.webmanifest', '.css']);

export interface WorkerEnv {
  readonly demoUrl: string;
  readonly appUrl: string;
  /** The folder this worker's app is served from. */
  readonly appDir: string;
}

let current: (WorkerEnv & { close(): Promise<void> }) | undefined;

/** This worker's demo server and app; only between the fixture's start and stop. */
export function workerEnv(): WorkerEnv {
  if (current === undefined) throw new Error('The end-to-end fixture has not started this worker');
  return current;
}

async function addressBuildFor(dir: string, demo: DemoServer): Promise<void> {
  const localhost = demo.url.replace('127.0.0.1', 'localhost');
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_FILES.has(extname(entry.name))) continue;
    const file = join(entry.parentPath, entry.name);
    const text = await readFile(file, 'utf8');
    const addressed = text
      .replaceAll(BUILT_SERVER.loopback, demo.url)
      .replaceAll(BUILT_SERVER.localhost, localhost);
    if (addressed !== text) await writeFile(file, addressed);
  }
}

/**
 * A seeded demo server of this worker's own, and the production build served beside it: a copy
 * whose built-in server address is this demo server's, as a build made for it would be.
 */
export async function startWorker(): Promise<void> {
  const demo = await startDemoServer({ port: 0, seed: 7, devices: 24 });
  const appDir = resolve(inject('appDir'), '..', `app-${process.env.VITEST_POOL_ID ?? process.pid}`);
  await rm(appDir, { recursive: true, force: true });
  await cp(inject('appDir'), appDir, { recursive: true });
  await addressBuildFor(appDir, demo);
  const server: PreviewServer = await preview({
    configFile: false,
    root: resolve(import.meta.dirname, '../..'),
    logLevel: 'warn',
    build: { outDir: appDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const appUrl = server.resolvedUrls?.local[0];
  if (appUrl === undefined) throw new Error('The app preview server did not report its address');
  current = {
    demoUrl: demo.url,
    appUrl,
    appDir,
    close: async () => {
      await Promise.all([server.close(), demo.close()]);
    },
  };
}

export async function stopWorker(): Promise<void> {
  await current?.close();
  current = undefined;
}
