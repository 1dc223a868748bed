// Finding places in a book: a page (or the nearest one that exists), and the paragraph that a
// citation points at, by the words it quotes or else by its page.

import type { CanonRow, Paragraph, Passage } from "./knowledgeTypes";
import type { BookIndexEntry } from "./library";

/** Lower case, and every run of what is not a letter or digit made one space: quotes, dashes and
 * apostrophes differ between a statement and the printed page, the words do not. */
export function normaliseWords(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, " ")
    .trim();
}

/** The first and last page that occur in a book, or null when none has a page. */
export function pageSpan(paragraphs: readonly Paragraph[]): [number, number] | null {
  let first: number | null = null;
  let last: number | null = null;
  for (const p of paragraphs) {
    if (p.page === null) continue;
    if (first === null || p.page < first) first = p.page;
    if (last === null || p.page > last) last = p.page;
  }
  return first === null || last === null ? null : [first, last];
}

/**
 * The first paragraph of a page, or of the nearest page that exists (the earlier one of two at the
 * same distance); null for a book without pages.
 */
export function pageStart(
  paragraphs: readonly Paragraph[],
  page: number,
): { paragraph: number; page: number } | null {
  let best: { paragraph: number; page: number } | null = null;
  for (let i = 0; i < paragraphs.length; i++) {
    const p = (paragraphs[i] as Paragraph).page;
    if (p === null) continue;
    if (p === page) return { paragraph: i, page };
    if (best === null || Math.abs(p - page) < Math.abs(best.page - page)) best = { paragraph: i, page: p };
  }
  return best;
}

/** The words a statement quotes: each run inside ‘ and ’, where a ’ inside a word is an apostrophe. */
export function quotedWords(statement: string): string[] {
  const out: string[] = [];
  let open = -1;
  for (let i = 0; i < statement.length; i++) {
    const c = statement[i];
    if (c === "‘" && open === -1) open = i + 1;
    else if (c === "’" && open !== -1 && !/\p{L}/u.test(statement[i + 1] ?? "")) {
      const quote = statement.slice(open, i).trim();
      if (quote !== "") out.push(quote);
      open = -1;
    }
  }
  return out;
}

// Shorter pieces than this find too many paragraphs to say which one is meant.
const shortestPiece = 12;

/** The longest piece of a quotation between its omission marks, normalised; "" when too short. */
function quotePiece(quote: string): string {
  const pieces = quote
    .split(/…|\.\.\.|\[[^\]]*\]/)
    .map(normaliseWords)
    .sort((a, b) => b.length - a.length);
  const longest = pieces[0] ?? "";
  return longest.length >= shortestPiece ? longest : "";
}

/**
 * The paragraph a citation points at: the first one near the cited pages that holds one of the
 * quoted pieces (from the page before the first, which may hold the start of the quoted paragraph,
 * to the last), else the first paragraph of the cited page or its nearest. Null for a book
 * without pages.
 */
export function locateParagraph(
  paragraphs: readonly Paragraph[],
  page: number,
  quotes: readonly string[] = [],
  toPage: number = page,
): number | null {
  const start = pageStart(paragraphs, page);
  if (!start) return null;
  const pieces = quotes.map(quotePiece).filter((p) => p !== "");
  if (pieces.length > 0) {
    const near: number[] = [];
    for (let i = 0; i < paragraphs.length; i++) {
      const p = (paragraphs[i] as Paragraph).page;
      if (p !== null && p >= page - 1 && p <= toPage) near.push(i);
    }
    // The cited page before the one ahead of it.
    near.sort((a, b) => Number(paragraphs[a]?.page === page - 1) - Number(paragraphs[b]?.page === page - 1));
    const texts = new Map(near.map((i) => [i, normaliseWords((paragraphs[i] as Paragraph).text)]));
    for (const piece of pieces) {
      for (const i of near) if (texts.get(i)?.includes(piece)) return i;
    }
  }
  return start.paragraph;
}

/** What a citation names: a canon row, or a passage or pick of the daily reading. */
export type Citable =
  Pick<CanonRow, "src" | "page" | "pages" | "statement"> | Pick<Passage, "src" | "page" | "text">;

/** A citation as the reader takes it: the book, the cited pages and the words it quotes. */
export interface CitationPlace {
  book: string;
  page: number;
  toPage: number;
  quotes: string[];
}

/**
 * The book and pages a citation names, from the library index: the volume whose source key it
 * carries, its page or the first and last of its range. Null when there is no such volume, no
 * page, or a page outside the volume.
 */
export function citationPlace(cite: Citable, library: readonly BookIndexEntry[]): CitationPlace | null {
  const year = /^vantrell(\d{4})$/.exec(cite.src ?? "")?.[1];
  const entry = year ? library.find((e) => e.year === Number(year)) : undefined;
  if (!entry) return null;
  let page: number | null = null;
  let toPage: number | null = null;
  const range =
    "pages" in cite && typeof cite.pages === "string"
      ? /^\s*(\d+)(?:\s*[-–]\s*(\d+))?/.exec(cite.pages)
      : null;
  if (range) {
    page = Number(range[1]);
    toPage = range[2] ? Number(range[2]) : page;
  } else if (typeof cite.page === "number" && Number.isInteger(cite.page)) {
    page = cite.page;
    toPage = page;
  }
  if (page === null || toPage === null) return null;
  if (entry.pages && (page < entry.pages[0] || page > entry.pages[1])) return null;
  const quotes = "statement" in cite ? quotedWords(cite.statement) : [cite.text];
  return { book: entry.id, page, toPage: Math.max(page, toPage), quotes };
}

/** A citation all the way to its paragraph, given the cited book's paragraphs. */
export function resolveCitation(
  cite: Citable,
  library: readonly BookIndexEntry[],
  paragraphs: readonly Paragraph[],
): { book: string; page: number; paragraph: number } | null {
  const place = citationPlace(cite, library);
  if (!place) return null;
  const paragraph = locateParagraph(paragraphs, place.page, place.quotes, place.toPage);
  return paragraph === null ? null : { book: place.book, page: place.page, paragraph };
}
