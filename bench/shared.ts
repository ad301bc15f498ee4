import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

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
export function buildApp(outDir: string, server: string): void {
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
