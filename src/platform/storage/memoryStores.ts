import type { KeyValueStore, StoredValue } from './keyValue';

/** An in-memory store for tests; `entries` shows what reached it. */
export interface MemoryStore extends KeyValueStore {
  readonly entries: Map<string, StoredValue>;
}

export function createMemoryStore(): MemoryStore {
  const entries = new Map<string, StoredValue>();
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}
