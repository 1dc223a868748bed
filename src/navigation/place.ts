// Where the user is (tab, calendar view, Read section, open book), and who follows it: listeners, `usePlace`.
import { useEffect, useState } from "preact/hooks";

/** Where the user is. */
export interface Place {
  tab: string;
  /** The calendar view open over the tab ("month", "year"), or none. */
  view?: string | null;
  /** The Read screen's section; unknown until one has been shown or restored. */
  section?: string;
  /** The open book (null: the library); unknown until the books section has settled it. */
  book?: string | null;
  /** Where to scroll the window on arrival. */
  scrollY?: number;
}

let here: Place = { tab: "now" };
const listeners = new Set<(place: Place) => void>();
const watchers = new Set<(place: Place) => void>();

/** Records a change that a screen made by itself and keeps (a book restored, the section shown). */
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

/** Tells the listeners of a move to `place`, as its entry gives it. */
export function tellListeners(place: Place): void {
  for (const listener of [...listeners]) listener(place);
}

/** The place, redrawn on every move and change. */
export function usePlace(): Place {
  const [place, setPlace] = useState(here);
  useEffect(() => {
    watchers.add(setPlace);
    // A move made between the first draw and this effect is not missed.
    setPlace(here);
    return () => {
      watchers.delete(setPlace);
    };
  }, []);
  return place;
}

/** Redraws every `usePlace` with the place as it is now. */
export function tellWatchers(): void {
  for (const watcher of [...watchers]) watcher(here);
}

/** Back to Now, with no one following; for tests. */
export function forgetPlace(): void {
  here = { tab: "now" };
  listeners.clear();
  watchers.clear();
}
