export const FIRE_EVENT = 'test:fire-reload-timers';

/**
 * Runs in the page before the app: timers of exactly ten seconds (the list's reloads) are held
 * for the test to fire; every other timer runs as usual. The number held is kept on <html>.
 */
export function holdTenSecondTimers(fireEvent: string): void {
  const nativeSet = window.setInterval.bind(window);
  const nativeClear = window.clearInterval.bind(window);
  const held = new Map<number, () => void>();
  let nextId = 2_000_000_000;
  const publish = () => document.documentElement.setAttribute('data-reload-timers', String(held.size));
  Object.defineProperty(window, 'setInterval', {
    configurable: true,
    value: (handler: TimerHandler, timeout?: number, ...args: unknown[]): number => {
      if (timeout !== 10_000 || typeof handler !== 'function') return nativeSet(handler, timeout, ...args);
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
