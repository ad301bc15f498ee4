import type { KeyValueStore, StoredValue } from '../platform/storage/keyValue';
import { plainStoreSlot } from '../platform/storage/plainStore';
import { protectedStoreSlot } from '../platform/storage/protectedStore';

import { PrefKey } from './prefKeys';
import { logFailure } from '../utils/quietFailure';

export { PrefKey };

const allKeys: readonly PrefKey[] = Object.values(PrefKey);
// "user" is the whole login reply, which holds the API hash.
const secretKeys: ReadonlySet<PrefKey> = new Set([PrefKey.password, PrefKey.user, PrefKey.user_api_hash]);

function storeFor(key: PrefKey): KeyValueStore {
  return secretKeys.has(key) ? protectedStoreSlot.get() : plainStoreSlot.get();
}

let memory: Map<PrefKey, StoredValue> | undefined;
let loading: Promise<void> | undefined;
// Writes go out one after another, so a set followed by a remove never lands in the other order.
let writes: Promise<void> = Promise.resolve();

/** Storage failures are logged by name only and never stop the app: what is in memory goes on. */
function logStoreFailure(what: string, error: unknown): void {
  logFailure(`Preferences: ${what}`, error);
}

/** A secret an older build left in the plain store moves to the protected one. */
async function readSecret(key: PrefKey): Promise<StoredValue | null> {
  const value = await protectedStoreSlot.get().get(key);
  const plain = plainStoreSlot.get();
  const leftover = await plain.get(key);
  if (leftover === null) return value;
  if (value === null) await protectedStoreSlot.get().set(key, leftover);
  await plain.remove(key);
  return value ?? leftover;
}

/** A key that cannot be read counts as absent, so start-up goes on with the defaults. */
async function readKey(key: PrefKey): Promise<StoredValue | null> {
  try {
    return await (secretKeys.has(key) ? readSecret(key) : plainStoreSlot.get().get(key));
  } catch (error) {
    logStoreFailure(`reading "${key}"`, error);
    return null;
  }
}

async function readAll(): Promise<void> {
  const entries = await Promise.all(allKeys.map(async (key) => [key, await readKey(key)] as const));
  memory = new Map();
  for (const [key, value] of entries) if (value !== null) memory.set(key, value);
}

function loaded(): Map<PrefKey, StoredValue> {
  if (memory === undefined) throw new Error('Preferences used before prefs.load() completed');
  return memory;
}

function writeThrough(key: PrefKey, write: () => Promise<void>): Promise<void> {
  writes = writes.then(write).catch((error: unknown) => logStoreFailure(`writing "${key}"`, error));
  return writes;
}

function put(key: PrefKey, value: StoredValue): Promise<void> {
  loaded().set(key, value);
  return writeThrough(key, () => storeFor(key).set(key, value));
}

/** The preferences, read once into memory and written through; callers never see which keys are protected. */
export const prefs = {
  load(): Promise<void> {
    loading ??= readAll();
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
    return writeThrough(key, () => storeFor(key).remove(key));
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
