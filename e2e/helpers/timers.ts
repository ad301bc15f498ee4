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
