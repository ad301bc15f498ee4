import { resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';

const root = resolve(import.meta.dirname, '../..');
const outDir = resolve(root, 'e2e/artifacts/dist');

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** Builds the app once and serves the build, as users get it, for every end-to-end test. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  findChromium();
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server: PreviewServer = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('The app preview server did not report its address');
  project.provide('appUrl', url);
  return async () => {
    await server.close();
  };
}
