import { readJson, updateJson } from "./json";
import { marksKey } from "./keys";
import type { BookMark, BookMarks, MarkParagraph, StoredMark } from "./records";
import { StoreRefusal } from "./refusal";
import { isRecord, isSafeKey, own, readMarkMap, readStoredMark } from "./shapes";

/** Book id → mark, for all charts alike. */
export async function readBookMarks(): Promise<BookMarks> {
  return readMarkMap(await readJson(marksKey));
}

export async function readBookMark(book: string): Promise<StoredMark | undefined> {
  const marks = await readBookMarks();
  return Object.hasOwn(marks, book) ? marks[book] : undefined;
}

/**
 * Stores the book's mark, or deletes it when given none; other books' marks stay exactly as stored.
 * A mark that cannot be read is refused, and the stored one stays.
 */
export async function setBookMark(book: string, mark: StoredMark | null | undefined): Promise<BookMarks> {
  const next = mark === null || mark === undefined ? undefined : readStoredMark(mark);
  if ((mark !== null && mark !== undefined && next === undefined) || !isSafeKey(book)) {
    throw new StoreRefusal("That is not a readable book mark.");
  }
  let marks: Record<string, unknown> = {};
  await updateJson(marksKey, (value, text) => {
    if (text !== undefined && value !== null && !isRecord(value)) {
      throw new StoreRefusal(
        "the book marks stored on this device could not be read, so they were left as they are.",
      );
    }
    marks = isRecord(value) ? { ...value } : {};
    if (next === undefined) delete marks[book];
    else marks[book] = next;
    return { value: marks };
  });
  return readMarkMap(marks);
}

/**
 * White space collapsed to single spaces and trimmed, the first 80 characters, lower-cased (the cut
 * comes first). Characters are counted whole, so a cut never splits a surrogate pair.
 */
export function markSnippet(text: string): string {
  const collapsed = text.replace(/\s+/g, " ").trim();
  return Array.from(collapsed).slice(0, 80).join("").toLowerCase();
}

/** A mark for the paragraph at `index`. */
export function makeBookMark(paragraphs: readonly MarkParagraph[], index: number): BookMark {
  const paragraph = paragraphs[index];
  const page = paragraph?.page;
  return {
    index,
    page: typeof page === "number" ? page : null,
    snippet: markSnippet(typeof paragraph?.text === "string" ? paragraph.text : ""),
  };
}

/** The paragraph index a stored mark stands for: a bare number is its own, else its `index`; -1 for anything else. */
export function markPosition(mark: unknown): number {
  if (typeof mark === "number") return Number.isFinite(mark) ? mark : -1;
  const index = own(mark, "index");
  return isRecord(mark) && typeof index === "number" && Number.isFinite(index) ? index : -1;
}
