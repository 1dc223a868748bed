// The reader places of the charts whose stored places have been read in this page, kept as they
// are written: a book opened again finds its place at once, with no read of the store to wait for.
// A module of its own, free of the store, so that tests can forget it without loading anything.
import type { BookMark, ReaderPlaces } from "../../store";

export const knownPlaces = new Map<string, Map<string, BookMark>>();

/** Takes the places of a chart as the stored screen state holds them (read for another purpose). */
export function primeReaderPlaces(chart: string | null, places: ReaderPlaces | undefined): void {
  if (chart === null || knownPlaces.has(chart)) return;
  knownPlaces.set(chart, new Map(Object.entries(places?.[chart] ?? {})));
}

/** Forgets every place read (tests start each from nothing). */
export function forgetReaderPlaces(): void {
  knownPlaces.clear();
}
