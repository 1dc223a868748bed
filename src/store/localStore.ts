import { isNativeApp } from "../platform";
import type { StoreBackend, TextUpdate } from "./backend";
import { indexedDbBackend } from "./indexedDbBackend";
import { preferencesBackend } from "./preferencesBackend";

/** Any rejection as an Error with a message text; plugins and databases reject with all sorts. */
function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  if (typeof reason === "string") return new Error(reason);
  const message = (reason as { message?: unknown } | null)?.message;
  return new Error(typeof message === "string" ? message : String(reason));
}

/**
 * The device's key-value store of JSON texts over one backend. Reads give the text or undefined,
 * failures reach the caller as errors with a message, and `exclusive` runs tasks on one key one
 * after another, so that a read-modify-write never interleaves with another call on its key.
 */
export class LocalStore {
  private readonly tails = new Map<string, Promise<unknown>>();

  constructor(private readonly backend: StoreBackend) {}

  async read(key: string): Promise<string | undefined> {
    try {
      const text: unknown = await this.backend.read(key);
      return typeof text === "string" ? text : undefined;
    } catch (reason) {
      throw asError(reason);
    }
  }

  async write(key: string, text: string): Promise<void> {
    return tracked(this.backend.write(key, text));
  }

  async remove(key: string): Promise<void> {
    try {
      await this.backend.remove(key);
    } catch (reason) {
      throw asError(reason);
    }
  }

  /** Every key stored now. */
  async keys(): Promise<string[]> {
    try {
      return await this.backend.keys();
    } catch (reason) {
      throw asError(reason);
    }
  }

  /** Reads, changes and stores the key's text as one step, also against other tabs (see the backend). */
  async update(key: string, change: TextUpdate): Promise<void> {
    return tracked(this.backend.update(key, change));
  }

  /**
   * Runs the task once every task queued earlier on the key has settled. A failed task does not
   * hold up the ones after it. Tasks on one key must not wait for another task on the same key.
   */
  exclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    const run = before.then(task);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    // Forget idle keys, so that the queue does not grow with every key ever touched.
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return run;
  }
}

/** Writes started and not yet settled, in every store; leaving the page waits for them. */
const pendingWrites = new Set<Promise<unknown>>();

/** Awaits one write, counted among the pending ones until it settles; its failure as an Error. */
async function tracked(done: Promise<void>): Promise<void> {
  pendingWrites.add(done);
  try {
    await done;
  } catch (reason) {
    throw asError(reason);
  } finally {
    pendingWrites.delete(done);
  }
}
/** What screens hold in memory and not yet in the store (a note being typed): written on demand. */
const flushers = new Set<() => Promise<unknown> | undefined>();

/**
 * Lets a screen hand over what it has not saved yet whenever the page is about to go (a reload
 * into a new version); gives the function that takes the hand-over back.
 */
export function onFlush(flush: () => Promise<unknown> | undefined): () => void {
  flushers.add(flush);
  return () => flushers.delete(flush);
}

/**
 * Saves what the screens still hold and resolves once every write started so far has settled,
 * failed ones included. Never rejects; used before the page reloads itself.
 */
export async function settlePendingWrites(): Promise<void> {
  const started = [...flushers].map((flush) => flush());
  await Promise.allSettled([...started, ...pendingWrites]);
  // A flush queued behind a write on its key has started its own write by now.
  await Promise.allSettled([...pendingWrites]);
}

let installed: LocalStore | undefined;
const installListeners: (() => void)[] = [];

/** The store in use; the first call picks the backend: preferences in the Android app, else IndexedDB. */
export function localStore(): LocalStore {
  if (!installed) installed = new LocalStore(isNativeApp() ? preferencesBackend() : indexedDbBackend());
  return installed;
}

/**
 * Puts a backend in place (tests, embedding); undefined goes back to picking the default on next
 * use. A new store is a new start for everything that happens once per store and run.
 */
export function installLocalStore(backend: StoreBackend | undefined): void {
  installed = backend ? new LocalStore(backend) : undefined;
  for (const listener of installListeners) listener();
}

/** Lets a module forget per-run notes when another store is put in place. */
export function onStoreInstalled(listener: () => void): void {
  installListeners.push(listener);
}
