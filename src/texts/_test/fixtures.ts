// Small stand-ins for the data files and the store, shared by the DOM tests of this folder.
import { installLocalStore, memoryBackend } from "../../store";

/** A fetch that answers each path from a table: a value is served as JSON, a missing path fails. */
export function fakeFetch(files: Record<string, unknown>, log: string[] = []): typeof fetch {
  return (async (input: RequestInfo | URL) => {
    const path = String(input);
    log.push(path);
    if (!Object.hasOwn(files, path)) return { ok: false, status: 404, text: async () => "" } as Response;
    const value = files[path];
    return { ok: true, status: 200, text: async () => JSON.stringify(value) } as Response;
  }) as typeof fetch;
}

/** A fresh in-memory store holding the given values (stored as JSON), and a way to read it back. */
export function freshStore(values: Record<string, unknown> = {}) {
  const backend = memoryBackend(
    Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  installLocalStore(backend);
  return {
    backend,
    read(key: string): unknown {
      const text = backend.snapshot()[key];
      return text === undefined ? undefined : JSON.parse(text);
    },
  };
}

/** A promise with its resolve handle, to answer a request late. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}
