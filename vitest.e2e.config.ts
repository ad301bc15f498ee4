import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/specs/**/*.e2e.ts'],
    globalSetup: ['e2e/helpers/globalSetup.ts'],
    setupFiles: ['e2e/helpers/fixture.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A poll passes as soon as the page shows what it waits for; on a loaded machine an app start
    // or a map draw can take longer than the default second.
    expect: { poll: { timeout: 10_000 } },
    // Each worker has its own demo server, app server and Chromium, so files run side by side;
    // on an eight-core machine six took the suite 4 min 33 s alone; four took 6 min 10 s beside
    // lint and the type check.
    fileParallelism: true,
    maxWorkers: 6,
  },
});
