/**
 * `npm run dev`: the demo tracking server and the app's development server (hot reload), for
 * working on the code. `npm run dev -- --port 5180 --devices 500`: see server/appOptions.ts.
 */
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { appRunOptions } from './appOptions';
import { announce, startDemoForApp, stopOnSignal } from './withDemo';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const options = appRunOptions(process.argv.slice(2), process.env);
const tracking = await startDemoForApp(options.demo);

const vite = await createServer({
  root: projectRoot,
  server: {
    ...(options.appPort === undefined ? {} : { port: options.appPort }),
    // Builds by the tests and by `npm run sync` write index.html files, and a changed HTML file
    // reloads every open page of the development server.
    watch: { ignored: ['**/dist/**', '**/e2e/artifacts/**', '**/android/**', '**/ios/**'] },
  },
});
await vite.listen();
announce(tracking, vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`);
stopOnSignal([() => vite.close(), () => tracking.close()]);
