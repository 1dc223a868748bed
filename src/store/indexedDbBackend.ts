import { createStore, del, get, keys, promisifyRequest, set, type UseStore } from "idb-keyval";
import type { StoreBackend } from "./backend";

/** The browser's backend: one IndexedDB object store, which outlives closing the app. */
export function indexedDbBackend(dbName = "selvane-cycle", storeName = "keyval"): StoreBackend {
  // Opened on first use, so that merely loading the module touches no database.
  let store: UseStore | undefined;
  const db = () => {
    if (!store) store = createStore(dbName, storeName);
    return store;
  };
  return {
    async read(key) {
      const value: unknown = await get(key, db());
      return typeof value === "string" ? value : undefined;
    },
    async write(key, text) {
      await set(key, text, db());
    },
    async remove(key) {
      await del(key, db());
    },
    async keys() {
      const all = await keys(db());
      return all.filter((key): key is string => typeof key === "string");
    },
    update(key, change) {
      // The read and the write share one read-write transaction: another tab's save on this key
      // waits for it to commit, and this one resolves only once the write has landed.
      return db()("readwrite", (objects) => {
        const committed = promisifyRequest(objects.transaction);
        return new Promise<void>((resolve, reject) => {
          const request = objects.get(key);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            try {
              const value: unknown = request.result;
              const next = change(typeof value === "string" ? value : undefined);
              if (next !== undefined) objects.put(next, key);
            } catch (error) {
              // A change that throws, or a put the database refuses at once, stores nothing.
              committed.catch(() => {});
              objects.transaction.abort();
              reject(error);
              return;
            }
            committed.then(() => resolve(), reject);
          };
        });
      });
    },
  };
}
