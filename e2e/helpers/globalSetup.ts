import { resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { createServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { ALERT_STREAM_PATH } from '../../server/routes/alerts';
import { findChromium } from './chromium';
import { REQUEST_TIMEOUT_MS } from './timeouts';
import { BUILT_SERVER } from './worker';

const root = resolve(import.meta.dirname, '../..');
const outDir = resolve(root, 'e2e/artifacts/dist');

declare module 'vitest' {
  export interface ProvidedContext {
    /** The production build; each worker serves its own copy of it. */
    appDir: string;
    /** A development server of the project, for the test pages under e2e/pages/. */
    devUrl: string;
  }
}

/**
 * A production build, as users get it. It runs in its own process: the test runner's NODE_ENV
 * would otherwise turn it into a development build. The build reads its settings from VITE_*
 * variables.
 */
function buildApp(settings: Record<string, string>): void {
  const vite = resolve(root, 'node_modules/vite/bin/vite.js');
  const run = spawnSync(
    process.execPath,
    // Into a folder of its own, so it may run beside another build of the project (CI syncs the
    // native projects meanwhile), which Vite's command line refuses unless told.
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      cwd: root,
      env: { ...process.env, ...settings, NODE_ENV: 'production' },
      stdio: 'inherit',
    },
  );
  if (run.status !== 0) throw new Error('The app did not build');
}

/**
 * Builds the app once for every end-to-end test, with a stand-in server address that each worker
 * replaces by its own demo server's, and starts the server of the test pages.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  findChromium();
  buildApp({
    VITE_SERVER_BASE_URL_1: BUILT_SERVER.loopback,
    VITE_SERVER_BASE_URL_2: BUILT_SERVER.localhost,
    VITE_DEMO_EMAIL: '',
    VITE_DEMO_PASSWORD: '',
    // Stalled requests give up well before a test's own time limit.
    VITE_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
    // Satellite and traffic tiles are configured in the build (unreachable here, like the road
    // map's), so that their switches switch; the test pages run without them.
    VITE_MAP_SATELLITE_TILES: 'https://tile.openstreetmap.org/satellite/{z}/{x}/{y}.png',
    VITE_MAP_TRAFFIC_TILES: 'https://tile.openstreetmap.org/traffic/{z}/{x}/{y}.png',
    VITE_DEMO_ALERT_STREAM: `${BUILT_SERVER.loopback}${ALERT_STREAM_PATH}`,
  });
  const dev = await createServer({
    root,
    logLevel: 'warn',
    // The test pages are served as they are; nothing needs watching while builds write beside them.
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  await dev.listen();
  const devUrl = dev.resolvedUrls?.local[0];
  if (devUrl === undefined) throw new Error('The test page server did not report its address');
  project.provide('appDir', outDir);
  project.provide('devUrl', devUrl);
  return () => dev.close();
}
