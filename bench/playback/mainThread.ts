// Where the page's main thread spends a stretch of replay: a trace splits its tasks into the
// browser's frames (the map draws in an animation-frame callback, then the page is styled, laid
// out and painted) and all else (the step's timer, React's render and commit, the map worker's
// replies); a CPU profile names the functions that took the time.
import type { CDPSession, Page } from 'playwright-core';

export interface MainThreadSplit {
  /**
   * Main-thread time in frame tasks (those with animation-frame callbacks or painting), of it the
   * map's own drawing (animation-frame callbacks).
   */
  readonly frames: number;
  readonly mapDraw: number;
  readonly frameCount: number;
  /** Main-thread time in every other task. */
  readonly other: number;
  /** Self time by trace event ("FunctionCall", "Paint", …). */
  readonly byEvent: ReadonlyMap<string, number>;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

/** Each event's own time, less that of the events nested in it. */
function selfTimes(events: readonly TraceEvent[]): Map<string, number> {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: TraceEvent[] = [];
  const add = (name: string, us: number) => self.set(name, (self.get(name) ?? 0) + us / 1000);
  for (const event of sorted) {
    while (open.length > 0 && (open.at(-1)?.ts ?? 0) + (open.at(-1)?.dur ?? 0) <= event.ts) open.pop();
    const parent = open.at(-1);
    add(event.name, event.dur ?? 0);
    if (parent !== undefined) add(parent.name, -(event.dur ?? 0));
    open.push(event);
  }
  return self;
}

const FRAME_STAGES = new Set(['FireAnimationFrame', 'PrePaint', 'Paint', 'Commit']);

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

/** The renderer's main thread: the one that runs the page's animation-frame callbacks. */
function mainThreadOf(events: readonly TraceEvent[]): string | null {
  const named = events.find((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  if (named !== undefined) return `${named.pid}:${named.tid}`;
  const frame = events.find((e) => e.name === 'FireAnimationFrame');
  return frame === undefined ? null : `${frame.pid}:${frame.tid}`;
}

/** Milliseconds of the main thread over `ms` of replay, by kind of task. */
export async function traceMainThread(cdp: CDPSession, page: Page, ms: number): Promise<MainThreadSplit> {
  const events: TraceEvent[] = [];
  // The protocol types trace events as plain objects; these carry the fields read below.
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  await page.waitForTimeout(ms);
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);

  const main = mainThreadOf(events);
  const onMain = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main);
  const tasks = onMain.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
  const draws = onMain.filter((e) => e.name === 'FireAnimationFrame').sort((a, b) => a.ts - b.ts);
  // A frame's own stages; a layout alone may be one that script forced.
  const stages = onMain.filter((e) => FRAME_STAGES.has(e.name)).sort((a, b) => a.ts - b.ts);
  const split = { frames: 0, mapDraw: 0, frameCount: 0, other: 0, byEvent: selfTimes(onMain) };
  let d = 0;
  let f = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    let staged = false;
    while (f < stages.length && (stages[f]?.ts ?? Infinity) < end) {
      staged ||= (stages[f]?.ts ?? 0) >= task.ts;
      f++;
    }
    let drawn = 0;
    while (d < draws.length && (draws[d]?.ts ?? Infinity) < end) {
      const draw = draws[d];
      if (draw !== undefined && draw.ts >= task.ts) drawn += draw.dur ?? 0;
      d++;
    }
    const taskMs = (task.dur ?? 0) / 1000;
    if (drawn > 0 || staged) {
      split.frames += taskMs;
      split.mapDraw += drawn / 1000;
      split.frameCount++;
    } else split.other += taskMs;
  }
  return split;
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly url: string; readonly functionName: string; readonly lineNumber: number };
}

/** Self time over `ms` of replay by function ("name file:line"), the engine's own entries by name. */
export async function profileFunctions(
  cdp: CDPSession,
  page: Page,
  ms: number,
): Promise<Map<string, number>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  await page.waitForTimeout(ms);
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const nameOf = new Map(
    profile.nodes.map(({ id, callFrame: { url, functionName, lineNumber } }) => {
      const file = (url.split('/').pop() ?? '').replace(/-[\w-]{8}\.js$/, '');
      return [id, file === '' ? functionName : `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`];
    }),
  );
  const byName = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const name = nameOf.get(id) ?? '';
    byName.set(name, (byName.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return byName;
}
