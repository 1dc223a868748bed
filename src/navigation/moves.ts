// Moving through the page's session history: an entry pushed per move, a change within one, the way back, and
// the entries the browser's back and forward buttons reach.
//
// Every move the user can come back from is one entry of the page's session history, whose state
// carries the place, so that the browser's back button (and the installed web app's) steps back
// through tabs, views and the reader, leaves the app only from the first entry, and a reload keeps
// the way back:
//
// - a tab (`goToTab`), a calendar view (`openView`) and the reader (`openReader`) each push an entry;
// - a change within a screen (a section chip, the library reached by "← All books" with nowhere to
//   go back to) stays in the entry (`changePlace`);
// - a screen that keeps its own part of the place reports it with `notePlace`, and follows moves
//   through `onPlace`; the shell draws from `usePlace`.
//
// Each place arrived at is saved (tab, section and book) for the next start.
import {
  currentEntry,
  type Entry,
  entryOf,
  entryPlace,
  historyLike,
  newId,
  pushEntry,
  replaceEntry,
} from "./entries";
import { refocusOpener, rememberOpener } from "./openers";
import { currentPlace, notePlace, type Place, tellListeners, tellWatchers } from "./place";
import { type SavedPlace, savedPart, savePlace } from "./saving";
import { holdTarget, type ReaderTarget } from "./target";

let applied: string | null = null;

function restoreScroll(y: number) {
  if (typeof window === "undefined" || typeof requestAnimationFrame !== "function") return;
  // Two frames: the screen that was left is drawn in the first.
  requestAnimationFrame(() => requestAnimationFrame(() => window.scrollTo(0, y)));
}

/** Arrives at an entry: the place, the reader's target, the screens, saving, scroll and focus follow. */
function apply(entry: Entry) {
  applied = entry.id;
  const { scrollY, ...place } = entry.place;
  // An entry names its view only while one is open.
  notePlace({ view: null, ...place });
  holdTarget(place.book, entry.target);
  tellListeners(entry.place);
  tellWatchers();
  savePlace(savedPart(currentPlace()));
  if (typeof scrollY === "number") restoreScroll(scrollY);
  refocusOpener(entry.id);
}

/**
 * Changes the place within the current history entry (a section chosen, the library reached with no
 * entry to go back to): no new entry, but the entry, the screens and the saved place follow.
 */
export function changePlace(fields: Partial<Place>): void {
  notePlace(fields);
  const entry = currentEntry();
  replaceEntry({ ...(entry ?? {}), id: entry?.id ?? newId(), place: entryPlace(currentPlace()) });
  tellWatchers();
  // Only what changed is saved.
  const changed: Partial<SavedPlace> = {};
  if (fields.tab !== undefined) changed.tab = fields.tab;
  if (fields.section !== undefined) changed.section = fields.section;
  if (fields.book !== undefined) changed.book = fields.book;
  if (Object.keys(changed).length > 0) savePlace(changed);
}

/**
 * Pushes a history entry for the fields a move sets, over the current place (or `leaving`, what the
 * caller knows it to be), which becomes the way back.
 */
export function push(
  fields: Partial<Place>,
  extra: { target?: ReaderTarget; reader?: true } = {},
  leaving: Partial<Place> = {},
  opener?: Element | null,
) {
  const y = typeof window === "undefined" ? 0 : window.scrollY;
  const here = currentPlace();
  const current = currentEntry();
  // The entry left behind keeps its own way back, and the place and scroll as they are now.
  const left: Entry = {
    ...(current ?? {}),
    id: current?.id ?? newId(),
    place: entryPlace({ ...here, ...leaving, scrollY: y }),
  };
  if (opener) rememberOpener(left.id, opener);
  const place = entryPlace({ tab: here.tab, ...fields });
  const to: Entry = { id: newId(), place, ...extra, from: { id: left.id, place: left.place } };
  pushEntry(left, to);
  apply(to);
}

/** Shows the entry the current one was opened from at once, and steps the history back to match. */
export function stepBack(): boolean {
  const entry = currentEntry();
  if (!entry?.from) return false;
  apply({ id: entry.from.id, place: entry.from.place });
  historyLike()?.back();
  return true;
}

/** Shows the entry the browser's back or forward button reached, from its history state. */
export function showPoppedEntry(state: unknown): void {
  const entry = entryOf(state);
  // The entry that a step back has already shown needs nothing more.
  if (entry && entry.id !== applied) apply(entry);
}

/** Forgets which entry was last shown; for tests. */
export function forgetApplied(): void {
  applied = null;
}
