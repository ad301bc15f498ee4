import { useEffect, useState } from 'react';

interface Released<T> {
  readonly items: readonly T[];
  /** How many of `items` are shown. */
  readonly count: number;
  readonly shown: readonly T[];
}

/** The first `count` items, then what was shown before in the places after them. */
function mix<T>(items: readonly T[], count: number, before: readonly T[]): T[] {
  const shown = items.slice(0, count);
  for (let place = count; place < items.length; place++) {
    const old = before[place];
    if (old === undefined) break;
    shown.push(old);
  }
  return shown;
}

/**
 * The items, each taking the place of the one shown there before a task after the one ahead of
 * it, the first at once: each place's work then runs in a task of its own. Places past the end of
 * what was shown appear in their turn; places past the end of `items` go at once. `done` is true
 * once every place shows its new item.
 */
export function useStaggered<T>(items: readonly T[]): { shown: readonly T[]; done: boolean } {
  const [released, setReleased] = useState<Released<T>>(() => ({
    items,
    count: 1,
    shown: mix(items, 1, []),
  }));
  let current = released;
  if (released.items !== items) {
    current = { items, count: 1, shown: mix(items, 1, released.shown) };
    setReleased(current);
  }
  const { count } = current;
  useEffect(() => {
    if (count >= items.length) return;
    const next = setTimeout(() => {
      setReleased((was) =>
        was.items === items ? { items, count: count + 1, shown: mix(items, count + 1, was.shown) } : was,
      );
    }, 0);
    return () => clearTimeout(next);
  }, [items, count]);
  return { shown: current.shown, done: count >= items.length };
}
