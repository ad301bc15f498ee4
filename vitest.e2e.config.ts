import { defineConfig } from 'vitest/config';
import { DurationRecorder, LongestFirst } from './e2e/helpers/longestFirst.js';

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
    // Each worker has its own demo server, app server and Chromium, so files run side by side. On
    // fifteen cores, with pages composited in software, eight took the suite 3 min 39 s alone and
    // six 4 min 23 s; lint and the type check run beside them at a lower priority.
    fileParallelism: true,
    maxWorkers: 8,
    sequence: { sequencer: LongestFirst },
    reporters: process.env.E2E_RECORD_DURATIONS === '1' ? ['default', new DurationRecorder()] : ['default'],
  },
});
