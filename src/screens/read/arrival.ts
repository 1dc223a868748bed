// Where a move into the reader takes it once the book is loaded.
import type { ReaderTarget } from "../../navigation";
import { locateParagraph, type Paragraph, pageSpan } from "../../texts";

/** A move into the open book: a fresh one clears the search and, with a target, jumps there. */
export interface Arrival {
  target: ReaderTarget | null;
}

/** The index of the paragraph a target names in a book, or null. */
function targetIndex(target: ReaderTarget, paragraphs: readonly Paragraph[]): number | null {
  if (typeof target.paragraph === "number" && target.paragraph >= 0 && target.paragraph < paragraphs.length)
    return target.paragraph;
  return typeof target.page === "number"
    ? locateParagraph(paragraphs, target.page, target.quotes, target.toPage ?? target.page)
    : null;
}

/** What the reader says of a page link to a page the book does not have; null for any other target. */
export function readerLinkNote(target: ReaderTarget, span: [number, number] | null): string | null {
  const page = target.page;
  if (!target.link || typeof page !== "number") return null;
  if (!span) return `There is no page ${page} in this book: it has no page numbers.`;
  if (page >= span[0] && page <= span[1]) return null;
  return `There is no page ${page} in this book: its pages run from ${span[0]} to ${span[1]}.`;
}

/** Where an arrival goes: a paragraph (`quiet` for the place the book was left at) or none, and a line to show. */
export interface ArrivalGoal {
  index: number | null;
  quiet: boolean;
  note: string | null;
}

/**
 * Where an arrival takes the reader: the paragraph its target names; else, on the reader's first
 * arrival, the paragraph the book was left at (`stored`, none for a book not read yet or left at
 * its first paragraph), which is undefined while it is still being read from the store; else
 * nowhere in particular.
 */
export function arrivalGoal(
  arrival: Arrival,
  paragraphs: readonly Paragraph[],
  stored: number | null | undefined,
  opening: boolean,
): ArrivalGoal | undefined {
  const note = arrival.target ? readerLinkNote(arrival.target, pageSpan(paragraphs)) : null;
  const index = arrival.target && note === null ? targetIndex(arrival.target, paragraphs) : null;
  if (index !== null) return { index, quiet: false, note };
  if (!opening) return { index: null, quiet: true, note };
  if (stored === undefined) return undefined;
  // Left at its first paragraph, a book opens at its head, title and search included.
  return { index: stored === 0 ? null : stored, quiet: true, note };
}
