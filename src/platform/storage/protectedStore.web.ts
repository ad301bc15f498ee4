import { idbDatabase } from './idb';
import { decodeStoredValue, encodeStoredValue, type KeyValueStore, type StoredValue } from './keyValue';

export const PROTECTED_DB_NAME = 'fleetwatch-protected';
export const PROTECTED_VALUES = 'values';
export const PROTECTED_KEYS = 'key';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

function usable(key: CryptoKey): boolean {
  return key.algorithm.name === 'AES-GCM' && key.usages.includes('encrypt') && key.usages.includes('decrypt');
}

/**
 * Values are AES-GCM encrypted (iv followed by ciphertext) under a key the page can use but never export.
 * The database is separate from the plain preferences, so the service worker's reads never touch it.
 */
export function createWebProtectedStore(): KeyValueStore {
  const db = idbDatabase(PROTECTED_DB_NAME, [PROTECTED_KEYS, PROTECTED_VALUES]);
  const keys = db.store(PROTECTED_KEYS);
  const values = db.store(PROTECTED_VALUES);
  let key: Promise<CryptoKey> | undefined;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await keys.get(KEY_ID);
    if (stored instanceof CryptoKey && usable(stored)) return stored;
    return replaceKey();
  }

  /** Anything stored was sealed under a key we can no longer use: a fresh key could never decrypt it. */
  async function replaceKey(): Promise<CryptoKey> {
    await values.clear();
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await keys.put(KEY_ID, fresh);
    return fresh;
  }
  const currentKey = () => (key ??= loadOrCreateKey());

  async function seal(value: StoredValue): Promise<Uint8Array> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const plain = new TextEncoder().encode(encodeStoredValue(value));
    const encrypt = async (under: CryptoKey) =>
      new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, under, plain));
    let cipher: Uint8Array;
    try {
      cipher = await encrypt(await currentKey());
    } catch {
      // The key no longer works (damaged): the values under it are lost either way.
      key = replaceKey();
      cipher = await encrypt(await key);
    }
    const sealed = new Uint8Array(IV_BYTES + cipher.length);
    sealed.set(iv);
    sealed.set(cipher, IV_BYTES);
    return sealed;
  }

  async function open(sealed: unknown): Promise<StoredValue | null> {
    if (!(sealed instanceof Uint8Array) || sealed.length <= IV_BYTES) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.slice(0, IV_BYTES) },
        await currentKey(),
        sealed.slice(IV_BYTES),
      );
      return decodeStoredValue(new TextDecoder().decode(plain));
    } catch {
      // Tampered or truncated: GCM's tag check fails, and the value counts as absent.
      return null;
    }
  }

  return {
    get: async (k) => {
      await currentKey();
      return open(await values.get(k));
    },
    set: async (k, value) => values.put(k, await seal(value)),
    remove: (k) => values.delete(k),
  };
}
