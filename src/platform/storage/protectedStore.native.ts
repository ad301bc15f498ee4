import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { decodeStoredValue, encodeStoredValue, type KeyValueStore } from './keyValue';

export function createNativeProtectedStore(): KeyValueStore {
  return {
    get: async (key) => {
      try {
        return decodeStoredValue(await SecureStorage.getItem(key));
      } catch {
        // A Keychain/Keystore entry that cannot be read (e.g. restored to another device) counts as absent.
        return null;
      }
    },
    set: (key, value) => SecureStorage.setItem(key, encodeStoredValue(value)),
    remove: (key) => SecureStorage.removeItem(key),
  };
}
