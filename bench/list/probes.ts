// Functions run inside the page by the list benchmark; each is self-contained, as
// page.evaluate sends only its source.

/** Leaves the list for the menu and comes back; ms from the get_devices reply to the first card on screen. */
export async function remountAndTimeFirstCards(): Promise<number | null> {
  const nextFrameDrawn = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))),
    );
  const tab = (label: string) => {
    const button = document.querySelector(`[data-testid="tab-${label}"]`);
    if (button instanceof HTMLElement) button.click();
  };
  tab('Menu');
  await nextFrameDrawn();
  performance.clearResourceTimings();
  const cardShown = new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="device-card"]') === null) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  tab('List');
  await cardShown;
  const shownAt = await nextFrameDrawn();
  const reply = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.includes('/api/get_devices'))
    .at(-1);
  return reply instanceof PerformanceResourceTiming ? shownAt - reply.responseEnd : null;
}

/**
 * From each key press to the first change of the list: `laidOut` once the change is laid out
 * (main-thread work), `drawn` once the next frame is drawn. Samples gather in window.__keystrokes.
 */
export function watchKeystrokes(): void {
  const content = document.querySelector('[data-testid="list-content"]');
  if (content === null) throw new Error('The list is not on screen');
  const samples: { laidOut: number; drawn: number }[] = [];
  Reflect.set(window, '__keystrokes', samples);
  let pressedAt: number | null = null;
  document.addEventListener('keydown', (event) => (pressedAt = event.timeStamp), true);
  new MutationObserver(() => {
    const start = pressedAt;
    if (start === null) return;
    pressedAt = null;
    content.getBoundingClientRect();
    const laidOut = performance.now() - start;
    requestAnimationFrame(() =>
      setTimeout(() => samples.push({ laidOut, drawn: performance.now() - start })),
    );
  }).observe(content, { subtree: true, childList: true, attributes: true, characterData: true });
}

export function keystrokesSeen(): number {
  const samples: unknown = Reflect.get(window, '__keystrokes');
  return Array.isArray(samples) ? samples.length : 0;
}

export function keystrokesAbove(count: number): boolean {
  const samples: unknown = Reflect.get(window, '__keystrokes');
  return Array.isArray(samples) && samples.length > count;
}

export function keystrokeSamples(): unknown {
  return Reflect.get(window, '__keystrokes');
}

/** Fires the list's held ten-second timer. */
export function tick(fireEvent: string): void {
  performance.clearResourceTimings();
  window.dispatchEvent(new Event(fireEvent));
}

/** Whether the get_devices reply of the last tick has arrived. */
export function replyArrived(): boolean {
  return performance.getEntriesByType('resource').some((entry) => entry.name.includes('/api/get_devices'));
}

/** The HTTP client's steps for a get_devices reply, outside the app: receive, copy, decode, parse. */
export async function replayClientRead(address: string): Promise<void> {
  const bytes = new Uint8Array(await (await fetch(address, { credentials: 'omit' })).arrayBuffer());
  JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
}

/** Medians (ms) of decoding and parsing a get_devices reply in this page, as the app's client does. */
export async function timeReplyReading(
  address: string,
): Promise<{ decode: number; parse: number; mb: number }> {
  const bytes = await (await fetch(address)).arrayBuffer();
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const decode: number[] = [];
  const parse: number[] = [];
  for (let run = 0; run < 7; run++) {
    const t0 = performance.now();
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const t1 = performance.now();
    JSON.parse(text);
    const t2 = performance.now();
    decode.push(t1 - t0);
    parse.push(t2 - t1);
  }
  return { decode: median(decode), parse: median(parse), mb: bytes.byteLength / 1e6 };
}
