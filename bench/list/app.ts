import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { servePreview } from '../shared';
import { DEMO_ACCOUNT } from '../../server/accounts';
import { startDemoServer } from '../../server/start';

const root = resolve(import.meta.dirname, '../..');

export interface BenchApp {
  /** The production build, served as users get it. */
  readonly appUrl: string;
  readonly demoUrl: string;
  close(): Promise<void>;
}

/**
 * A demo server with the given fleet and a production build of the app pointed at it, with the
 * demo account filled in. The build runs in its own process, as a production build.
 */
export async function startBenchApp(devices: number): Promise<BenchApp> {
  const demo = await startDemoServer({ port: 0, devices });
  const outDir = mkdtempSync(join(tmpdir(), 'fleetwatch-list-bench-'));
  const build = spawnSync(
    process.execPath,
    [
      resolve(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_SERVER_BASE_URL_1: demo.url,
        VITE_DEMO_EMAIL: DEMO_ACCOUNT.email,
        VITE_DEMO_PASSWORD: DEMO_ACCOUNT.password,
      },
    },
  );
  if (build.status !== 0) {
    await demo.close();
    throw new Error('The app did not build');
  }
  const served = await servePreview(outDir);
  return {
    appUrl: served.url,
    demoUrl: demo.url,
    close: async () => {
      await Promise.all([served.close(), demo.close()]);
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
