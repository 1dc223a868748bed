import { readThenWrite, type StoreBackend } from "./backend";

/** A backend held in memory, for tests and for embedding the store where nothing must persist. */
export function memoryBackend(initial: Record<string, string> = {}): StoreBackend & {
  /** The texts stored now, key → text. */
  snapshot(): Record<string, string>;
} {
  const texts = new Map<string, string>(Object.entries(initial));
  const backend = {
    async read(key: string) {
      return texts.get(key);
    },
    async write(key: string, text: string) {
      texts.set(key, text);
    },
    async remove(key: string) {
      texts.delete(key);
    },
    async keys() {
      return [...texts.keys()];
    },
    update: (key: string, change: (text: string | undefined) => string | undefined) =>
      readThenWrite(backend, key, change),
    snapshot() {
      return Object.fromEntries(texts);
    },
  };
  return backend;
}
