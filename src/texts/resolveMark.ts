import type { Paragraph } from "./knowledgeTypes";

type MarkRecord = { index?: unknown; page?: unknown; snippet?: unknown };

const isRecord = (v: unknown): v is MarkRecord => typeof v === "object" && v !== null && !Array.isArray(v);

const inRange = (n: unknown, count: number): n is number =>
  Number.isInteger(n) && (n as number) >= 0 && (n as number) < count;

/** A paragraph's text as marks compare it: white space collapsed to single spaces, trimmed, lower-cased. */
function normaliseForMark(text: string): string {
  return text.replace(/\s+/g, " ").trim().toLowerCase();
}

const normalisedBooks = new WeakMap<readonly Paragraph[], string[]>();

/** The normalised texts of a book's paragraphs, in order; made once per paragraph list. */
export function normaliseParagraphs(paragraphs: readonly Paragraph[]): string[] {
  let texts = normalisedBooks.get(paragraphs);
  if (!texts) {
    texts = paragraphs.map((p) => normaliseForMark(typeof p.text === "string" ? p.text : ""));
    normalisedBooks.set(paragraphs, texts);
  }
  return texts;
}

// How much of a snippet still has to match when the paragraph it began was split or edited.
const fallbackLength = 40;

function choose(
  candidates: number[],
  page: number | null,
  index: number | null,
  paragraphs: readonly Paragraph[],
): number {
  if (candidates.length === 1) return candidates[0] as number;
  let pool = candidates;
  if (page !== null) {
    const onPage = candidates.filter((i) => paragraphs[i]?.page === page);
    if (onPage.length === 1) return onPage[0] as number;
    if (onPage.length > 1) pool = onPage;
  }
  if (index !== null) {
    // Ascending order and a strict comparison keep the lower index at equal distance.
    let best = pool[0] as number;
    for (const i of pool) if (Math.abs(i - index) < Math.abs(best - index)) best = i;
    return best;
  }
  return pool[0] as number;
}

/**
 * The index of the paragraph a stored mark stands for, or null. The snippet is tried first, then
 * the page, then the index, so a mark survives paragraphs added, removed or split before it.
 * `normalised` may carry `normaliseParagraphs(paragraphs)` computed earlier.
 */
export function resolveMark(
  mark: unknown,
  paragraphs: readonly Paragraph[] | null | undefined,
  normalised?: readonly string[],
): number | null {
  if (mark === null || mark === undefined || !paragraphs || paragraphs.length === 0) return null;
  const count = paragraphs.length;
  // Older files stored the bare index.
  if (typeof mark === "number") return inRange(mark, count) ? mark : null;
  if (!isRecord(mark)) return null;
  const page = typeof mark.page === "number" ? mark.page : null;
  const index = typeof mark.index === "number" && Number.isFinite(mark.index) ? mark.index : null;
  const snippet = typeof mark.snippet === "string" ? mark.snippet : "";
  if (snippet !== "") {
    const texts = normalised && normalised.length === count ? normalised : normaliseParagraphs(paragraphs);
    const starts: number[] = [];
    texts.forEach((t, i) => {
      if (t.startsWith(snippet)) starts.push(i);
    });
    if (starts.length > 0) return choose(starts, page, index, paragraphs);
    const head = Array.from(snippet).slice(0, fallbackLength).join("");
    const contains: number[] = [];
    texts.forEach((t, i) => {
      if (t.includes(head)) contains.push(i);
    });
    if (contains.length > 0) return choose(contains, page, index, paragraphs);
  }
  if (page !== null) {
    const found = paragraphs.findIndex((p) => p.page === page);
    return found === -1 ? null : found;
  }
  return inRange(index, count) ? index : null;
}
