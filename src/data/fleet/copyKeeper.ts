import type { KeyValueStore } from '../../platform/storage/keyValue';
import { isObjectValue } from '../model/record';
import { logFailure } from '../../utils/quietFailure';

/** Under the protected store's key, apart from the preferences: the copy is large and read alone. */
export const LAST_FLEET_KEY = 'last_fleet';

/** The fleet as the copy holds it: the list's cards (a JSON array) and the whole records (the device groups' JSON). */
export interface CopyParts {
  readonly cardsJson: string;
  readonly groupsJson: string;
}

/** The copy as kept: the fleet, when its positions were received, and the server it is of. */
export interface KeptDevices extends CopyParts {
  readonly server: string;
  readonly count: number;
  /** When the positions were received (milliseconds since the epoch). */
  readonly receivedAt: number;
}

/** Keeps the copy, reads it and removes it, wherever the store is opened (page or worker). */
export interface CopyKeeper {
  /** Call before asking for the list; the returned step keeps the fleet (written when stored), unless `forget` came between. */
  keeper(server: string): (parts: () => CopyParts, receivedAt: number, count: number) => void;
  /** The copy kept, of whichever server, or null; a damaged or foreign-shaped copy reads as none. */
  load(): Promise<KeptDevices | null>;
  /** Removes the copy; resolves once it is gone, after any write already under way. */
  forget(): Promise<void>;
}

interface Pending {
  readonly server: string;
  readonly parts: () => CopyParts;
  readonly receivedAt: number;
  readonly count: number;
}

const warn = (what: string) => (error: unknown) => logFailure(`The last known fleet: ${what}`, error);

/*
 * Three lines: what the copy is of, the cards, the whole records (JSON never holds a raw line
 * break). A start without a network reads the first two only; the records wait for a screen
 * that wants them.
 */
export function copyText({ server, parts, receivedAt, count }: Pending): string {
  const { cardsJson, groupsJson } = parts();
  return `${JSON.stringify({ server, receivedAt, count })}\n${cardsJson}\n${groupsJson}`;
}

export function readCopy(stored: string): KeptDevices | null {
  const first = stored.indexOf('\n');
  const second = stored.indexOf('\n', first + 1);
  if (first === -1 || second === -1) return null;
  let head: unknown;
  try {
    head = JSON.parse(stored.slice(0, first));
  } catch {
    return null;
  }
  if (!isObjectValue(head)) return null;
  const { server, receivedAt, count } = head;
  if (typeof server !== 'string' || typeof receivedAt !== 'number' || typeof count !== 'number' || count < 1)
    return null;
  return {
    server,
    receivedAt,
    count,
    cardsJson: stored.slice(first + 1, second),
    groupsJson: stored.slice(second + 1),
  };
}

export function copyKeeper(store: () => KeyValueStore): CopyKeeper {
  // Forgetting bumps the generation: a list asked for before it is never written after it.
  let generation = 0;
  let pending: Pending | null = null;
  let writes: Promise<void> = Promise.resolve();

  function writeLatest(): Promise<void> {
    const latest = pending;
    pending = null;
    return latest === null ? Promise.resolve() : store().set(LAST_FLEET_KEY, copyText(latest));
  }

  return {
    keeper(server) {
      const mine = generation;
      return (parts, receivedAt, count) => {
        if (mine !== generation) return;
        // Only the newest list waiting is written: lists come faster than a large copy is sealed.
        const queued = pending !== null;
        pending = { server, parts, receivedAt, count };
        if (!queued) writes = writes.then(writeLatest).catch(warn('keeping'));
      };
    },
    async load() {
      const stored = await store().get(LAST_FLEET_KEY);
      return typeof stored === 'string' ? readCopy(stored) : null;
    },
    forget() {
      generation++;
      pending = null;
      writes = writes.then(() => store().remove(LAST_FLEET_KEY)).catch(warn('removing'));
      return writes;
    },
  };
}
