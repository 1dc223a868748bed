// The contents page of a book, read from its front matter, and the chapters the reader can jump to.
import { normaliseWords, pageStart } from "./bookPlaces";
import type { Paragraph } from "./knowledgeTypes";

/** A piece of a contents paragraph: plain text, or an entry that leads to a paragraph. */
export interface ContentsPiece {
  text: string;
  /** The paragraph the entry leads to; absent for plain text. */
  to?: number;
}

export interface Chapter {
  title: string;
  page: number | null;
  /** The chapter's heading in the text, or the first paragraph of its page. */
  paragraph: number;
}

export interface BookContents {
  /** Contents paragraph index → its pieces. */
  pieces: Map<number, ContentsPiece[]>;
  chapters: Chapter[];
}

/** A heading in the text: set in capitals, and short. */
export function isHeading(text: string): boolean {
  return text.length <= 120 && /\p{Lu}/u.test(text) && text === text.toUpperCase();
}

// "Title, page 7." or "Title — page 9" or "Title — 13"; a paragraph may hold several.
const entryPattern = /(.+?)(?:,\s*page\s+|\s+[—–-]\s+(?:page\s+)?)(\d+)\.?(?=\s|$)/giu;
// A line of the contents without a page, such as an introduction.
const longestBareEntry = 80;

interface RawEntry {
  start: number;
  end: number;
  title: string;
  page: number | null;
}

function entriesOf(text: string): RawEntry[] {
  const out: RawEntry[] = [];
  for (const m of text.matchAll(entryPattern)) {
    const lead = m[1] as string;
    const skipped = lead.length - lead.trimStart().length;
    const start = (m.index ?? 0) + skipped;
    out.push({ start, end: (m.index ?? 0) + m[0].length, title: lead.trim(), page: Number(m[2]) });
  }
  return out;
}

/** The heading in the text that a contents entry names, near its page; else null. */
function headingFor(
  title: string,
  page: number | null,
  headings: readonly { index: number; words: string; page: number | null }[],
): number | null {
  const words = normaliseWords(title);
  const numeral = /^([ivxlc]+) /.exec(words)?.[1];
  let best: { index: number; score: number } | null = null;
  for (const h of headings) {
    if (page !== null && (h.page === null || h.page < page || h.page > page + 1)) continue;
    const score =
      h.words === words
        ? 3
        : words.startsWith(`${h.words} `) || h.words.startsWith(`${words} `)
          ? 2
          : numeral !== undefined && h.words.startsWith(`${numeral} `)
            ? 1
            : 0;
    if (score > 0 && (!best || score > best.score)) best = { index: h.index, score };
  }
  return best?.index ?? null;
}

/**
 * Reads the contents page: the front-matter paragraphs after a heading that names the contents,
 * up to the first that is neither an entry with a page nor a short line. Each entry leads to its
 * heading in the text when one matches, else to the first paragraph of its page. A book without a
 * contents page gets its chapters from the headings in the text.
 */
export function readContents(paragraphs: readonly Paragraph[]): BookContents {
  let contents = readBooks.get(paragraphs);
  if (!contents) {
    contents = contentsOf(paragraphs);
    readBooks.set(paragraphs, contents);
  }
  return contents;
}

// Each book's contents, read once per paragraph list.
const readBooks = new WeakMap<readonly Paragraph[], BookContents>();

function contentsOf(paragraphs: readonly Paragraph[]): BookContents {
  const headings: { index: number; words: string; page: number | null }[] = [];
  let contentsAt = -1;
  paragraphs.forEach((p, index) => {
    if (!isHeading(p.text)) return;
    if (contentsAt === -1 && p.page === null && /\bcontents\b/i.test(p.text)) contentsAt = index;
    else headings.push({ index, words: normaliseWords(p.text), page: p.page });
  });
  const pieces = new Map<number, ContentsPiece[]>();
  const chapters: Chapter[] = [];
  for (let i = contentsAt + 1; contentsAt !== -1 && i < paragraphs.length; i++) {
    const p = paragraphs[i] as Paragraph;
    if (p.page !== null || isHeading(p.text)) break;
    const found = entriesOf(p.text);
    if (found.length === 0) {
      if (p.text.length > longestBareEntry) break;
      found.push({ start: 0, end: p.text.length, title: p.text.trim(), page: null });
    }
    const line: ContentsPiece[] = [];
    let at = 0;
    for (const e of found) {
      const to =
        headingFor(e.title, e.page, headings) ??
        (e.page === null ? null : (pageStart(paragraphs, e.page)?.paragraph ?? null));
      if (e.start > at) line.push({ text: p.text.slice(at, e.start) });
      const text = p.text.slice(e.start, e.end).trimEnd();
      if (to === null) line.push({ text });
      else {
        line.push({ text, to });
        chapters.push({ title: e.title, page: paragraphs[to]?.page ?? e.page, paragraph: to });
      }
      at = e.start + text.length;
    }
    if (at < p.text.length) line.push({ text: p.text.slice(at) });
    if (line.some((piece) => piece.to !== undefined)) pieces.set(i, line);
  }
  if (chapters.length === 0) {
    for (const h of headings) {
      const p = paragraphs[h.index] as Paragraph;
      if (p.page !== null) chapters.push({ title: p.text, page: p.page, paragraph: h.index });
    }
  }
  return { pieces, chapters };
}
