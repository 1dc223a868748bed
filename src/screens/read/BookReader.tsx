import { useEffect, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { type BookIndexEntry, pageSpan, readContents } from "../../texts";
import type { Arrival } from "./arrival";
import { BookText } from "./BookText";
import { groupOf, pageGroups } from "./bookPages";
import { ReaderBar } from "./ReaderBar";
import { ReaderHead } from "./ReaderHead";
import { ReaderSearch } from "./ReaderSearch";
import { useNearPages, useTopParagraph } from "./readerScroll";
import { useArrival, useFollowArrival } from "./useArrival";
import { useBackToMark } from "./useBackToMark";
import { useBookSearch } from "./useBookSearch";
import { useFill } from "./useFill";
import { useMoves } from "./useMoves";
import { usePageMetrics } from "./usePageMetrics";
import { useReaderBook } from "./useReaderBook";
import { useReaderPlace } from "./useReaderPlace";
import { useSizeAnchor } from "./useSizeAnchor";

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
  const listRef = useRef<HTMLDivElement>(null);

  const paragraphs = loaded?.paragraphs;
  const place = useReaderPlace(book, chartId, paragraphs);
  // All per loaded book, never per keystroke.
  const groups = useMemo(() => pageGroups(paragraphs ?? []), [paragraphs]);
  const contents = useMemo(() => readContents(paragraphs ?? []), [paragraphs]);
  const span = useMemo(() => pageSpan(paragraphs ?? []), [paragraphs]);
  const { search, setSearch, needle, shown } = useBookSearch(paragraphs);
  // Where the reader opens is drawn in the very drawing that first shows the book.
  const wait = useArrival(arrival, paragraphs, place.stored);
  const { waiting, goal } = wait;
  const fill = useFill(paragraphs ? groups : null, waiting === null ? 0 : (goal?.index ?? (goal ? 0 : null)));
  const { jump, flash, moveTo } = useMoves(listRef, fill.around, setSearch);
  const metrics = usePageMetrics(listRef, textSize);
  const near = useNearPages(listRef, paragraphs ? groups : null, shown);
  const top = useTopParagraph(listRef, loaded !== null, shown, jump);
  const changeTextSize = useSizeAnchor(listRef, textSize, onTextSize);

  // The pages a search shows are drawn at once and stay drawn, and so are those the reader comes near.
  const include = fill.include;
  const complete = fill.complete;
  useLayoutEffect(() => {
    if (needle === "" || complete) return;
    include([...new Set(shown.map((i) => groupOf(groups, i)))]);
  }, [needle, shown, groups, include, complete]);
  useEffect(() => {
    if (near && !complete) include([...near]);
  }, [near, include, complete]);

  // The arrival is followed before the first paint; a move of the user's own settles the opening.
  const jumpTo = useFollowArrival(arrival, wait, book, loaded, moveTo, setSearch);
  const backToMark = useBackToMark(listRef, marked, fill.around);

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
      <ReaderHead entry={entry} linkNote={wait.linkNote} onClose={onClose} />
      {markedParagraph && needle === "" ? (
        <button type="button" class="btn btn-small back-to-mark" onClick={backToMark}>
          ↓ Back to your mark
          {markedParagraph.page !== null ? ` · p.${markedParagraph.page}` : ""}
        </button>
      ) : null}
      <ReaderSearch
        title={entry?.title}
        search={search}
        onSearch={setSearch}
        loaded={loaded !== null}
        needle={needle}
        count={shown.length}
      />
      <BookText
        book={book}
        paragraphs={paragraphs ?? []}
        groups={groups}
        filled={fill.filled}
        fillVersion={fill.version}
        metrics={metrics}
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
