import { idbDatabase } from './idb';
import { decodeStoredValue, encodeStoredValue, type KeyValueStore, type StoredValue } from './keyValue';

export const PROTECTED_DB_NAME = 'fleetwatch-protected';
export const PROTECTED_VALUES = 'values';
export const PROTECTED_KEYS = 'key';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

/** How a value becomes the bytes that are sealed, and what an opened value reads as. */
export interface SealCodec<In, Out> {
  encode(value: In): Uint8Array<ArrayBuffer>;
  decode(plain: Uint8Array): Out | null;
}

/** A store of sealed values: what it is given, and what it opens them as. */
export interface SealedStore<In, Out> {
  get(key: string): Promise<Out | null>;
  set(key: string, value: In): Promise<void>;
  remove(key: string): Promise<void>;
}

const asStoredValue: SealCodec<StoredValue, StoredValue> = {
  encode: (value) => new TextEncoder().encode(encodeStoredValue(value)),
  decode: (plain) => decodeStoredValue(new TextDecoder().decode(plain)),
};

/**
 * Texts sealed as they are, opened as their UTF-8 bytes: a large text (the last known fleet) is
 * neither escaped into JSON and back nor decoded where only a part of it is read.
 */
export const textAsBytes: SealCodec<string, Uint8Array> = {
  encode: (text) => new TextEncoder().encode(text),
  decode: (plain) => plain,
};

function usable(key: CryptoKey): boolean {
  return key.algorithm.name === 'AES-GCM' && key.usages.includes('encrypt') && key.usages.includes('decrypt');
}

/**
 * Values are AES-GCM encrypted (iv followed by ciphertext) under a key the page can use but never export.
 * The database is separate from the plain preferences, so the service worker's reads never touch it.
 * It opens in a worker too (the last known fleet is kept there), as a `guest`: it uses the page's
 * key and never makes or replaces one, so that two openings never race to clear each other's values.
 */
export function sealedStore<In, Out>(codec: SealCodec<In, Out>, guest = false): SealedStore<In, Out> {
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

  async function seal(value: In): Promise<Uint8Array> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const plain = codec.encode(value);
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

  async function open(stored: unknown): Promise<Out | null> {
    if (!(stored instanceof Uint8Array) || !(stored.buffer instanceof ArrayBuffer)) return null;
    if (stored.length <= IV_BYTES) return null;
    // Views, not copies: a large value is several megabytes.
    const sealed = new Uint8Array(stored.buffer, stored.byteOffset, stored.length);
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.subarray(0, IV_BYTES) },
        await currentKey(),
        sealed.subarray(IV_BYTES),
      );
      return codec.decode(new Uint8Array(plain));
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

/** The protected store of the preferences' secrets. */
export const createWebProtectedStore = (): KeyValueStore => sealedStore(asStoredValue);
