import type { StoreBackend } from "./backend";

/** A backend held in memory, for tests and for embedding the store where nothing must persist. */
export function memoryBackend(initial: Record<string, string> = {}): StoreBackend & {
  /** The texts stored now, key → text. */
  snapshot(): Record<string, string>;
} {
  const texts = new Map<string, string>(Object.entries(initial));
  return {
    async read(key) {
      return texts.get(key);
    },
    async write(key, text) {
      texts.set(key, text);
    },
    async remove(key) {
      texts.delete(key);
    },
    snapshot() {
      return Object.fromEntries(texts);
    },
  };
}
