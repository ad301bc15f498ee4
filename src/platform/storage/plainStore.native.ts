/*
 * Keeps each value in the native preferences as JSON text, so the text "true" and the boolean true
 * stay distinct.
 */
import { Preferences } from '@capacitor/preferences';
import { decodeStoredValue, encodeStoredValue, type KeyValueStore } from './keyValue';

export function createNativePlainStore(): KeyValueStore {
  return {
    get: async (key) => decodeStoredValue((await Preferences.get({ key })).value),
    set: (key, value) => Preferences.set({ key, value: encodeStoredValue(value) }),
    remove: (key) => Preferences.remove({ key }),
  };
}
