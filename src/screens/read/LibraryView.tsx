/*
 * Draws the library either as a list of book cards or, once the search text yields a needle, as
 * hits across the books. The caller owns the search text and gets each change through onSearch;
 * the books and the reading marks are loaded here and held as null until they arrive. Loading the
 * books waits until the search field is focused or a needle exists, and the loaded list then feeds
 * a memoised search whose results go to LibraryHits. Marks are read once on mounting and only add
 * a progress line to cards that can already be used.
 */
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { type BookMarks, readBookMarks } from "../../store";
import {
  type BookHits,
  type BookIndexEntry,
  foldTexts,
  loadBook,
  type SearchableBook,
  searchBooks,
  searchNeedle,
} from "../../texts";
import { LibraryHits } from "./LibraryHits";

/**
 * Takes the rejection of a background read, so that it does not surface as an unhandled one; the
 * state it would have filled stays null.
 */
const ignore = () => {};

/** How far the user has read a book, from its mark. */
function markText(entry: BookIndexEntry, mark: unknown): string {
  // Covers both a book without an entry among the marks and an entry stored as null.
  if (mark === undefined || mark === null) return "No mark yet";
  // The mark is typed unknown, so its page is read only from an object; any other kind of value
  // falls through to the plain "Marked" below.
  const page = typeof mark === "object" ? (mark as { page?: unknown }).page : undefined;
  if (typeof page !== "number")
    return typeof mark === "object" && page === null ? "Marked in the front matter" : "Marked";
  // pages holds the first and last page, so a mark at page 40 of a book with pages [1, 60] reads
  // "Marked at p.40 of 60".
  return entry.pages ? `Marked at p.${page} of ${entry.pages[1]}` : `Marked at p.${page}`;
}

/** The main title, before any colon. */
const mainTitle = (title: string) => {
  // "Salt: A Study" becomes "Salt", and a title without a colon is kept whole. Only the search
  // results use the short form; the cards show the full title.
  const colon = title.indexOf(":");
  return colon === -1 ? title : title.slice(0, colon);
};

/** Every book of the library, loaded and prepared for searching once the search is first used. */
function useSearchableBooks(
  library: readonly BookIndexEntry[],
  wanted: boolean,
  fetcher: typeof fetch | undefined,
): SearchableBook[] | null {
  const [books, setBooks] = useState<SearchableBook[] | null>(null);
  useEffect(() => {
    // books is a dependency of this effect, so storing the list runs it again; this check ends
    // that second run and keeps the books from being loaded twice.
    if (!wanted || books) return;
    let live = true;
    Promise.all(library.map((e) => loadBook(e.id, fetcher))).then((files) => {
      if (!live) return;
      // A book whose load gives nothing contributes an empty array, which flatMap drops, so the
      // others can still be searched.
      setBooks(
        files.flatMap((file, i) => {
          // Promise.all keeps the order of its input, so file i belongs to library entry i
          // whichever load finished first.
          const entry = library[i] as BookIndexEntry;
          return file
            ? [
                {
                  id: entry.id,
                  title: mainTitle(entry.title),
                  paragraphs: file.paragraphs,
                  folded: foldTexts(file.paragraphs.map((p) => p.text)),
                },
              ]
            : [];
        }),
      );
    }, ignore);
    // Runs on unmounting or before a newer load, so that a late answer from the old one is
    // dropped.
    return () => {
      live = false;
    };
  }, [library, wanted, books, fetcher]);
  return books;
}

export interface LibraryViewProps {
  library: readonly BookIndexEntry[];
  onOpen: (id: string) => void;
  /** The text of the search across the books; kept by the caller while a book is open. */
  search: string;
  onSearch: (text: string) => void;
  fetcher?: typeof fetch | undefined;
  /** The book just closed, whose card takes the keyboard focus back. */
  returnTo?: string | null;
  /** A line on why a page link led here rather than to its page. */
  note?: string | null;
}

/** The library: a card per book with how far it has been read, and a search across them all. */
export function LibraryView({
  library,
  onOpen,
  search,
  onSearch,
  fetcher,
  returnTo,
  note,
}: LibraryViewProps) {
  const [marks, setMarks] = useState<BookMarks | null>(null);
  // Holds the card buttons now on the page by book id, so that focus can go back to one of them.
  const cards = useRef(new Map<string, HTMLButtonElement>());
  const needle = searchNeedle(search);
  // Goes true on the first focus and is never reset, so loading starts before the first letter is
  // typed. It starts true when the view opens with a search already in place.
  const [used, setUsed] = useState(needle !== "");
  const books = useSearchableBooks(library, used || needle !== "", fetcher);
  // LibraryHits compares results by identity to decide whether it may draw the whole list. Without
  // the memo, a redraw for another reason, such as the marks arriving, would cut it back to the
  // first hits.
  const results: BookHits[] = useMemo(() => (books ? searchBooks(books, needle) : []), [books, needle]);

  useEffect(() => {
    let live = true;
    readBookMarks().then((m) => {
      if (live) setMarks(m);
    }, ignore);
    return () => {
      live = false;
    };
  }, []);

  // Effects run after the cards are in the page, so the map is already filled. While a search is
  // showing there are no cards, and the optional call does nothing.
  useEffect(() => {
    if (returnTo) cards.current.get(returnTo)?.focus();
  }, [returnTo]);

  return (
    <section class="read-section" aria-labelledby="library-title">
      <h1 id="library-title">Library</h1>
      {note ? (
        <p class="note link-note" role="status">
          {note}
        </p>
      ) : null}
      <p class="lede">
        The three books the app quotes from, complete and page-numbered. Every citation elsewhere points into
        these, so you can read the pages around any passage.
      </p>
      <label class="field-label library-search-label" for="library-search">
        Search all three books
      </label>
      <input
        id="library-search"
        class="input search-field library-search"
        type="search"
        autoComplete="off"
        value={search}
        onFocus={() => setUsed(true)}
        onInput={(e) => onSearch(e.currentTarget.value)}
      />
      {needle !== "" ? (
        <LibraryHits results={results} needle={needle} query={search} loading={books === null} />
      ) : (
        <ul class="book-list">
          {library.map((e) => (
            <li key={e.id}>
              <button
                type="button"
                class="card book-card"
                ref={(el) => {
                  // Preact calls the ref with null when the button goes away; deleting the entry
                  // then keeps the map free of detached buttons.
                  if (el) cards.current.set(e.id, el);
                  else cards.current.delete(e.id);
                }}
                onClick={() => onOpen(e.id)}
              >
                <span class="book-title">{e.title}</span>
                <span class="book-meta">
                  {e.year} · {e.words.toLocaleString()} words{e.kind !== "volume" ? ` · ${e.kind}` : ""}
                </span>
                {marks ? (
                  <span class="book-progress">
                    {markText(e, Object.hasOwn(marks, e.id) ? marks[e.id] : undefined)}
                  </span>
                ) : null}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
