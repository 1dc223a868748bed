// The reader's pending target: what the reader should show once the book an entry opened is loaded.

/** What the reader should show once its book is loaded. */
export interface ReaderTarget {
  /** A paragraph index, when the caller knows it (a search hit). */
  paragraph?: number;
  /** The cited page, first page of a range. */
  page?: number | null;
  /** The last page of a cited range. */
  toPage?: number | null;
  /** Words the citation quotes, to find the paragraph that holds them. */
  quotes?: string[];
  /** The page link of the address that led here ("#v1917-p40"), so that one that fails can say so. */
  link?: string;
}

let pending: { book: string | null; target: ReaderTarget } | null = null;

/** Leaves `target` waiting for `book` (null: the library); with no target, or no book settled, none waits. */
export function holdTarget(book: string | null | undefined, target: ReaderTarget | undefined): void {
  pending = target && book !== undefined ? { book, target } : null;
}

/** The reader target waiting for `book` (null: the library), taken once. */
export function takeTarget(book: string | null): ReaderTarget | null {
  if (!pending || pending.book !== book) return null;
  const { target } = pending;
  pending = null;
  return target;
}

/** Lets go of the target waiting, if any; for tests. */
export function forgetTarget(): void {
  pending = null;
}
