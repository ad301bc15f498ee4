import { idbDatabase } from './idb';
import { decodeStoredValue, encodeStoredValue, type KeyValueStore, type StoredValue } from './keyValue';

export const PROTECTED_DB_NAME = 'fleetwatch-protected';
export const PROTECTED_VALUES = 'values';
export const PROTECTED_KEYS = 'key';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

/** How a value becomes the text that is sealed, and back. */
export interface StoredValueCodec {
  encode(value: StoredValue): string;
  decode(text: string): StoredValue | null;
}

const asStoredValue: StoredValueCodec = { encode: encodeStoredValue, decode: decodeStoredValue };

/** Texts sealed as they are: a large text (the last known fleet) is not escaped into JSON and back. */
export const asText: StoredValueCodec = { encode: String, decode: (text) => text };

function usable(key: CryptoKey): boolean {
  return key.algorithm.name === 'AES-GCM' && key.usages.includes('encrypt') && key.usages.includes('decrypt');
}

/**
 * Values are AES-GCM encrypted (iv followed by ciphertext) under a key the page can use but never export.
 * The database is separate from the plain preferences, so the service worker's reads never touch it.
 * It opens in a worker too (the last known fleet is kept there), as a `guest`: it uses the page's
 * key and never makes or replaces one, so that two openings never race to clear each other's values.
 */
export function createWebProtectedStore(
  codec: StoredValueCodec = asStoredValue,
  guest = false,
): KeyValueStore {
  const db = idbDatabase(PROTECTED_DB_NAME, [PROTECTED_KEYS, PROTECTED_VALUES]);
  const keys = db.store(PROTECTED_KEYS);
  const values = db.store(PROTECTED_VALUES);
  let key: Promise<CryptoKey> | undefined;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await keys.get(KEY_ID);
    if (stored instanceof CryptoKey && usable(stored)) return stored;
    if (!guest) return replaceKey();
    // Asked again next time: the page makes the key when it first keeps a value.
    key = undefined;
    throw new Error('The protected store has no key yet');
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
    const plain = new TextEncoder().encode(codec.encode(value));
    const encrypt = async (under: CryptoKey) =>
      new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, under, plain));
    let cipher: Uint8Array;
    try {
      cipher = await encrypt(await currentKey());
    } catch (error) {
      if (guest) throw error;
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
      return codec.decode(new TextDecoder().decode(plain));
    } catch {
      // Tampered or truncated: GCM's tag check fails, and the value counts as absent.
      return null;
    }
  }

  return {
    get: async (k) => {
      try {
        await currentKey();
      } catch (error) {
        // A guest before the page's first value: nothing can be stored yet.
        if (guest) return null;
        throw error;
      }
      return open(await values.get(k));
    },
    set: async (k, value) => values.put(k, await seal(value)),
    remove: (k) => values.delete(k),
  };
}
