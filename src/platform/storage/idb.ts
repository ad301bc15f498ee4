/** A minimal promise face over IndexedDB: one database, named object stores keyed by text. */
export interface IdbStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface IdbDatabase {
  store(name: string): IdbStore;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openAt(name: string, storeNames: readonly string[], version?: number): Promise<IDBDatabase> {
  const request = indexedDB.open(name, version);
  request.onupgradeneeded = () => {
    for (const storeName of storeNames)
      if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
  };
  return settle(request);
}

/**
 * Opens the database at whatever version is there (a later build or a downgrade may have left
 * another one) and adds any store it lacks (a damaged profile) with one version more.
 */
async function open(name: string, storeNames: readonly string[]): Promise<IDBDatabase> {
  const db = await openAt(name, storeNames);
  if (storeNames.every((storeName) => db.objectStoreNames.contains(storeName))) return db;
  db.close();
  return openAt(name, storeNames, db.version + 1);
}

/** Opens the database on first use; every store named here is created with it. */
export function idbDatabase(name: string, storeNames: readonly string[]): IdbDatabase {
  let db: Promise<IDBDatabase> | undefined;
  const connection = () =>
    (db ??= open(name, storeNames).then(
      (opened) => {
        // Another page upgrading the database waits for us to let go; the next use opens it again.
        opened.onversionchange = () => {
          opened.close();
          db = undefined;
        };
        return opened;
      },
      (error: unknown) => {
        db = undefined;
        throw error;
      },
    ));

  const read = async (storeName: string, key: string): Promise<unknown> =>
    settle((await connection()).transaction(storeName, 'readonly').objectStore(storeName).get(key));

  const write = async (storeName: string, change: (store: IDBObjectStore) => void): Promise<void> => {
    const tx = (await connection()).transaction(storeName, 'readwrite');
    change(tx.objectStore(storeName));
    await completed(tx);
  };

  return {
    store: (storeName) => ({
      get: (key) => read(storeName, key),
      put: (key, value) => write(storeName, (store) => store.put(value, key)),
      delete: (key) => write(storeName, (store) => store.delete(key)),
      clear: () => write(storeName, (store) => store.clear()),
    }),
  };
}
