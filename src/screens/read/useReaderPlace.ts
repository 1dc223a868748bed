import { useCallback, useEffect, useMemo, useRef, useState } from "preact/hooks";
import { type BookMark, makeBookMark, readUiState, setReaderPlace } from "../../store";
import { type Paragraph, resolveMark } from "../../texts";
import { knownPlaces, primeReaderPlaces } from "./knownPlaces";

const ignore = () => {};

// The place is written at most this often while the reader scrolls.
export const placeWriteMs = 400;

export interface ReaderPlace {
  /** The paragraph the book was left at: its index, null for none, undefined until known. */
  stored: number | null | undefined;
  /** Notes the paragraph now at the top: written at once, then at most every `placeWriteMs`, and when the reader goes. */
  note: (index: number) => void;
}

/**
 * Where the chart left the book, kept in the stored screen state as the reader scrolls. It is
 * found again as a mark is (by its words first), so it survives edits of the book's text.
 */
export function useReaderPlace(
  book: string,
  chartId: string | null,
  paragraphs: readonly Paragraph[] | undefined,
): ReaderPlace {
  const [place, setPlace] = useState<BookMark | null | undefined>(() =>
    chartId === null
      ? null
      : knownPlaces.has(chartId)
        ? (knownPlaces.get(chartId)?.get(book) ?? null)
        : undefined,
  );
  const pending = useRef<number | null>(null);
  const written = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(paragraphs);
  latest.current = paragraphs;

  useEffect(() => {
    if (chartId === null || knownPlaces.has(chartId)) return;
    let live = true;
    readUiState().then(
      (ui) => {
        primeReaderPlaces(chartId, ui.readerPlaces);
        if (live) setPlace(ui.readerPlaces?.[chartId]?.[book] ?? null);
      },
      () => {
        if (live) setPlace(null);
      },
    );
    return () => {
      live = false;
    };
  }, [book, chartId]);

  // Writes the paragraph noted last, unless it is the one written last.
  const write = useCallback(() => {
    const index = pending.current;
    const texts = latest.current;
    pending.current = null;
    if (index === null || index === written.current || !texts || chartId === null) return;
    written.current = index;
    const mark = makeBookMark(texts, index);
    knownPlaces.get(chartId)?.set(book, mark);
    setReaderPlace(chartId, book, mark).catch(ignore);
  }, [book, chartId]);

  // At once, then at most once a while: what is noted meanwhile is written when the while is over.
  const note = useCallback(
    (index: number) => {
      pending.current = index;
      if (timer.current !== null) return;
      write();
      const rest = () => {
        timer.current = pending.current === null ? null : setTimeout(rest, placeWriteMs);
        write();
      };
      timer.current = setTimeout(rest, placeWriteMs);
    },
    [write],
  );

  const flush = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    write();
  }, [write]);

  // What was scrolled to last is written when the book is closed or the page is left.
  useEffect(() => {
    window.addEventListener("pagehide", flush);
    return () => {
      window.removeEventListener("pagehide", flush);
      flush();
    };
  }, [flush]);

  const stored = useMemo(
    () => (place === undefined || !paragraphs ? undefined : resolveMark(place, paragraphs)),
    [place, paragraphs],
  );
  return { stored, note };
}
