// Navigation's start (the saved place settled, the browser's buttons and address followed) and its reset.
import { currentEntry, entryPlace, forgetEntry, newId, replaceEntry } from "./entries";
import { forgetApplied, showPoppedEntry } from "./moves";
import { forgetOpeners } from "./openers";
import { currentPlace, forgetPlace, notePlace, type Place, tellWatchers } from "./place";
import { followPageLink } from "./reader";
import { type SavedPlace, setSaver } from "./saving";
import { forgetTarget } from "./target";

/**
 * Settles the place at start from the saved one (Now without a saved tab). After a reload, this page's
 * history entry keeps its way back, and its calendar view where it lies over the same tab.
 */
export function settlePlace(saved: Partial<SavedPlace>): void {
  const entry = currentEntry();
  const tab = typeof saved.tab === "string" && saved.tab !== "" ? saved.tab : "now";
  const fields: Partial<Place> = { tab, view: entry?.place.tab === tab ? (entry.place.view ?? null) : null };
  if (typeof saved.section === "string" && saved.section !== "") fields.section = saved.section;
  if (typeof saved.book === "string" || saved.book === null) fields.book = saved.book;
  notePlace(fields);
  replaceEntry({ ...(entry ?? {}), id: entry?.id ?? newId(), place: entryPlace(currentPlace()) });
  tellWatchers();
}

export interface NavigationOptions {
  /** Keeps the place for the next start, after every move and change; the store's by default. */
  save?: (place: Partial<SavedPlace>) => void;
}

/**
 * Follows the browser's back and forward buttons, and a page link put into the address while the
 * app is open; gives the way to stop.
 */
export function startNavigation(options: NavigationOptions = {}): () => void {
  setSaver(options.save);
  if (typeof window === "undefined") return () => {};
  const onPop = (event: PopStateEvent) => showPoppedEntry(event.state);
  const onHash = () => void followPageLink();
  window.addEventListener("popstate", onPop);
  window.addEventListener("hashchange", onHash);
  return () => {
    setSaver();
    window.removeEventListener("popstate", onPop);
    window.removeEventListener("hashchange", onHash);
  };
}

/** Forgets the place, the pending target, the listeners and this page's entry; for tests. */
export function resetNavigation(): void {
  forgetPlace();
  forgetApplied();
  forgetTarget();
  forgetOpeners();
  setSaver();
  forgetEntry();
}
