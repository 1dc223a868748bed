/**
 * Moves between screens that the user can come back from: a citation or a search hit opens the
 * reader, and "← All books", the browser's back button (and later the phone's) return to the
 * screen the user left. Each such move is one entry of the page's session history, whose state
 * carries the place, so that a reload keeps the way back.
 *
 * The shell, the Read screen and the books section each hold their own part of the place; they
 * report changes with `notePlace` and follow moves through `onPlace`.
 */

/** What the reader should show once its book is loaded. */
export interface ReaderTarget {
  /** A paragraph index, when the caller knows it (a search hit). */
  paragraph?: number;
  /** The cited page, first page of a range. */
  page?: number | null;
  /** The last page of a cited range. */
  toPage?: number | null;
  /** Words the citation quotes, to find the paragraph that holds them. */
  quotes?: string[];
}

/** Where the user is. */
export interface Place {
  tab: string;
  /** The Read screen's section; unknown until one has been shown or restored. */
  section?: string;
  /** The open book (null: the library); unknown until the books section has settled it. */
  book?: string | null;
  /** Where to scroll the window on arrival. */
  scrollY?: number;
}

interface Entry {
  id: string;
  place: Place;
  target?: ReaderTarget;
  /** The entry this one was opened from, for the way back. */
  from?: { id: string; place: Place };
}

const stateKey = "selvaneNav";

let here: Place = { tab: "now" };
let applied: string | null = null;
let pending: { book: string; target: ReaderTarget } | null = null;
const listeners = new Set<(place: Place) => void>();
let counter = 0;

const newId = () => `${Date.now().toString(36)}-${(counter++).toString(36)}`;

function historyLike(): History | null {
  return typeof history === "undefined" ? null : history;
}

function entryOf(state: unknown): Entry | null {
  if (typeof state !== "object" || state === null) return null;
  const entry = (state as Record<string, unknown>)[stateKey];
  if (typeof entry !== "object" || entry === null) return null;
  const e = entry as Entry;
  return typeof e.id === "string" && typeof e.place === "object" && e.place !== null ? e : null;
}

function withEntry(entry: Entry): Record<string, unknown> {
  const state = historyLike()?.state;
  const base = typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [stateKey]: entry };
}

function restoreScroll(y: number) {
  if (typeof window === "undefined" || typeof requestAnimationFrame !== "function") return;
  // Two frames: the screen that was left is drawn in the first.
  requestAnimationFrame(() => requestAnimationFrame(() => window.scrollTo(0, y)));
}

function apply(entry: Entry) {
  applied = entry.id;
  const { scrollY, ...place } = entry.place;
  here = { ...here, ...place };
  pending =
    entry.target && typeof place.book === "string" ? { book: place.book, target: entry.target } : null;
  for (const listener of [...listeners]) listener(entry.place);
  if (typeof scrollY === "number") restoreScroll(scrollY);
}

/** Records a change that a screen made by itself (a tab, a section, a book chosen there). */
export function notePlace(fields: Partial<Place>): void {
  here = { ...here, ...fields };
}

/** The place as last reported or moved to. */
export function currentPlace(): Place {
  return here;
}

/** Calls `listener` with each place moved to; gives the way to stop. */
export function onPlace(listener: (place: Place) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Opens a book in the reader at a target, as a new history entry that leads back to here. */
export function openReader(book: string, target: ReaderTarget): void {
  const y = typeof window === "undefined" ? 0 : window.scrollY;
  const from = { id: newId(), place: { ...here, scrollY: y } };
  const to: Entry = { id: newId(), place: { tab: "read", section: "books", book }, target, from };
  const h = historyLike();
  try {
    h?.replaceState(withEntry(from), "");
    h?.pushState(withEntry(to), "");
  } catch {
    // Without a history the move still happens; only the back button cannot undo it.
  }
  apply(to);
}

/** The reader target waiting for `book`, taken once. */
export function takeTarget(book: string): ReaderTarget | null {
  if (!pending || pending.book !== book) return null;
  const { target } = pending;
  pending = null;
  return target;
}

/** Whether the current history entry was opened from another screen of the app. */
export function canGoBack(): boolean {
  return entryOf(historyLike()?.state)?.from !== undefined;
}

/**
 * Returns to the screen the current entry was opened from, at once, and steps the history back
 * to match; false when the entry was not opened from one (the caller then does its own thing).
 */
export function goBack(): boolean {
  const entry = entryOf(historyLike()?.state);
  if (!entry?.from) return false;
  apply({ id: entry.from.id, place: entry.from.place });
  historyLike()?.back();
  return true;
}

/** A link to a page of a book, as an address ends: "#v1917-p40". */
const pageLink = /^#(v\d{4})-p(\d{1,4})$/;

/**
 * Opens the book page that the address's link names, as a citation would, and takes the link off
 * the address so that it is followed once; false when the address names none. A book the library
 * does not hold ends in the library, as any unknown book does.
 */
export function followPageLink(): boolean {
  if (typeof location === "undefined") return false;
  const link = pageLink.exec(location.hash);
  if (!link) return false;
  try {
    historyLike()?.replaceState(historyLike()?.state ?? null, "", `${location.pathname}${location.search}`);
  } catch {
    // The link stays on the address; it is followed again only on a reload.
  }
  openReader(link[1] as string, { page: Number(link[2]) });
  return true;
}

/**
 * Follows the browser's back and forward buttons, and a page link put into the address while the
 * app is open; gives the way to stop.
 */
export function startNavigation(): () => void {
  if (typeof window === "undefined") return () => {};
  const onPop = (event: PopStateEvent) => {
    const entry = entryOf(event.state);
    // The entry that `goBack` has already shown needs nothing more.
    if (entry && entry.id !== applied) apply(entry);
  };
  const onHash = () => void followPageLink();
  window.addEventListener("popstate", onPop);
  window.addEventListener("hashchange", onHash);
  return () => {
    window.removeEventListener("popstate", onPop);
    window.removeEventListener("hashchange", onHash);
  };
}

/** Forgets the place, the pending target and the listeners; for tests. */
export function resetNavigation(): void {
  here = { tab: "now" };
  applied = null;
  pending = null;
  listeners.clear();
}
