import { idbDatabase } from './idb';
import { isStoredValue, type KeyValueStore } from './keyValue';

/** IndexedDB rather than localStorage: the service worker reads "notival" from here too. */
export const PLAIN_DB_NAME = 'fleetwatch-prefs';
const STORE = 'prefs';

export function createWebPlainStore(): KeyValueStore {
  const store = idbDatabase(PLAIN_DB_NAME, [STORE]).store(STORE);
  return {
    get: async (key) => {
      const value = await store.get(key);
      return isStoredValue(value) ? value : null;
    },
    set: (key, value) => store.put(key, value),
    remove: (key) => store.delete(key),
  };
}
