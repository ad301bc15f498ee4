/**
 * `npm start`: the demo tracking server, and the production build of the app (what users get)
 * built against it and served. `npm start -- --port 5180 --devices 500`: see
 * server/appOptions.ts. The build has its own folder, so `npm run build`, `npm run sync` and
 * the tests, which write dist/ and e2e/artifacts/, never replace the app that is open.
 */
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { appRunOptions } from './appOptions';
import { announce, startDemoForApp, stopOnSignal } from './withDemo';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('../node_modules/.cache/fleetwatch-start', import.meta.url));
const options = appRunOptions(process.argv.slice(2), process.env);
const tracking = await startDemoForApp(options.demo);

console.info('Building the app…');
await build({
  root: projectRoot,
  mode: 'production',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
});
const server = await preview({
  root: projectRoot,
  build: { outDir },
  preview: options.appPort === undefined ? {} : { port: options.appPort },
});
announce(tracking, server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.preview.port}/`);
stopOnSignal([() => server.close(), () => tracking.close()]);
