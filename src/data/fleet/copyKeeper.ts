import type { StoredValue } from '../../platform/storage/keyValue';
import { isObjectValue } from '../model/record';
import { logFailure } from '../../utils/quietFailure';
import { jsonOf } from '../../utils/json';

/** Under the protected store's key, apart from the preferences: the copy is large and read alone. */
export const LAST_FLEET_KEY = 'last_fleet';

/** The fleet as the copy holds it: the list's cards (a JSON array) and the whole records (the device groups' JSON). */
export interface CopyParts {
  readonly cardsJson: string;
  readonly groupsJson: string;
}

/**
 * Where the copy is kept: a store of texts (the page's), or one that opens them as their UTF-8
 * bytes (the reading worker's: a large copy's records are then neither decoded nor copied there).
 */
export interface CopyStore {
  get(key: string): Promise<StoredValue | Uint8Array | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The copy as kept: the fleet, when its positions were received, and the server it is of. */
export interface KeptDevices {
  readonly cardsJson: string;
  /** The whole records' JSON, as a text or as the UTF-8 bytes it was opened as. */
  readonly groupsJson: string | Uint8Array;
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

const NEWLINE = 0x0a;

/** The copy's three lines; its records stay bytes where it was opened as bytes. */
function copyLines(stored: string | Uint8Array): readonly [string, string, string | Uint8Array] | null {
  if (typeof stored === 'string') {
    const first = stored.indexOf('\n');
    const second = first === -1 ? -1 : stored.indexOf('\n', first + 1);
    if (second === -1) return null;
    return [stored.slice(0, first), stored.slice(first + 1, second), stored.slice(second + 1)];
  }
  // UTF-8 never holds a line break's byte inside a character.
  const first = stored.indexOf(NEWLINE);
  const second = first === -1 ? -1 : stored.indexOf(NEWLINE, first + 1);
  if (second === -1) return null;
  const text = new TextDecoder();
  return [
    text.decode(stored.subarray(0, first)),
    text.decode(stored.subarray(first + 1, second)),
    stored.subarray(second + 1),
  ];
}

export function readCopy(stored: string | Uint8Array): KeptDevices | null {
  const lines = copyLines(stored);
  if (lines === null) return null;
  const [headJson, cardsJson, groupsJson] = lines;
  const head = jsonOf(headJson);
  if (!isObjectValue(head)) return null;
  const { server, receivedAt, count } = head;
  if (typeof server !== 'string' || typeof receivedAt !== 'number' || typeof count !== 'number' || count < 1)
    return null;
  return { server, receivedAt, count, cardsJson, groupsJson };
}

export function copyKeeper(store: () => CopyStore): CopyKeeper {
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
      return typeof stored === 'string' || stored instanceof Uint8Array ? readCopy(stored) : null;
    },
    forget() {
      generation++;
      pending = null;
      writes = writes.then(() => store().remove(LAST_FLEET_KEY)).catch(warn('removing'));
      return writes;
    },
  };
}
