/*
 * Runs prefs twice: first over in-memory stores whose raw entries a test can seed, spy on and
 * inspect, then over the web stores on a fake IndexedDB. Before each test the values prefs holds
 * are dropped and new stores go into both slots, because prefs keeps its map, its load promise and
 * its write queue at module level. Most tests then load, act through prefs, and look at the stores
 * underneath to see where a value really landed.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore, type MemoryStore } from '../platform/storage/memoryStores';
import { plainStoreSlot } from '../platform/storage/plainStore';
import { createWebPlainStore } from '../platform/storage/plainStore.web';
import { protectedStoreSlot } from '../platform/storage/protectedStore';
import { createWebProtectedStore } from '../platform/storage/protectedStore.web';
import { PrefKey, prefs, resetPrefsForTests } from './preferences';

describe('prefs over in-memory stores', () => {
  let plain: MemoryStore;
  let secret: MemoryStore;
  beforeEach(() => {
    resetPrefsForTests();
    plain = createMemoryStore();
    secret = createMemoryStore();
    plainStoreSlot.set(plain);
    protectedStoreSlot.set(secret);
  });

  it('refuses to be used before it is loaded', () => {
    // Both calls throw synchronously, even the setter, which reaches for the loaded map before it
    // makes a promise. Hence toThrow on a function and not rejects.
    expect(() => prefs.getString(PrefKey.email)).toThrow(/before prefs\.load/);
    expect(() => prefs.setBool(PrefKey.notival, true)).toThrow(/before prefs\.load/);
  });

  it('loads once and then answers from memory', async () => {
    plain.entries.set('email', 'a@b.c');
    const reads = vi.spyOn(plain, 'get');
    const first = prefs.load();
    // Same promise, not just same result: callers that overlap during start-up share one read of
    // the stores.
    expect(prefs.load()).toBe(first);
    await first;
    const readsAfterLoad = reads.mock.calls.length;
    // Changed behind the back of prefs, so a second load that read the store again would show up
    // both in the value and in the read count.
    plain.entries.set('email', 'changed@b.c');
    await prefs.load();
    expect(prefs.getString(PrefKey.email)).toBe('a@b.c');
    expect(reads.mock.calls.length).toBe(readsAfterLoad);
  });

  it('goes on with what it can read when a store fails, and keeps a value its store cannot write', async () => {
    plain.entries.set('email', 'a@b.c');
    secret.entries.set('password', 'pw');
    // Reading a secret asks the protected store first, so this rejection makes all the secrets
    // count as absent while the plain keys still load.
    vi.spyOn(secret, 'get').mockRejectedValue(new Error('store locked'));
    vi.spyOn(plain, 'set').mockRejectedValue(new Error('quota'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await prefs.load();
    expect(prefs.getString(PrefKey.email)).toBe('a@b.c');
    expect(prefs.containsKey(PrefKey.password)).toBe(false);
    // The value enters memory before the write is queued, and the queue catches the failed write,
    // so the promise resolves and the switch still reads true.
    await expect(prefs.setBool(PrefKey.notival, true)).resolves.toBeUndefined();
    expect(prefs.getBool(PrefKey.notival)).toBe(true);
    // The pattern holds the stored password and words from both error messages: neither values nor
    // message texts may reach the log.
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/pw|locked|quota/);
    warn.mockRestore();
  });

  it('moves a secret that an older build left in the plain store into the protected one', async () => {
    plain.entries.set('user', '{"user_api_hash":"h"}');
    plain.entries.set('password', 'old');
    // The password is in both stores, so the protected copy wins and the old plain one is only
    // deleted; "user" is in the plain store alone and has to be copied over first.
    secret.entries.set('password', 'current');
    await prefs.load();
    expect(prefs.getString(PrefKey.user)).toBe('{"user_api_hash":"h"}');
    expect(prefs.getString(PrefKey.password)).toBe('current');
    expect([...plain.entries.keys()]).toEqual([]);
    expect(secret.entries.get('user')).toBe('{"user_api_hash":"h"}');
  });

  it('sends the secrets to the protected store only', async () => {
    await prefs.load();
    await Promise.all([
      prefs.setString(PrefKey.email, 'a@b.c'),
      prefs.setString(PrefKey.password, 'pw'),
      prefs.setString(PrefKey.user_api_hash, 'hash'),
      prefs.setString(PrefKey.user, '{}'),
      prefs.setBool(PrefKey.notival, true),
    ]);
    expect([...plain.entries.keys()].sort()).toEqual(['email', 'notival']);
    expect([...secret.entries.keys()].sort()).toEqual(['password', 'user', 'user_api_hash']);
    expect(prefs.getString(PrefKey.password)).toBe('pw');
  });

  it('reads each value only as its own type', async () => {
    plain.entries.set('notival', false);
    await prefs.load();
    // A stored false must survive loading, since only null counts as absent. Asked for as text it
    // gives null, not "false".
    expect(prefs.getBool(PrefKey.notival)).toBe(false);
    expect(prefs.getString(PrefKey.notival)).toBeNull();
    expect(prefs.getBool(PrefKey.email)).toBeNull();
  });

  it('signs out without forgetting the chosen server', async () => {
    await prefs.load();
    await prefs.setString(PrefKey.baseurlall, 'https://track.example');
    await prefs.setString(PrefKey.email, 'a@b.c');
    await prefs.setString(PrefKey.password, 'pw');
    const signOut = [
      PrefKey.email,
      PrefKey.password,
      PrefKey.popup_notify,
      PrefKey.user,
      PrefKey.user_api_hash,
    ];
    // The switch is written as false and not removed, so it stays in the plain store beside the
    // server address.
    await Promise.all([...signOut.map((key) => prefs.remove(key)), prefs.setBool(PrefKey.notival, false)]);

    for (const key of signOut) expect(prefs.containsKey(key)).toBe(false);
    expect(prefs.getString(PrefKey.baseurlall)).toBe('https://track.example');
    expect([...plain.entries]).toEqual([
      ['baseurlall', 'https://track.example'],
      ['notival', false],
    ]);
    expect(secret.entries.size).toBe(0);
  });
});

describe('prefs over the web stores', () => {
  beforeEach(() => {
    // A new factory starts with no databases, so nothing carries over from the test before.
    globalThis.indexedDB = new IDBFactory();
    resetPrefsForTests();
    plainStoreSlot.set(createWebPlainStore());
    protectedStoreSlot.set(createWebProtectedStore());
  });

  // Stands for an app restart: memory and store objects are replaced but the IndexedDB factory
  // stays, so whatever is read afterwards came from the database. Await pending writes before
  // calling it, as the reset also drops the write queue.
  async function nextSession(): Promise<void> {
    resetPrefsForTests();
    plainStoreSlot.set(createWebPlainStore());
    protectedStoreSlot.set(createWebProtectedStore());
    await prefs.load();
  }

  it('keeps texts and booleans across sessions, and the service worker can read the switch', async () => {
    await prefs.load();
    await prefs.setString(PrefKey.password, 'pw');
    await prefs.setBool(PrefKey.notival, true);
    await prefs.setBool(PrefKey.popup_notify, false);

    await nextSession();
    expect(prefs.getString(PrefKey.password)).toBe('pw');
    expect(prefs.getBool(PrefKey.notival)).toBe(true);
    expect(prefs.getBool(PrefKey.popup_notify)).toBe(false);
    // Reads through a bare store without prefs, the way a service worker has to; the password must
    // not be found there.
    expect(await createWebPlainStore().get('notival')).toBe(true);
    expect(await createWebPlainStore().get('password')).toBeNull();
  });

  it('applies writes in the order they were made', async () => {
    await prefs.load();
    // Encrypting the set takes longer than the remove; the remove must still land last.
    const set = prefs.setString(PrefKey.user_api_hash, 'hash');
    await prefs.remove(PrefKey.user_api_hash);
    await set;

    // Without a new session the check would prove little, because remove clears the memory at once
    // whatever the store ends up holding.
    await nextSession();
    expect(prefs.containsKey(PrefKey.user_api_hash)).toBe(false);
  });
});
