import { useCallback, useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { ReaderTarget } from "../../navigation";
import {
  type BookIndexEntry,
  foldTexts,
  locateParagraph,
  matchingPositions,
  pageSpan,
  readContents,
  searchNeedle,
} from "../../texts";
import { countText } from "../ui/format";
import { BookText } from "./BookText";
import { ReaderBar } from "./ReaderBar";
import { type Jump, scrollToBlock, useNearBlocks, useRevealJump, useTopParagraph } from "./readerScroll";
import { useReaderBook } from "./useReaderBook";
import { useReaderPlace } from "./useReaderPlace";
import { useSizeAnchor } from "./useSizeAnchor";

/** A move into the open book: a fresh one clears the search and, with a target, jumps there. */
export interface Arrival {
  target: ReaderTarget | null;
}

export interface BookReaderProps {
  book: string;
  /** The book's entry of the library index; none for a book the index does not list. */
  entry: BookIndexEntry | undefined;
  chartId: string | null;
  fetcher?: typeof fetch | undefined;
  textSize: number;
  onTextSize: (step: number) => void;
  arrival: Arrival;
  onClose: () => void;
}

/** The index of the paragraph a target names in a book, or null. */
function targetIndex(target: ReaderTarget, paragraphs: readonly { page: number | null; text: string }[]) {
  if (typeof target.paragraph === "number" && target.paragraph >= 0 && target.paragraph < paragraphs.length)
    return target.paragraph;
  return typeof target.page === "number"
    ? locateParagraph(paragraphs, target.page, target.quotes, target.toPage ?? target.page)
    : null;
}

/** What the reader says of a page link to a page the book does not have; null for any other target. */
export function readerLinkNote(target: ReaderTarget, span: [number, number] | null): string | null {
  const page = target.page;
  if (!target.link || typeof page !== "number") return null;
  if (!span) return `There is no page ${page} in this book: it has no page numbers.`;
  if (page >= span[0] && page <= span[1]) return null;
  return `There is no page ${page} in this book: its pages run from ${span[0]} to ${span[1]}.`;
}

/** One book open: its head, search and text, with its folios, marks and picks, and its page line. */
export function BookReader({
  book,
  entry,
  chartId,
  fetcher,
  textSize,
  onTextSize,
  arrival,
  onClose,
}: BookReaderProps) {
  const { loaded, marked, pickedIds, onMark, onPick } = useReaderBook(book, chartId, entry?.year, fetcher);
  const [search, setSearch] = useState("");
  const [jump, setJump] = useState<Jump | null>(null);
  const [flash, setFlash] = useState<number | null>(null);
  const [linkNote, setLinkNote] = useState<string | null>(null);
  // The arrival still to be followed once the book and its place are known.
  const [waiting, setWaiting] = useState<Arrival | null>(arrival);
  // The first arrival without a target opens the book where it was left.
  const opening = useRef(true);
  const turn = useRef(0);
  const listRef = useRef<HTMLDivElement>(null);

  const paragraphs = loaded?.paragraphs;
  const place = useReaderPlace(book, chartId, paragraphs);
  // All per loaded book, never per keystroke.
  const folded = useMemo(() => foldTexts((paragraphs ?? []).map((p) => p.text)), [paragraphs]);
  const contents = useMemo(() => readContents(paragraphs ?? []), [paragraphs]);
  const span = useMemo(() => pageSpan(paragraphs ?? []), [paragraphs]);
  const needle = searchNeedle(search);
  const shown = useMemo(() => matchingPositions(folded, needle), [folded, needle]);
  const near = useNearBlocks(listRef, loaded);
  const top = useTopParagraph(listRef, loaded !== null, shown, jump);
  const changeTextSize = useSizeAnchor(listRef, textSize, onTextSize);

  const moveTo = useCallback((index: number, quiet: boolean) => {
    setSearch("");
    turn.current += 1;
    setJump({ index, turn: turn.current, quiet });
    setFlash(quiet ? null : index);
  }, []);
  const jumpTo = useCallback(
    (index: number) => {
      // A move of the user's own, or a target, settles the opening: no stored place overrides it.
      opening.current = false;
      setWaiting(null);
      moveTo(index, false);
    },
    [moveTo],
  );
  const endFlash = useCallback(() => setFlash(null), []);
  useRevealJump(listRef, jump, endFlash);

  // Every move into the book starts without a search; its target waits for the book.
  useEffect(() => {
    setSearch("");
    setWaiting(arrival);
  }, [arrival]);
  useEffect(() => {
    if (!waiting || !paragraphs || loaded?.id !== book) return;
    const note = waiting.target ? readerLinkNote(waiting.target, pageSpan(paragraphs)) : null;
    setLinkNote(note);
    const index = waiting.target && note === null ? targetIndex(waiting.target, paragraphs) : null;
    if (index !== null) jumpTo(index);
    else if (opening.current) {
      if (place.stored === undefined) return;
      if (place.stored !== null) moveTo(place.stored, true);
    }
    opening.current = false;
    setWaiting(null);
  }, [waiting, paragraphs, loaded, book, jumpTo, moveTo, place.stored]);

  // The paragraph at the top is the place to come back to, once the arrival has been followed.
  const notePlace = place.note;
  useEffect(() => {
    if (top !== undefined && waiting === null) notePlace(top);
  }, [top, waiting, notePlace]);

  const markedParagraph = marked === null ? undefined : paragraphs?.[marked];
  const topPage = top === undefined ? undefined : paragraphs?.[top]?.page;
  const pages = span ? `pp.${span[0]}–${span[1]}` : "Reading tools";
  return (
    <section
      class={`read-section reader text-size-${textSize}`}
      aria-labelledby={entry ? "reader-title" : undefined}
    >
      <button type="button" class="btn btn-small" onClick={onClose}>
        ← All books
      </button>
      {/* A book the index does not list has no title to show, and an empty heading helps no one. */}
      {entry ? (
        <h1 id="reader-title" class="reader-title">
          {entry.title}
        </h1>
      ) : null}
      {entry ? (
        <p class="cite">
          Elden R. Vantrell · {entry.year} · {entry.paragraphs} passages · public domain
          {entry.pages ? ` · pp.${entry.pages[0]}–${entry.pages[1]}` : ""}
        </p>
      ) : null}
      {linkNote ? (
        <p class="note link-note" role="status">
          {linkNote}
        </p>
      ) : null}
      <p class="note reader-note">
        Tap the <strong>dot at the bottom-left</strong> of any passage, the same idea as the mark above it, to
        put it in your own Now-tab reading alongside what the app selects. Tap it again to remove it. The
        selection is entirely your own.
      </p>
      {markedParagraph && needle === "" ? (
        <button
          type="button"
          class="btn btn-small back-to-mark"
          onClick={() => {
            const block = listRef.current?.querySelector(`[data-index="${marked}"]`);
            if (block) scrollToBlock(block);
          }}
        >
          ↓ Back to your mark
          {markedParagraph.page !== null ? ` · p.${markedParagraph.page}` : ""}
        </button>
      ) : null}
      <input
        class="input search-field"
        type="search"
        placeholder={`Search ${entry?.title ?? ""}…`}
        aria-label={`Search ${entry?.title ?? "this book"}`}
        value={search}
        onInput={(e) => setSearch(e.currentTarget.value)}
      />
      {loaded ? null : <p class="note">Loading text…</p>}
      {loaded && needle !== "" ? (
        <p class="note search-count" aria-live="polite">
          {countText(shown.length, "passage")}
        </p>
      ) : null}
      <BookText
        book={book}
        paragraphs={paragraphs ?? []}
        shown={shown}
        needle={needle}
        near={near}
        marked={marked}
        pickedIds={pickedIds}
        flash={flash}
        contents={contents.pieces}
        onMark={onMark}
        onPick={onPick}
        onJump={jumpTo}
        listRef={listRef}
      />
      {paragraphs ? (
        <ReaderBar
          place={typeof topPage === "number" ? `p.${topPage}${span ? ` of ${span[1]}` : ""}` : pages}
          paragraphs={paragraphs}
          span={span}
          chapters={contents.chapters}
          textSize={textSize}
          onTextSize={changeTextSize}
          onJump={jumpTo}
        />
      ) : null}
    </section>
  );
}
