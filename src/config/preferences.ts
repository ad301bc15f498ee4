import type { KeyValueStore, StoredValue } from '../platform/storage/keyValue';
import { plainStoreSlot } from '../platform/storage/plainStore';
import { protectedStoreSlot } from '../platform/storage/protectedStore';

import { PrefKey } from './prefKeys';

export { PrefKey };

const allKeys: readonly PrefKey[] = Object.values(PrefKey);
const secretKeys: ReadonlySet<PrefKey> = new Set([PrefKey.password, PrefKey.user_api_hash]);

function storeFor(key: PrefKey): KeyValueStore {
  return secretKeys.has(key) ? protectedStoreSlot.get() : plainStoreSlot.get();
}

let memory: Map<PrefKey, StoredValue> | undefined;
let loading: Promise<void> | undefined;
// Writes go out one after another, so a set followed by a remove never lands in the other order.
let writes: Promise<void> = Promise.resolve();

async function readAll(): Promise<void> {
  const entries = await Promise.all(allKeys.map(async (key) => [key, await storeFor(key).get(key)] as const));
  memory = new Map();
  for (const [key, value] of entries) if (value !== null) memory.set(key, value);
}

function loaded(): Map<PrefKey, StoredValue> {
  if (memory === undefined) throw new Error('Preferences used before prefs.load() completed');
  return memory;
}

function writeThrough(write: () => Promise<void>): Promise<void> {
  const done = writes.then(write);
  writes = done.catch(() => undefined);
  return done;
}

function put(key: PrefKey, value: StoredValue): Promise<void> {
  loaded().set(key, value);
  return writeThrough(() => storeFor(key).set(key, value));
}

/** The preferences, read once into memory and written through; callers never see which keys are protected. */
export const prefs = {
  load(): Promise<void> {
    loading ??= readAll().catch((error: unknown) => {
      // A failed load may be tried again.
      loading = undefined;
      throw error;
    });
    return loading;
  },

  getString(key: PrefKey): string | null {
    const value = loaded().get(key);
    return typeof value === 'string' ? value : null;
  },

  getBool(key: PrefKey): boolean | null {
    const value = loaded().get(key);
    return typeof value === 'boolean' ? value : null;
  },

  setString(key: PrefKey, value: string): Promise<void> {
    return put(key, value);
  },

  setBool(key: PrefKey, value: boolean): Promise<void> {
    return put(key, value);
  },

  remove(key: PrefKey): Promise<void> {
    loaded().delete(key);
    return writeThrough(() => storeFor(key).remove(key));
  },

  containsKey(key: PrefKey): boolean {
    return loaded().has(key);
  },
};

/** Test only: forget what was loaded so the next test loads from its own fake stores. */
export function resetPrefsForTests(): void {
  memory = undefined;
  loading = undefined;
  writes = Promise.resolve();
}
