import { useCallback, useEffect, useMemo, useRef, useState } from "preact/hooks";
import {
  addPick,
  makeBookMark,
  readBookMark,
  readPicks,
  removePick,
  type StoredMark,
  setBookMark,
} from "../../store";
import { type BookFile, knownBook, loadBook, resolveMark } from "../../texts";

const ignore = () => {};

/** The pick id of a paragraph: the book id, a hyphen-minus and the paragraph index. */
export const pickId = (book: string, index: number) => `${book}-${index}`;

export interface ReaderBook {
  /** The book file, once read; null while loading or when it cannot be read. */
  loaded: BookFile | null;
  /** The index of the marked paragraph, or null. */
  marked: number | null;
  /** The ids of the current chart's picks. */
  pickedIds: ReadonlySet<string>;
  /** Sets, moves or removes the book's mark at a paragraph. */
  onMark: (index: number) => void;
  /** Adds a paragraph to the chart's picks, or takes it out. */
  onPick: (index: number) => void;
}

/**
 * The open book's file, its mark (one per book, for all charts) and the chart's picks. A file or
 * a mark that arrives after another book was opened is dropped.
 */
export function useReaderBook(
  book: string,
  chartId: string | null,
  year: number | undefined,
  fetcher: typeof fetch | undefined,
): ReaderBook {
  // A book read before in this page is there from the first drawing.
  const [loaded, setLoaded] = useState<BookFile | null>(() => knownBook(book, fetcher));
  const [mark, setMark] = useState<StoredMark | null>(null);
  const [pickedIds, setPickedIds] = useState<ReadonlySet<string>>(() => new Set());
  const openRef = useRef(book);
  openRef.current = book;
  const chartRef = useRef(chartId);
  chartRef.current = chartId;

  useEffect(() => {
    const known = knownBook(book, fetcher);
    setLoaded(known);
    setMark(null);
    let live = true;
    if (!known)
      loadBook(book, fetcher).then((file) => {
        if (live && file) setLoaded(file);
      }, ignore);
    readBookMark(book).then((stored) => {
      if (live) setMark(stored ?? null);
    }, ignore);
    return () => {
      live = false;
    };
  }, [book, fetcher]);

  useEffect(() => {
    const forChart = chartId;
    readPicks(forChart).then((picks) => {
      if (chartRef.current === forChart) setPickedIds(new Set(picks.map((p) => p.id)));
    }, ignore);
  }, [book, chartId]);

  const paragraphs = loaded?.paragraphs;
  // The texts are normalised once per book, and only for a mark to find.
  const marked = useMemo(() => (paragraphs ? resolveMark(mark, paragraphs) : null), [mark, paragraphs]);

  const latest = useRef({ loaded, marked, pickedIds, year, chartId });
  latest.current = { loaded, marked, pickedIds, year, chartId };

  const onMark = useCallback((index: number) => {
    const { loaded: file, marked: current } = latest.current;
    if (!file) return;
    const next = index === current ? null : makeBookMark(file.paragraphs, index);
    setBookMark(file.id, next).then(() => {
      if (openRef.current === file.id) setMark(next);
    }, ignore);
  }, []);

  const onPick = useCallback((index: number) => {
    const { loaded: file, pickedIds: picked, year: entryYear, chartId: chart } = latest.current;
    const paragraph = file?.paragraphs[index];
    if (!file || !paragraph) return;
    const id = pickId(file.id, index);
    const done = (list: { id: string }[]) => {
      if (chartRef.current === chart) setPickedIds(new Set(list.map((p) => p.id)));
    };
    if (picked.has(id)) removePick(chart, id).then(done, ignore);
    else
      addPick(chart, {
        id,
        src: `vantrell${entryYear ?? file.year}`,
        page: paragraph.page ?? null,
        text: paragraph.text,
      }).then(done, ignore);
  }, []);

  return { loaded, marked, pickedIds, onMark, onPick };
}
