// The history entries: the place each keeps in the page's session history state, their ids, and writing them.
import type { Place } from "./place";
import type { ReaderTarget } from "./target";

export interface Entry {
  id: string;
  place: Place;
  target?: ReaderTarget;
  /** Set on an entry that opened the reader, whose "← All books" leads back where it came from. */
  reader?: true;
  /** The entry this one was opened from, for the way back. */
  from?: { id: string; place: Place };
}

const stateKey = "selvaneNav";

let counter = 0;

export const newId = () => `${Date.now().toString(36)}-${(counter++).toString(36)}`;

export function historyLike(): History | null {
  return typeof history === "undefined" ? null : history;
}

/** The entry a history state holds, or null for one that holds none (or a broken one). */
export function entryOf(state: unknown): Entry | null {
  if (typeof state !== "object" || state === null) return null;
  const entry = (state as Record<string, unknown>)[stateKey];
  if (typeof entry !== "object" || entry === null) return null;
  const e = entry as Entry;
  return typeof e.id === "string" && typeof e.place === "object" && e.place !== null ? e : null;
}

export const currentEntry = () => entryOf(historyLike()?.state);

function withEntry(entry: Entry): Record<string, unknown> {
  const state = historyLike()?.state;
  const base = typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [stateKey]: entry };
}

/** A place as an entry keeps it: the view only while one is open. */
export function entryPlace({ view, ...rest }: Place): Place {
  return view ? { ...rest, view } : rest;
}

/** Writes the current entry's state; without a usable history the place still changes. */
export function replaceEntry(entry: Entry): void {
  try {
    historyLike()?.replaceState(withEntry(entry), "");
  } catch {
    // Only the back button loses track of this place.
  }
}

/** Writes the entry left behind as the current one, and pushes the entry moved to after it. */
export function pushEntry(left: Entry, to: Entry): void {
  const h = historyLike();
  try {
    h?.replaceState(withEntry(left), "");
    h?.pushState(withEntry(to), "");
  } catch {
    // Without a history the move still happens; only the back button cannot undo it.
  }
}

/** Empties this page's entry of all state; for tests. */
export function forgetEntry(): void {
  try {
    historyLike()?.replaceState(null, "");
  } catch {
    // Nothing to forget.
  }
}
