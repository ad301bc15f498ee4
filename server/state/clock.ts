export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/**
 * The simulated clock. Tests move it (freeze at a moment, shift it, advance it) so that the
 * fleet's replies are repeatable; by default it follows the real clock.
 */
export interface SimClock {
  now(): number;
  /** Stops the clock at the given moment. */
  freeze(at: number): void;
  /** Moves the clock forward (or back, with a negative amount), frozen or running. */
  advance(ms: number): void;
  /** Lets the clock run from its current reading, or with the given offset from the real clock. */
  run(offset?: number): void;
  describe(): { now: number; frozen: boolean; offset: number };
}

export function createClock(realNow: () => number = Date.now): SimClock {
  let offset = 0;
  let frozenAt: number | null = null;
  const now = (): number => frozenAt ?? realNow() + offset;
  return {
    now,
    freeze: (at) => {
      frozenAt = at;
    },
    advance: (ms) => {
      if (frozenAt === null) offset += ms;
      else frozenAt += ms;
    },
    run: (newOffset) => {
      offset = newOffset ?? now() - realNow();
      frozenAt = null;
    },
    describe: () => ({ now: now(), frozen: frozenAt !== null, offset }),
  };
}
