/*
 * Runs the sealed store against an in-memory IndexedDB and checks both what lies at rest and what
 * is read back. A store object remembers the promise of its key, so the tests often write through
 * one object and read through a new one, which has to load the key from the database as a later
 * session would. Raw handles on the same database let a test look at, damage or swap the key and
 * the sealed bytes behind the store's back.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { idbDatabase } from './idb';
import {
  PROTECTED_DB_NAME,
  PROTECTED_KEYS,
  PROTECTED_VALUES,
  createWebProtectedStore,
  sealedStore,
  textAsBytes,
} from './protectedStore.web';

/**
 * Null stays null, so an absent value cannot pass for an empty text.
 */
const opened = (bytes: Uint8Array | null) => (bytes === null ? null : new TextDecoder().decode(bytes));
const raw = () => idbDatabase(PROTECTED_DB_NAME, [PROTECTED_KEYS, PROTECTED_VALUES]);

async function rawValue(key: string): Promise<Uint8Array> {
  const stored = await raw().store(PROTECTED_VALUES).get(key);
  // Fails here with the key's name, so the ciphertext check never runs on something that is not
  // bytes.
  if (!(stored instanceof Uint8Array)) throw new Error(`no sealed bytes under ${key}`);
  return stored;
}

describe('web protected store', () => {
  beforeEach(() => {
    // A new factory is an empty database: no test starts with the key or values of the one before.
    globalThis.indexedDB = new IDBFactory();
  });

  it('keeps only ciphertext at rest under a key that cannot be exported', async () => {
    await createWebProtectedStore().set('password', 'hunter2-secret');
    // This decoder gives one character per byte, so the ASCII password would show wherever it
    // stood among the sealed bytes.
    expect(new TextDecoder('latin1').decode(await rawValue('password'))).not.toContain('hunter2');

    const key = await raw().store(PROTECTED_KEYS).get('aes-gcm');
    expect(key).toMatchObject({ algorithm: { name: 'AES-GCM' }, extractable: false });
  });

  it('seals a text as it is and opens it as its bytes, beside values of the page under the same key', async () => {
    // The text already holds quotes and backslashes, so a further round of JSON escaping would
    // make the opened bytes differ from it.
    const text = '{"server":"http://a","devices":[{"name":"Van \\"8\\"\\n"}]}';
    await createWebProtectedStore().set('password', 'secret');
    await sealedStore(textAsBytes).set('last_fleet', text);
    expect(opened(await sealedStore(textAsBytes).get('last_fleet'))).toBe(text);
    expect(await createWebProtectedStore().get('password')).toBe('secret');
  });

  it('opened as a guest, never makes or replaces the key, so the page keeps its values', async () => {
    const guest = sealedStore(textAsBytes, true);
    // With no key stored, loading it throws for a guest, and sealing passes the error on where the
    // page's store would make a new key. A read meets the same error but answers null.
    await expect(guest.set('last_fleet', 'early')).rejects.toThrow();
    expect(await guest.get('last_fleet')).toBeNull();
    expect(await raw().store(PROTECTED_KEYS).get('aes-gcm')).toBeUndefined();

    await createWebProtectedStore().set('password', 'secret');
    // The same guest object works now because its failed load forgot the key promise. Had it kept
    // the rejected one, this write would fail as well.
    await guest.set('last_fleet', 'kept');
    expect(await createWebProtectedStore().get('password')).toBe('secret');
    expect(opened(await sealedStore(textAsBytes).get('last_fleet'))).toBe('kept');
  });

  it('reads texts and booleans back in a later session', async () => {
    const first = createWebProtectedStore();
    await first.set('user_api_hash', 'abc');
    await first.set('flag', true);
    const later = createWebProtectedStore();
    expect(await later.get('user_api_hash')).toBe('abc');
    expect(await later.get('flag')).toBe(true);
    expect(await later.get('missing')).toBeNull();
  });

  it('reads a tampered value as absent', async () => {
    const store = createWebProtectedStore();
    await store.set('password', 'secret');
    await store.set('user_api_hash', 'hash');
    const sealed = await rawValue('password');
    // Flips the lowest bit of the last byte, which belongs to the GCM tag at the end of the
    // ciphertext. XOR with 1 changes any byte, so decryption is bound to fail.
    sealed[sealed.length - 1] = (sealed[sealed.length - 1] ?? 0) ^ 1;
    await raw().store(PROTECTED_VALUES).put('password', sealed);

    const later = createWebProtectedStore();
    expect(await later.get('password')).toBeNull();
    // A failed tag check costs only that value: reading does not replace the key, so its neighbour
    // still opens.
    expect(await later.get('user_api_hash')).toBe('hash');
  });

  it('clears what it holds when its key is gone', async () => {
    await createWebProtectedStore().set('password', 'secret');
    await raw().store(PROTECTED_KEYS).delete('aes-gcm');

    const later = createWebProtectedStore();
    expect(await later.get('password')).toBeNull();
    // Finding no key, the read cleared all values before it stored a fresh key, so the old bytes
    // are gone and not merely unreadable.
    expect(await raw().store(PROTECTED_VALUES).get('password')).toBeUndefined();
    await later.set('password', 'new');
    expect(await createWebProtectedStore().get('password')).toBe('new');
  });

  // The first two keys fail the check on loading, so the read itself clears the values and makes a
  // new key. The last one passes that check: decryption fails, the value reads as null, and the
  // next write seals under the planted key.
  it.each([
    {
      name: 'a key of another kind',
      make: () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']),
    },
    {
      name: 'an AES-GCM key that may only encrypt',
      make: () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']),
    },
    {
      name: 'another AES-GCM key',
      make: () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    },
  ])('reads values as absent and works again when its key is replaced by $name', async ({ make }) => {
    await createWebProtectedStore().set('password', 'secret');
    await raw()
      .store(PROTECTED_KEYS)
      .put('aes-gcm', await make());

    const later = createWebProtectedStore();
    expect(await later.get('password')).toBeNull();
    await later.set('password', 'typed again');
    expect(await createWebProtectedStore().get('password')).toBe('typed again');
  });
});
