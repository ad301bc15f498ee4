import { carryOn } from '../../../utils/quietFailure';

/** Alerts of a large fleet may come many a second: on their word the list loads at most this often. */
export const RELOAD_SPACING_MS = 5000;

/**
 * Runs `load` when asked, one at a time: an ask while a load is under way runs one more after it.
 * Asks that are not urgent wait until `RELOAD_SPACING_MS` has passed since the last load began;
 * an urgent one (a tapped notification) goes as soon as no load is under way.
 */
export function reloadPacer(load: () => Promise<void>, now: () => number = Date.now) {
  let running = false;
  let wanted: 'no' | 'paced' | 'urgent' = 'no';
  let lastStart = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const pump = (): void => {
    if (stopped || running || wanted === 'no') return;
    const wait = wanted === 'urgent' ? 0 : lastStart + RELOAD_SPACING_MS - now();
    if (wait > 0) {
      timer ??= setTimeout(() => {
        timer = undefined;
        pump();
      }, wait);
      return;
    }
    clearTimeout(timer);
    timer = undefined;
    wanted = 'no';
    running = true;
    lastStart = now();
    carryOn(
      'Loading the events',
      load().finally(() => {
        running = false;
        pump();
      }),
    );
  };

  return {
    ask(urgent: boolean): void {
      if (urgent) wanted = 'urgent';
      else if (wanted === 'no') wanted = 'paced';
      pump();
    },
    stop(): void {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
