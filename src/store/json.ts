import { localStore } from "./localStore";

/** One key's value seen from inside `withKey`: nothing else touches the key meanwhile. */
export interface KeyAccess {
  /** The parsed value; undefined when the key is absent or its text is not JSON. */
  read(): Promise<unknown>;
  /** Stores the value's compact JSON text. */
  write(value: unknown): Promise<void>;
  clear(): Promise<void>;
}

function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Unparsable text stays in the store until the key is next written.
    return undefined;
  }
}

function serialise(value: unknown): string {
  // Nothing has no JSON text; it is stored as null, and removing a key is `clearKey`.
  return JSON.stringify(value) ?? "null";
}

/** Runs a task with the key to itself: tasks on one key run one after another, in call order. */
export function withKey<T>(key: string, task: (access: KeyAccess) => Promise<T>): Promise<T> {
  const store = localStore();
  return store.exclusive(key, () =>
    task({
      read: async () => parse(await store.read(key)),
      write: (value) => store.write(key, serialise(value)),
      clear: () => store.remove(key),
    }),
  );
}

/**
 * Gives the value to store in place of the current one, or undefined to leave the key as it is.
 * `value` is the parsed stored value (undefined when absent or unparsable); `text` the stored text,
 * so that a change can tell an absent key from one it cannot read. Runs synchronously.
 */
export type JsonChange = (value: unknown, text: string | undefined) => { value: unknown } | undefined;

/**
 * Reads, changes and stores one key's value as a single step, also against other tabs of the app:
 * a read-modify-write that nothing can slip in between. Resolves once the write has landed.
 */
export function updateJson(key: string, change: JsonChange): Promise<void> {
  const store = localStore();
  return store.exclusive(key, () =>
    store.update(key, (text) => {
      const next = change(parse(text), text);
      return next === undefined ? undefined : serialise(next.value);
    }),
  );
}

/** The parsed stored value, whatever it is (a stored null gives null); the fallback when absent or unparsable. */
export async function readJson(key: string, fallback?: unknown): Promise<unknown> {
  const value = await withKey(key, (access) => access.read());
  return value === undefined ? fallback : value;
}

/** Stores the value's compact JSON text under the key. */
export function writeJson(key: string, value: unknown): Promise<void> {
  return withKey(key, (access) => access.write(value));
}

/** Removes the key. */
export function clearKey(key: string): Promise<void> {
  return withKey(key, (access) => access.clear());
}

/** The stored form of an instant: 24 characters, ISO-8601 UTC with milliseconds. */
export function stamp(now: number): string {
  return new Date(now).toISOString();
}
