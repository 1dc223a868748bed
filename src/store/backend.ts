/**
 * Turns a key's stored text (undefined when absent) into the text to store, or undefined to leave
 * the key as it is. It runs synchronously inside the backend's read-modify-write, so it must not
 * wait for anything; when it throws, nothing is written and the error reaches the caller.
 */
export type TextUpdate = (text: string | undefined) => string | undefined;

/** What a storage medium offers: texts under text keys. Every call may reject. */
export interface StoreBackend {
  /** The stored text, or undefined when the key is absent. */
  read(key: string): Promise<string | undefined>;
  /** Stores the text under the key, replacing any earlier one. */
  write(key: string, text: string): Promise<void>;
  /** Removes the key; a later read gives undefined. */
  remove(key: string): Promise<void>;
  /** Every key stored now, whoever wrote it. */
  keys(): Promise<string[]>;
  /**
   * Reads the key, applies `change` and stores its result as one step. IndexedDB does this in one
   * read-write transaction, so it holds across tabs; a backend that only one page can reach may
   * read and then write, since the store's per-key queue keeps that page's calls apart.
   */
  update(key: string, change: TextUpdate): Promise<void>;
}

/** `update` as a read and then a write, for backends that only one page uses at a time. */
export async function readThenWrite(
  backend: Pick<StoreBackend, "read" | "write">,
  key: string,
  change: TextUpdate,
) {
  const next = change(await backend.read(key));
  if (next !== undefined) await backend.write(key, next);
}
