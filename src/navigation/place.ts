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
  /** The page link of the address that led here ("#v1917-p40"), so that one that fails can say so. */
  link?: string;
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
let pending: { book: string | null; target: ReaderTarget } | null = null;
const listeners = new Set<(place: Place) => void>();
let counter = 0;

/** The control that opened the reader, told by its kind, its text and which of its like it was. */
interface Opener {
  tag: string;
  classes: string;
  href: string | null;
  text: string;
  nth: number;
}

// Entry id → the control on that entry's screen that left it, to be focused again on the way back.
const openers = new Map<string, Opener>();

function likeOpener(opener: Opener): Element[] {
  const selector = opener.tag + opener.classes;
  return [...document.querySelectorAll(selector)].filter(
    (el) => el.getAttribute("href") === opener.href && el.textContent === opener.text,
  );
}

function describeOpener(el: Element): Opener {
  const opener: Opener = {
    tag: el.tagName.toLowerCase(),
    classes: [...el.classList].map((c) => `.${c.replace(/[^\w-]/g, "")}`).join(""),
    href: el.getAttribute("href"),
    text: el.textContent ?? "",
    nth: 0,
  };
  opener.nth = Math.max(0, likeOpener(opener).indexOf(el));
  return opener;
}

// The screen left may take a few frames to be drawn again (its data is read afresh).
const focusFrames = 90;

/** Puts the keyboard focus back on the control that opened the reader, once it is drawn again. */
function focusOpener(opener: Opener) {
  if (typeof requestAnimationFrame !== "function") return;
  let frames = 0;
  const attempt = () => {
    const el = likeOpener(opener)[opener.nth];
    if (el instanceof HTMLElement) el.focus({ preventScroll: true });
    else if (++frames < focusFrames) requestAnimationFrame(attempt);
  };
  // After the two frames in which the scroll position comes back.
  requestAnimationFrame(() => requestAnimationFrame(attempt));
}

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
  pending = entry.target && place.book !== undefined ? { book: place.book, target: entry.target } : null;
  for (const listener of [...listeners]) listener(entry.place);
  if (typeof scrollY === "number") restoreScroll(scrollY);
  const opener = openers.get(entry.id);
  if (opener) focusOpener(opener);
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

/**
 * Opens a book in the reader at a target (or the library, for no book), as a new history entry
 * that leads back to here; the way back puts the focus on `opener`, the control pressed, once it
 * is drawn again.
 */
export function openReader(book: string | null, target: ReaderTarget, opener?: Element | null): void {
  const y = typeof window === "undefined" ? 0 : window.scrollY;
  const from = { id: newId(), place: { ...here, scrollY: y } };
  if (opener) openers.set(from.id, describeOpener(opener));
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

/** The reader target waiting for `book` (null: the library), taken once. */
export function takeTarget(book: string | null): ReaderTarget | null {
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
const pageLink = /^#(v\d{4})-p(\d+)$/;
/** What is meant as one, in another spelling ("#V1917-p40", "#v1917-page"). */
const pageLinkLike = /^#\w+-p/i;

/**
 * Opens the book page that the address's link names, as a citation would, and takes the link off
 * the address so that it is followed once; false when the address names none. The reader is told
 * the link, to say so where it cannot be followed: a page the book lacks, a book the library does
 * not hold (which ends in the library, as any unknown book does), or an address written like a
 * page link but not one (which opens the library).
 */
export function followPageLink(): boolean {
  if (typeof location === "undefined") return false;
  const hash = location.hash;
  const link = pageLink.exec(hash);
  if (!link && !pageLinkLike.test(hash)) return false;
  try {
    historyLike()?.replaceState(historyLike()?.state ?? null, "", `${location.pathname}${location.search}`);
  } catch {
    // The link stays on the address; it is followed again only on a reload.
  }
  if (link) openReader(link[1] as string, { page: Number(link[2]), link: hash });
  else openReader(null, { link: hash });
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
  openers.clear();
}
