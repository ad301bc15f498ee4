// Functions run in the page: they take nothing from this module's scope.

/** Clicks the field and measures until the first option of its list is laid out, then drawn. */
export function timeDropDownOpen(testId: string): Promise<{ laidOut: number; drawn: number }> {
  const field = document.querySelector(`[data-testid="${testId}"]`);
  if (!(field instanceof HTMLElement)) throw new Error('The drop-down is not on screen');
  return new Promise((resolve) => {
    const start = performance.now();
    const found = () => document.querySelector(`[data-testid="${testId}-option"]`);
    const observer = new MutationObserver(() => {
      const option = found();
      if (option === null) return;
      observer.disconnect();
      option.getBoundingClientRect();
      const laidOut = performance.now() - start;
      requestAnimationFrame(() => setTimeout(() => resolve({ laidOut, drawn: performance.now() - start })));
    });
    observer.observe(document.body, { subtree: true, childList: true });
    field.click();
  });
}

/** Times each keystroke from the key to the open list laid out with its new rows. */
export function watchListKeystrokes(testId: string): void {
  const list = document.querySelector(`[data-testid="${testId}-list"]`);
  if (list === null) throw new Error('The list is not open');
  const samples: number[] = [];
  Reflect.set(window, '__keys', samples);
  let pressedAt: number | null = null;
  document.addEventListener('keydown', (event) => (pressedAt = event.timeStamp), true);
  new MutationObserver(() => {
    const start = pressedAt;
    if (start === null) return;
    pressedAt = null;
    list.getBoundingClientRect();
    samples.push(performance.now() - start);
  }).observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
}

export function keySamples(): unknown {
  return Reflect.get(window, '__keys');
}

export function keyCount(): number {
  const samples: unknown = Reflect.get(window, '__keys');
  return Array.isArray(samples) ? samples.length : 0;
}

export function keysAbove(count: number): boolean {
  const samples: unknown = Reflect.get(window, '__keys');
  return Array.isArray(samples) && samples.length > count;
}

export function clearMarks(): void {
  performance.clearMarks();
}

/** From the report file complete on storage to the first page drawn, once both happened. */
export function writtenToFirstPage(): number | null {
  const written = performance.getEntriesByName('report:written')[0];
  const drawn = performance
    .getEntriesByName('pdf:page-drawn')
    .find((mark) => mark instanceof PerformanceMark && mark.detail === 1);
  return written === undefined || drawn === undefined ? null : drawn.startTime - written.startTime;
}

/**
 * Scrolls the viewer from the first page to the last in half-screen steps, as a reader would,
 * and keeps the largest canvas memory (4 bytes a pixel) and canvas count seen on the way.
 */
export async function scrollThrough(): Promise<{
  maxBytes: number;
  maxCanvases: number;
  lastDrawn: boolean;
}> {
  const scroller = document.querySelector('[data-testid="pdf-scroller"]');
  if (!(scroller instanceof HTMLElement)) throw new Error('No viewer on screen');
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  let maxBytes = 0;
  let maxCanvases = 0;
  const measure = () => {
    const canvases = [...document.querySelectorAll('canvas.pdf-canvas')].filter(
      (canvas) => canvas instanceof HTMLCanvasElement,
    );
    const bytes = canvases.reduce((sum, canvas) => sum + canvas.width * canvas.height * 4, 0);
    maxBytes = Math.max(maxBytes, bytes);
    maxCanvases = Math.max(maxCanvases, canvases.length);
  };
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += scroller.clientHeight / 2;
    await pause(120);
    measure();
  }
  await pause(1500);
  measure();
  const last = document.querySelector('[data-page]:last-child canvas.pdf-canvas');
  return { maxBytes, maxCanvases, lastDrawn: last instanceof HTMLCanvasElement && last.width > 0 };
}
