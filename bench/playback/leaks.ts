// What a page holds that it no longer shows: DOM elements cut off from the document but still
// reachable (from a heap snapshot), and WebGL contexts that were never given up.
import type { CDPSession, Page } from 'playwright-core';

declare global {
  interface Window {
    glContexts?: WeakRef<WebGLRenderingContext | WebGL2RenderingContext>[];
  }
}

/** Runs in the page before its scripts: remembers every WebGL context made, without holding it. */
function watchGlContexts(): void {
  const made: WeakRef<WebGLRenderingContext | WebGL2RenderingContext>[] = [];
  window.glContexts = made;
  const original = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function getContext(
    this: HTMLCanvasElement,
    ...args: Parameters<HTMLCanvasElement['getContext']>
  ) {
    const context = original.apply(this, args);
    const known = made.some((ref) => ref.deref() === context);
    if (!known && (context instanceof WebGLRenderingContext || context instanceof WebGL2RenderingContext))
      made.push(new WeakRef(context));
    return context;
  } as typeof original;
}

export async function installLeakProbe(page: Page): Promise<void> {
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  await page.addInitScript(watchGlContexts);
}

/** WebGL contexts still alive and not lost; call after collecting garbage. */
export function liveGlContexts(page: Page): Promise<number> {
  return page.evaluate(
    () => (window.glContexts ?? []).filter((ref) => ref.deref()?.isContextLost() === false).length,
  );
}

interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
    };
  };
  readonly nodes: readonly number[];
  readonly strings: readonly string[];
}

/** Objects on the heap by constructor name ("HTMLCanvasElement", "Map"): the census to compare. */
export async function heapCensus(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const heap = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [nameAt = 0, typeAt = 0] = ['name', 'type'].map((f) => fields.indexOf(f));
  const counted = new Set(['object', 'native'].map((t) => types.indexOf(t)));
  const counts = new Map<string, number>();
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    if (!counted.has(heap.nodes[i + typeAt] ?? -1)) continue;
    const name =
      (heap.strings[heap.nodes[i + nameAt] ?? 0] ?? '').replace(/^Detached /, '').split(' ')[0] ?? '';
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

/** The kinds of object that grew most from one census to the next, largest growth first. */
export function grownMost(before: Map<string, number>, after: Map<string, number>, top: number) {
  return [...after]
    .map(([name, n]) => [name, n - (before.get(name) ?? 0)] as const)
    .filter(([, growth]) => growth > 0)
    .sort(([, a], [, b]) => b - a)
    .slice(0, top);
}
