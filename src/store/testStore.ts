import { installLocalStore } from "./localStore";
import { memoryBackend } from "./memoryBackend";

/** A memory store put in place for one test, and a look at what it holds. For tests only. */
let current = memoryBackend();

/** Installs a fresh memory store holding the given raw texts. */
export function useStore(initial: Record<string, string> = {}): ReturnType<typeof memoryBackend> {
  current = memoryBackend(initial);
  installLocalStore(current);
  return current;
}

/** The memory store installed last. */
export function testBackend(): ReturnType<typeof memoryBackend> {
  return current;
}

/** The parsed value stored under a key, or undefined when the key is absent. */
export function stored(key: string): unknown {
  const text = current.snapshot()[key];
  return text === undefined ? undefined : JSON.parse(text);
}
