// Functions run inside the page by the list benchmark; each is self-contained, as
// page.evaluate sends only its source.

/**
 * Leaves the list for the menu and comes back; the time (ms since the epoch, as the page's
 * clock tells it) of the first frame drawn with a card. The reply is fetched in a worker, whose
 * timings the page does not see: the bench takes the reply's end from the browser's network events.
 */
export async function remountAndTimeFirstCards(): Promise<number> {
  const nextFrameDrawn = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.timeOrigin + performance.now()))),
    );
  const tab = (label: string) => {
    const button = document.querySelector(`[data-testid="tab-${label}"]`);
    if (button instanceof HTMLElement) button.click();
  };
  tab('Menu');
  await nextFrameDrawn();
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
  return nextFrameDrawn();
}

/**
 * Watches for the sign-in tap and the first card after it: resolves with the ms between the tap
 * and the first frame drawn with a card.
 */
export function watchSignInToFirstCard(): void {
  let tappedAt: number | null = null;
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="signin-login"]') !== null)
        tappedAt ??= event.timeStamp;
    },
    true,
  );
  const observer = new MutationObserver(() => {
    if (tappedAt === null || document.querySelector('[data-testid="device-card"]') === null) return;
    observer.disconnect();
    const start = tappedAt;
    requestAnimationFrame(() =>
      setTimeout(() => Reflect.set(window, '__signInToFirstCard', performance.now() - start)),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

export function signInToFirstCard(): number | null {
  const value: unknown = Reflect.get(window, '__signInToFirstCard');
  return typeof value === 'number' ? value : null;
}

/** Long tasks of the main thread (over 50 ms) gather in window.__longTasks from now on. */
export function watchLongTasks(): void {
  const durations: number[] = [];
  Reflect.set(window, '__longTasks', durations);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(entry.duration);
  }).observe({ type: 'longtask' });
}

/** The long tasks seen since the last call, and starts afresh. */
export function takeLongTasks(): number[] {
  const durations: unknown = Reflect.get(window, '__longTasks');
  if (!Array.isArray(durations)) return [];
  return durations.splice(0).filter((value): value is number => typeof value === 'number');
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
  window.dispatchEvent(new Event(fireEvent));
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
