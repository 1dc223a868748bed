// The saving of the place for the next start: the part of it kept, and where it goes (the store, by default).
import { mergeUiState } from "../store";
import type { Place } from "./place";

/** The part of the place that outlives the page: what `save` is given. */
export type SavedPlace = Pick<Place, "tab" | "section" | "book">;

const saveInStore = (place: Partial<SavedPlace>) => void mergeUiState(place).catch(() => {});
let save: (place: Partial<SavedPlace>) => void = saveInStore;

/** Keeps the place from now on with `saver`; with none, in the store. */
export function setSaver(saver?: (place: Partial<SavedPlace>) => void): void {
  save = saver ?? saveInStore;
}

/** Keeps the fields given of the place for the next start. */
export function savePlace(place: Partial<SavedPlace>): void {
  save(place);
}

/** The part of `place` that is saved, as far as it is known. */
export function savedPart({ tab, section, book }: Place): SavedPlace {
  const out: SavedPlace = { tab };
  if (section !== undefined) out.section = section;
  if (book !== undefined) out.book = book;
  return out;
}
