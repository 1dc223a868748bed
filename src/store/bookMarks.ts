import { readJson, withKey } from "./json";
import { isRecord, isSafeKey, own, readMarkMap, readStoredMark } from "./shapes";
import type { BookMark, BookMarks, MarkParagraph, StoredMark } from "./types";

/** Book id → mark, for all charts alike. */
export async function readBookMarks(): Promise<BookMarks> {
  return readMarkMap(await readJson("marks"));
}

export async function readBookMark(book: string): Promise<StoredMark | undefined> {
  const marks = await readBookMarks();
  return Object.hasOwn(marks, book) ? marks[book] : undefined;
}

/** Stores the book's mark, or deletes it when given none; other books' marks stay. */
export function setBookMark(book: string, mark: StoredMark | null | undefined): Promise<BookMarks> {
  return withKey("marks", async (access) => {
    const marks = readMarkMap(await access.read());
    const stored = mark === null || mark === undefined ? undefined : readStoredMark(mark);
    if (stored === undefined) delete marks[book];
    else if (isSafeKey(book)) marks[book] = stored;
    await access.write(marks);
    return marks;
  });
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
