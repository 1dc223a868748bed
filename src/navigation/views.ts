// The tabs and the calendar views open over them: going to a tab, opening and closing a view, as entries.
import { currentEntry } from "./entries";
import { changePlace, push, stepBack } from "./moves";
import { currentPlace } from "./place";

/** Goes to a tab, as a history entry; a calendar view open over the current one closes. */
export function goToTab(tab: string): void {
  const here = currentPlace();
  if (tab === here.tab && !here.view) return;
  push({ tab });
}

/** Opens a calendar view over the current tab, as a history entry. */
export function openView(view: string): void {
  if (currentPlace().view === view) return;
  push({ view });
}

/** Closes the calendar view: back to the entry it was opened from, or, with none, in place. */
export function closeView(): void {
  const here = currentPlace();
  if (!here.view) return;
  const from = currentEntry()?.from;
  if (from && !from.place.view && from.place.tab === here.tab) stepBack();
  else changePlace({ view: null });
}
