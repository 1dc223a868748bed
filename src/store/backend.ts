/** What a storage medium offers: texts under text keys. Every call may reject. */
export interface StoreBackend {
  /** The stored text, or undefined when the key is absent. */
  read(key: string): Promise<string | undefined>;
  /** Stores the text under the key, replacing any earlier one. */
  write(key: string, text: string): Promise<void>;
  /** Removes the key; a later read gives undefined. */
  remove(key: string): Promise<void>;
}
