import type { StoreBackend } from "./backend";

export interface FailurePlan {
  /** The first read that fails (1 = the first read); every later read fails too. */
  read?: number;
  /** The first write that fails; every later write fails too, as on a full disk. */
  write?: number;
  /** The first removal that fails; every later one fails too. */
  remove?: number;
  /** The message of the failures. */
  message?: string;
}

/**
 * A backend over another that starts failing at a given call, with counts of the calls it was
 * asked for. Tests use it to see what stays done when the store fails partway. An update counts
 * as a read and, when it would store something, a write; listing the keys counts as a read.
 */
export function failingBackend(
  inner: StoreBackend,
  plan: FailurePlan,
): StoreBackend & { calls: { read: number; write: number; remove: number } } {
  const calls = { read: 0, write: 0, remove: 0 };
  const message = plan.message ?? "The store failed.";
  const failing = (kind: keyof typeof calls) => {
    calls[kind] += 1;
    const from = plan[kind];
    return from !== undefined && calls[kind] >= from;
  };
  return {
    calls,
    async read(key) {
      if (failing("read")) throw new Error(message);
      return inner.read(key);
    },
    async write(key, text) {
      if (failing("write")) throw new Error(message);
      return inner.write(key, text);
    },
    async remove(key) {
      if (failing("remove")) throw new Error(message);
      return inner.remove(key);
    },
    async keys() {
      if (failing("read")) throw new Error(message);
      return inner.keys();
    },
    async update(key, change) {
      if (failing("read")) throw new Error(message);
      // The inner update runs the change; a write that would fail aborts the whole step.
      await inner.update(key, (text) => {
        const next = change(text);
        if (next !== undefined && failing("write")) throw new Error(message);
        return next;
      });
    },
  };
}
