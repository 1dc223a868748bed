import type { SignName } from "../engine";
import type { CanonRow, KnowledgeBase, Passage, SourceKey } from "./knowledgeTypes";
import { matchRanges, searchNeedle } from "./wordSearch";

/** One piece of a text prepared for highlighting. */
export interface TextSegment {
  text: string;
  highlighted: boolean;
}

/** The main title of a source (before its first colon), or "Source". */
export function shortTitleIn(key: SourceKey | null | undefined, kb: Pick<KnowledgeBase, "sources">): string {
  const title = key ? Object.hasOwn(kb.sources, key) && kb.sources[key]?.title : undefined;
  if (typeof title !== "string") return "Source";
  const colon = title.indexOf(":");
  const main = colon === -1 ? title : title.slice(0, colon);
  return main === "" ? "Source" : main;
}

function sourceYear(key: SourceKey, kb: Pick<KnowledgeBase, "sources">): number {
  const year = Object.hasOwn(kb.sources, key) ? kb.sources[key]?.year : undefined;
  return typeof year === "number" ? year : 0;
}

/** The citation text of a canon row: short title, year, and "p." or "pp." with its pages. */
export function citeRow(row: CanonRow | null | undefined, kb: Pick<KnowledgeBase, "sources">): string {
  if (!row) return "";
  if (!row.src) return "computed";
  let text = shortTitleIn(row.src, kb);
  const year = sourceYear(row.src, kb);
  if (year) text += `, ${year}`;
  if (row.pages) text += ` · pp.${row.pages}`;
  else if (row.page !== undefined && row.page !== null) text += ` · p.${row.page}`;
  return text;
}

/** A passage or pick is cited like a row, but an unknown or missing key reads "Source". */
export function citePassage(
  passage: Pick<Passage, "src" | "page">,
  kb: Pick<KnowledgeBase, "sources">,
): string {
  let text = shortTitleIn(passage.src, kb);
  const year = passage.src ? sourceYear(passage.src, kb) : 0;
  if (year) text += `, ${year}`;
  if (typeof passage.page === "number") text += ` · p.${passage.page}`;
  return text;
}

// A capital, six or more capitals/digits/spaces/commas/apostrophes/quotes/dashes, a stop or colon, white space.
const leadPattern = /^[A-Z][A-Z0-9 ,'\u2018\u2019\u2014\u2013-]{6,}[.:]\s+/;

/** The statement without its editorial lead phrase, if it opens with one; no statement gives "". */
export function stripLead(statement: string | null | undefined): string {
  if (typeof statement !== "string") return "";
  const match = leadPattern.exec(statement);
  if (!match) return statement;
  const rest = statement.slice(match[0].length);
  // A statement that is all lead keeps its text rather than showing nothing.
  return rest === "" ? statement : rest;
}

/**
 * Cuts a text where the search finds the needle (`findNeedle`: at word starts, without case or
 * accents). The needle is never turned into a pattern, so brackets, dots and stars stand for
 * themselves.
 */
export function highlightMatches(text: string, needle: string): TextSegment[] {
  if (text === "") return [];
  const ranges = matchRanges(text, searchNeedle(needle));
  if (ranges.length === 0) return [{ text, highlighted: false }];
  const segments: TextSegment[] = [];
  let from = 0;
  for (const [start, end] of ranges) {
    if (start > from) segments.push({ text: text.slice(from, start), highlighted: false });
    segments.push({ text: text.slice(start, end), highlighted: true });
    from = end;
  }
  if (from < text.length) segments.push({ text: text.slice(from), highlighted: false });
  return segments;
}

/** The birth-salt text of a sign from row T-030's table, or null. */
export function birthSaltIn(row: CanonRow | null | undefined, sign: string): string | null {
  const data = row?.data;
  if (!data || !Object.hasOwn(data, sign)) return null;
  const salt = data[sign as SignName];
  return typeof salt === "string" ? salt : null;
}
