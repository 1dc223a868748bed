// The search across all the books of the library: literal, at word starts, without case or
// accents, grouped by book.
import type { Paragraph } from "./knowledgeTypes";
import { findNeedle, foldWithMap } from "./wordSearch";

/** A book prepared for searching: its paragraphs and their folded texts (`foldTexts`), made once. */
export interface SearchableBook {
  id: string;
  title: string;
  paragraphs: readonly Paragraph[];
  folded: readonly string[];
}

export interface BookHit {
  paragraph: number;
  page: number | null;
  snippet: string;
}

export interface BookHits {
  id: string;
  title: string;
  /** Every matching paragraph of the book, shown or not. */
  total: number;
  hits: BookHit[];
}

/** The most hits listed per book; the rest are counted. */
const hitsPerBook = 50;

// Characters kept before and after the first occurrence in a snippet.
const before = 60;
const after = 140;

/**
 * A window of a paragraph around the needle's first occurrence, cut at spaces and marked "…" where
 * it is cut. `at` is where the occurrence starts in the paragraph's own text.
 */
export function snippetAround(text: string, at: number): string {
  const place = at >= 0 && at < text.length ? at : 0;
  let start = Math.max(0, place - before);
  let end = Math.min(text.length, place + after);
  if (start > 0) {
    const space = text.indexOf(" ", start);
    start = space !== -1 && space < place ? space + 1 : start;
  }
  if (end < text.length) {
    const space = text.lastIndexOf(" ", end);
    end = space > place ? space : end;
  }
  return `${start > 0 ? "…" : ""}${text.slice(start, end)}${end < text.length ? "…" : ""}`;
}

/**
 * The paragraphs of each book whose text holds the needle (`searchNeedle`) where a word starts, in
 * reading order, at most `limit` per book with snippets; books without a match are left out. The
 * needle is compared as it stands, never made into a pattern.
 */
export function searchBooks(
  books: readonly SearchableBook[],
  needle: string,
  limit: number = hitsPerBook,
): BookHits[] {
  if (needle === "") return [];
  const out: BookHits[] = [];
  for (const book of books) {
    const hits: BookHit[] = [];
    let total = 0;
    for (let i = 0; i < book.folded.length; i++) {
      const folded = book.folded[i] as string;
      const at = findNeedle(folded, needle);
      if (at === -1) continue;
      total++;
      if (hits.length < limit) {
        const p = book.paragraphs[i] as Paragraph;
        // Folding keeps most texts' length; where it does not, the map finds the original place.
        const start = folded.length === p.text.length ? at : (foldWithMap(p.text).starts[at] ?? 0);
        hits.push({ paragraph: i, page: p.page, snippet: snippetAround(p.text, start) });
      }
    }
    if (total > 0) out.push({ id: book.id, title: book.title, total, hits });
  }
  return out;
}
