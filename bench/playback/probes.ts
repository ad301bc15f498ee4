// Runs in the page: watches the production app from outside, as a user's screen would show it.

export interface RouteTimes {
  /** When the history reply had fully arrived (resource timing). */
  readonly replyEnd: number;
  /** When the screen took the route: the slider's maximum became the point count. */
  readonly committed: number;
  /** When the camera first went to a point. */
  readonly cameraMoved: number;
  /** The first frame after the camera move with the red route line on screen. */
  readonly lineShown: number;
}

declare global {
  interface Window {
    playbackProbe?: { route: Promise<RouteTimes> };
  }
}

/** Installs the probes; `points` is the route's length. Call before the route is asked for. */
export function installRouteProbe(points: number): void {
  // The map's picture is read back to see the line; without a kept drawing buffer a read between
  // two of its frames (the camera glides on every step) finds the buffer already cleared.
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function keepBuffer(
    this: HTMLCanvasElement,
    kind: string,
    options?: object,
  ) {
    const kept = kind.startsWith('webgl') ? { ...options, preserveDrawingBuffer: true } : options;
    return getContext.call(this, kind, kept);
  } as typeof getContext;
  const sample = document.createElement('canvas');
  sample.width = 103;
  sample.height = 160;
  const context = sample.getContext('2d', { willReadFrequently: true });

  const hasRed = (map: HTMLCanvasElement): boolean => {
    if (context === null) return false;
    context.clearRect(0, 0, sample.width, sample.height);
    context.drawImage(map, 0, 0, sample.width, sample.height);
    const { data } = context.getImageData(0, 0, sample.width, sample.height);
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
      if (r > 200 && g < 140 && b < 140 && r - g > 90) return true;
    }
    return false;
  };

  const watch = (test: () => boolean): Promise<number> =>
    new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document.body, { attributes: true, subtree: true, childList: true });
    });

  const slider = () => document.querySelector('[data-testid="playback-slider"]');
  const mapOf = () => document.querySelector('[data-testid="playback-map"]');
  const committed = watch(() => slider()?.getAttribute('data-max') === String(points));
  let cameraBefore: string | null = null;
  const cameraMoved = committed.then(() => {
    cameraBefore = mapOf()?.getAttribute('data-camera') ?? null;
    return watch(() => (mapOf()?.getAttribute('data-camera') ?? null) !== cameraBefore);
  });
  // The map draws in its own animation-frame callback; one asked for after it reads that frame.
  const lineShown = cameraMoved.then(
    () =>
      new Promise<number>((resolve) => {
        const frame = () => {
          const canvas = mapOf()?.querySelector('canvas.maplibregl-canvas');
          if (canvas instanceof HTMLCanvasElement && hasRed(canvas)) resolve(performance.now());
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  const replyEnd = committed.then(() => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/get_history'))
      .at(-1);
    return entry instanceof PerformanceResourceTiming ? entry.responseEnd : NaN;
  });
  window.playbackProbe = {
    route: Promise.all([replyEnd, committed, cameraMoved, lineShown]).then(([end, commit, camera, line]) => ({
      replyEnd: end,
      committed: commit,
      cameraMoved: camera,
      lineShown: line,
    })),
  };
}
