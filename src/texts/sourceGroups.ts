import { shortTitleIn } from "./citations";
import type { CanonRow, KnowledgeBase, SourceKey } from "./knowledgeTypes";
import { foldTexts, matchingPositions } from "./wordSearch";

/** One volume's rows as the Sources section lists them. */
export interface SourceGroup {
  key: SourceKey;
  title: string;
  rows: CanonRow[];
}

/** The volume a row is listed under; a row without a source goes by its id's letter. */
function groupKeyOf(row: CanonRow): SourceKey {
  if (row.src) return row.src;
  return row.id.startsWith("T-") ? "vantrell1917" : "vantrell1920";
}

/** One group per entry of the sources table, in table order, each with its rows in canon order. */
export function sourceGroups(kb: Pick<KnowledgeBase, "sources" | "canon">): SourceGroup[] {
  return Object.keys(kb.sources).map((key) => ({
    key,
    title: shortTitleIn(key, kb),
    rows: kb.canon.filter((row) => groupKeyOf(row) === key),
  }));
}

const folded = new WeakMap<readonly CanonRow[], string[]>();

/**
 * The rows whose whole statement, lead phrase included, holds the needle (`searchNeedle`) where a
 * word starts, in canon order.
 */
export function matchingRows(canon: readonly CanonRow[], needle: string): CanonRow[] {
  let texts = folded.get(canon);
  if (!texts) {
    texts = foldTexts(canon.map((row) => row.statement));
    folded.set(canon, texts);
  }
  return matchingPositions(texts, needle).map((i) => canon[i] as CanonRow);
}

/** A disagreement text cut into paragraphs at its blank lines; a value that is not text shows as JSON. */
export function tensionParagraphs(value: unknown): string[] {
  const text = typeof value === "string" ? value : (JSON.stringify(value) ?? String(value));
  return text
    .split(/\n[ \t]*\n/)
    .map((p) => p.trim())
    .filter((p) => p !== "");
}
