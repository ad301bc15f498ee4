import { afterAll, beforeAll, beforeEach } from 'vitest';
import { closeBrowser } from './browser';
import { demo } from './demo';
import { startWorker, stopWorker } from './worker';

// Every spec file: its worker's own demo server and app, a demo server reset before each test,
// and the worker's Chromium closed at the end.
beforeAll(startWorker);
beforeEach(() => demo.reset());
afterAll(async () => {
  await closeBrowser();
  await stopWorker();
});
