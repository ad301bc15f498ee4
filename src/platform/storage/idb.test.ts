/*
 * Leaves databases in odd states, then checks that the adapter opens them, adds a missing store
 * and keeps what is written.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { idbDatabase } from './idb';

/** A database left by another build: this version, with only these stores. */
function leave(name: string, version: number, storeNames: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => {
      for (const storeName of storeNames) request.result.createObjectStore(storeName);
    };
    request.onsuccess = () => {
      // An open connection would block the adapter's later upgrade to a higher version.
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

describe('idbDatabase', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
  });

  it.each([
    { name: 'at a newer version', version: 7, stores: ['prefs'] },
    { name: 'missing its store', version: 1, stores: [] },
    { name: 'at a newer version, missing its store', version: 3, stores: ['other'] },
  ])('opens a database $name and goes on', async ({ version, stores }) => {
    // Version 7 already has the store and stays at 7; version 3 without it is reopened at 4, which
    // creates it.
    await leave('prefs-db', version, stores);
    const store = idbDatabase('prefs-db', ['prefs']).store('prefs');
    expect(await store.get('email')).toBeUndefined();
    await store.put('email', 'a@b.c');
    // A second adapter with its own connection must find the value and the store in place.
    expect(await idbDatabase('prefs-db', ['prefs']).store('prefs').get('email')).toBe('a@b.c');
  });
});
