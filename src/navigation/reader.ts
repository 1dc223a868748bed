// The reader reached from elsewhere: opened at a target or from the library, its way back, and page links.
import { currentEntry, historyLike } from "./entries";
import { push, stepBack } from "./moves";
import type { ReaderTarget } from "./target";

/**
 * Opens a book in the reader at a target (or the library, for no book), as a history entry that
 * leads back to here; the way back puts the focus on `opener`, the control pressed, once it is drawn
 * again.
 */
export function openReader(book: string | null, target: ReaderTarget, opener?: Element | null): void {
  push({ tab: "read", section: "books", book }, { target, reader: true }, {}, opener);
}

/**
 * Opens a book from its card in the library, as a history entry that leads back to the library,
 * with the focus on `opener` (the card) again.
 */
export function openBook(book: string, opener?: Element | null): void {
  push(
    { tab: "read", section: "books", book },
    { reader: true },
    { tab: "read", section: "books", book: null },
    opener,
  );
}

/** Whether the reader's current entry was opened from another place of the app, which "back" returns to. */
export function canGoBack(): boolean {
  const entry = currentEntry();
  return entry?.reader === true && entry.from !== undefined;
}

/**
 * The reader's way back: to the place its entry was opened from (a citation's screen, or the library
 * whose card opened the book), at once; false when it was not opened from one (the caller then does
 * its own thing).
 */
export function goBack(): boolean {
  return canGoBack() && stepBack();
}

/** A link to a page of a book, as an address ends: "#v1917-p40". */
const pageLink = /^#(v\d{4})-p(\d+)$/;
/** What is meant as one, in another spelling ("#V1917-p40", "#v1917-page"). */
const pageLinkLike = /^#\w+-p/i;

/**
 * Opens the book page that the address's link names, as a citation would, and takes the link off
 * the address so that it is followed once; false when the address names none. The reader is told
 * the link, to say so where it cannot be followed: a page the book lacks, a book the library does
 * not hold (which ends in the library, as any unknown book does), or an address written like a
 * page link but not one (which opens the library).
 */
export function followPageLink(): boolean {
  if (typeof location === "undefined") return false;
  const hash = location.hash;
  const link = pageLink.exec(hash);
  if (!link && !pageLinkLike.test(hash)) return false;
  try {
    historyLike()?.replaceState(historyLike()?.state ?? null, "", `${location.pathname}${location.search}`);
  } catch {
    // The link stays on the address; it is followed again only on a reload.
  }
  if (link) openReader(link[1] as string, { page: Number(link[2]), link: hash });
  else openReader(null, { link: hash });
  return true;
}
