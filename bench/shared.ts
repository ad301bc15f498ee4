import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { preview } from 'vite';
import { startDemoServer, type DemoServer } from '../server/start';

const root = resolve(import.meta.dirname, '..');

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * A production build pointing at the given tracking server, in its own process: the runner's
 * NODE_ENV would otherwise make it a development build.
 */
function buildApp(outDir: string, server: string): void {
  const vite = resolve(root, 'node_modules/vite/bin/vite.js');
  const run = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      env: { ...process.env, VITE_SERVER_BASE_URL_1: server, NODE_ENV: 'production' },
      stdio: 'inherit',
    },
  );
  if (run.status !== 0) throw new Error('The app did not build');
}

export interface ReplayBenchApp {
  readonly demo: DemoServer;
  /** Where the app is served. */
  readonly url: string;
  close(): Promise<void>;
}

/** The replay benchmarks' setup: a small demo fleet, the production build against it, served. */
export async function startReplayBenchApp(outDir: string): Promise<ReplayBenchApp> {
  const demo = await startDemoServer({ port: 0, seed: 7, devices: 24 });
  buildApp(outDir, demo.url);
  const served = await servePreview(outDir);
  return {
    demo,
    url: served.url,
    close: async () => {
      await served.close();
      await demo.close();
    },
  };
}

/** A build served on a free local port. */
export async function servePreview(outDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('The preview server did not report its address');
  return { url, close: () => server.close() };
}
