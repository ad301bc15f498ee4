import { REQUEST_TIMEOUT_MS } from './timeouts';

/** Which repeating timers a test holds, and the page event that fires them. */
export interface HeldTimers {
  readonly period: number;
  readonly fireEvent: string;
}

/** The list's ten-second reloads. */
export const RELOAD_TIMERS: HeldTimers = { period: 10_000, fireEvent: 'test:fire-reload-timers' };

/**
 * Runs in the page before the app: repeating timers of exactly the given period are held for the
 * test to fire; every other timer runs as usual. The number held is kept on <html>.
 */
export function holdTimersOf({ period, fireEvent }: HeldTimers): void {
  const nativeSet = window.setInterval.bind(window);
  const nativeClear = window.clearInterval.bind(window);
  const held = new Map<number, () => void>();
  let nextId = 2_000_000_000;
  const publish = () => document.documentElement.setAttribute('data-held-timers', String(held.size));
  Object.defineProperty(window, 'setInterval', {
    configurable: true,
    value: (handler: TimerHandler, timeout?: number, ...args: unknown[]): number => {
      if (timeout !== period || typeof handler !== 'function') return nativeSet(handler, timeout, ...args);
      const id = nextId++;
      held.set(id, () => handler(...args));
      publish();
      return id;
    },
  });
  Object.defineProperty(window, 'clearInterval', {
    configurable: true,
    value: (id?: number): void => {
      if (id !== undefined && held.delete(id)) publish();
      else nativeClear(id);
    },
  });
  window.addEventListener(fireEvent, () => held.forEach((tick) => tick()));
  document.addEventListener('DOMContentLoaded', publish);
}

/** One-off timers of one delay, and the name of the page function that runs them out. */
export interface HeldTimeouts {
  readonly delay: number;
  readonly runOut: string;
}

/** The app's request time-outs: each request arms one just before it is sent. */
export const REQUEST_TIMEOUTS: HeldTimeouts = {
  delay: REQUEST_TIMEOUT_MS,
  runOut: '__runOutRequestTimeouts',
};

/**
 * Runs in the page before the app: one-off timers of exactly `delay` are held, each with the path
 * of the request fetched in the same turn (or asked of a worker: a message with a `url`), until the test calls `window[runOut](path)`: that runs
 * the app's own callbacks of the timers held for requests to `path` (as if their time had passed)
 * and returns how many it ran. Every other timer runs as usual.
 */
export function holdTimeoutsOf({ delay, runOut }: HeldTimeouts): void {
  const nativeSet = window.setTimeout.bind(window);
  const nativeClear = window.clearTimeout.bind(window);
  const nativeFetch = window.fetch.bind(window);
  const held = new Map<number, { run: () => void; path: string | null }>();
  let armed: number | null = null;
  let nextId = 2_100_000_000;
  Object.defineProperty(window, 'setTimeout', {
    configurable: true,
    value: (handler: TimerHandler, timeout?: number, ...args: unknown[]): number => {
      if (timeout !== delay || typeof handler !== 'function') return nativeSet(handler, timeout, ...args);
      const id = nextId++;
      held.set(id, { run: () => handler(...args), path: null });
      armed = id;
      // Only a fetch of the same turn belongs to it.
      queueMicrotask(() => (armed = null));
      return id;
    },
  });
  Object.defineProperty(window, 'clearTimeout', {
    configurable: true,
    value: (id?: number): void => {
      if (id === undefined || !held.delete(id)) nativeClear(id);
    },
  });
  const tag = (url: string) => {
    const timer = armed === null ? undefined : held.get(armed);
    if (timer === undefined) return;
    timer.path = new URL(url, location.href).pathname;
    armed = null;
  };
  Object.defineProperty(window, 'fetch', {
    configurable: true,
    value: (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      tag(input instanceof Request ? input.url : String(input));
      return nativeFetch(input, init);
    },
  });
  // A request a worker sends for the page: the page arms its time-out as it posts the ask.
  const nativePost = Worker.prototype.postMessage;
  Object.defineProperty(Worker.prototype, 'postMessage', {
    configurable: true,
    value: function (this: Worker, message: unknown, ...rest: [StructuredSerializeOptions?]): void {
      const url: unknown =
        typeof message === 'object' && message !== null ? Reflect.get(message, 'url') : null;
      if (typeof url === 'string') tag(url);
      nativePost.call(this, message, ...rest);
    },
  });
  Object.defineProperty(window, runOut, {
    value: (path: string): number => {
      const due = [...held].filter(([, timer]) => timer.path?.startsWith(path) === true);
      for (const [id, timer] of due) {
        held.delete(id);
        timer.run();
      }
      return due.length;
    },
  });
}

/** Chains of one-off timers (each firing sets the next) of the given delays, and the page function that steps them. */
export interface HeldChains {
  readonly delays: readonly number[];
  readonly step: string;
}

/** The replay's steps, at each of its speeds. */
export const REPLAY_STEPS: HeldChains = { delays: [100, 200, 400, 600], step: '__stepReplay' };

/**
 * Runs in the page before the app: one-off timers of the given delays are held until the test
 * calls `window[step]()`, which runs each one held (as if its time had passed) and returns their
 * delays; what they set on firing is held again. `window[step](true)` only tells the delays held.
 * Every other timer runs as usual.
 */
export function holdChainsOf({ delays, step }: HeldChains): void {
  const nativeSet = window.setTimeout.bind(window);
  const nativeClear = window.clearTimeout.bind(window);
  const held = new Map<number, { run: () => void; delay: number }>();
  let nextId = 2_200_000_000;
  Object.defineProperty(window, 'setTimeout', {
    configurable: true,
    value: (handler: TimerHandler, timeout?: number, ...args: unknown[]): number => {
      if (timeout === undefined || !delays.includes(timeout) || typeof handler !== 'function')
        return nativeSet(handler, timeout, ...args);
      const id = nextId++;
      held.set(id, { run: () => handler(...args), delay: timeout });
      return id;
    },
  });
  Object.defineProperty(window, 'clearTimeout', {
    configurable: true,
    value: (id?: number): void => {
      if (id === undefined || !held.delete(id)) nativeClear(id);
    },
  });
  Object.defineProperty(window, step, {
    value: (peek = false): number[] => {
      const due = [...held];
      if (!peek) {
        held.clear();
        for (const [, timer] of due) timer.run();
      }
      return due.map(([, timer]) => timer.delay);
    },
  });
}
