import { createStore, del, get, set, type UseStore } from "idb-keyval";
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
  };
}
