// A few promise-shaped reads and writes over one IndexedDB database of plain key-value stores.
export interface IdbStore {
  get<T>(key: string): Promise<T | null>;
  put(key: string, value: unknown): Promise<void>;
  // Refuses when the key is already there.
  add(key: string, value: unknown): Promise<void>;
  /**
   * Resolves for a missing key too, since IndexedDB does not count that as an error.
   */
  delete(key: string): Promise<void>;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Nothing is opened until the first read or write; after that, every store handed out shares the
 * one connection.
 */
export function openIdb(dbName: string, storeNames: string[]): (store: string) => IdbStore {
  let db: Promise<IDBDatabase> | null = null;
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      // Fires only while the database is below version 1, so a name added to storeNames later gets
      // no store in a database that already exists.
      request.onupgradeneeded = () => {
        for (const name of storeNames) request.result.createObjectStore(name);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot open'));
    });
    // A failed open is forgotten so that the next call tries again; the current caller still gets
    // the rejection from the returned promise.
    db.catch(() => {
      db = null;
    });
    return db;
  };
  const run = async <T>(
    store: string,
    mode: IDBTransactionMode,
    act: (s: IDBObjectStore) => IDBRequest<T>,
  ) => {
    const tx = (await open()).transaction(store, mode);
    const result = await done(act(tx.objectStore(store)));
    // A write counts once its transaction has committed, not when its request succeeded.
    if (mode === 'readwrite') {
      // The await above resumes in a microtask of the request's success event, before the
      // transaction can complete, so these handlers are attached in time. A failed request has
      // already thrown there and never reaches this wait.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      });
    }
    return result;
  };
  return (store) => ({
    // IndexedDB answers undefined for a missing key, which becomes null here.
    get: async <T>(key: string) =>
      ((await run(store, 'readonly', (s) => s.get(key))) ?? null) as T | null,
    put: async (key, value) => {
      await run(store, 'readwrite', (s) => s.put(value, key));
    },
    add: async (key, value) => {
      await run(store, 'readwrite', (s) => s.add(value, key));
    },
    delete: async (key) => {
      await run(store, 'readwrite', (s) => s.delete(key));
    },
  });
}
