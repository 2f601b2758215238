// A tiny IndexedDB key-value store of structured values.

export interface ValueStore {
  get<T>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export function idbStore(dbName: string, storeName: string): ValueStore {
  // Holds the promise rather than the database, so calls made while it is still opening share one
  // connection.
  let dbp: Promise<IDBDatabase> | null = null;
  const open = () =>
    (dbp ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      // Runs when the database is first created at version 1, the one moment a store can be made.
      // Another store name under an existing database name would not be created, so each store
      // needs its own database name.
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  const run = async <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      // The request must be made at once inside fn: a transaction left without requests completes
      // by itself.
      const req = fn(tx.objectStore(storeName));
      // Settles on the transaction rather than the request, so a put that has resolved is already
      // committed.
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  };
  return {
    get: <T>(key: string) => run<T | undefined>('readonly', (s) => s.get(key)),
    put: (key, value) => run<void>('readwrite', (s) => s.put(value, key)).then(() => undefined),
    delete: (key) => run<void>('readwrite', (s) => s.delete(key)).then(() => undefined),
  };
}

/** A value store held in memory, for tests. */
export function memoryStore(): ValueStore & { map: Map<string, unknown> } {
  const map = new Map<string, unknown>();
  return {
    map,
    get: async <T>(k: string) => map.get(k) as T | undefined,
    put: async (k, v) => void map.set(k, v),
    delete: async (k) => void map.delete(k),
  };
}
