import { readFileSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { BaseSequencer, type Reporter, type TestModule, type TestSpecification } from 'vitest/node';

const root = resolve(import.meta.dirname, '../..');
/** Each end-to-end file's time in seconds, as last recorded: `E2E_RECORD_DURATIONS=1`. */
const DURATIONS_FILE = resolve(root, 'e2e/durations.json');

function recordedDurations(): Record<string, number> {
  return JSON.parse(readFileSync(DURATIONS_FILE, 'utf8')) as Record<string, number>;
}

/**
 * Starts the files that take longest first, so that none of them starts last and keeps the run
 * waiting on one worker. Vitest's own order needs the times of an earlier run on this machine; a
 * fresh clone has none and would go by file size, which says little of a file's time. A file not
 * recorded yet goes first.
 */
export class LongestFirst extends BaseSequencer {
  override sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const durations = recordedDurations();
    const duration = (file: TestSpecification) =>
      durations[relative(root, file.moduleId)] ?? Number.POSITIVE_INFINITY;
    return Promise.resolve([...files].sort((a, b) => duration(b) - duration(a)));
  }
}

/** Records the time of each file run, for `LongestFirst`; the other files keep theirs. */
export class DurationRecorder implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const durations: Record<string, number> = { ...recordedDurations() };
    for (const module of modules) {
      durations[relative(root, module.moduleId)] = Math.round(module.diagnostic().duration / 1000);
    }
    const sorted = Object.fromEntries(Object.entries(durations).sort(([a], [b]) => a.localeCompare(b)));
    writeFileSync(DURATIONS_FILE, `${JSON.stringify(sorted, null, 2)}\n`);
  }
}
