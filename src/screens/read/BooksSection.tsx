import { useEffect, useRef, useState } from "preact/hooks";
import {
  changePlace,
  currentPlace,
  goBack,
  notePlace,
  onPlace,
  openBook as openBookEntry,
  takeTarget,
  useBackStep,
} from "../../navigation";
import { mergeUiState, type Profile, readUiState } from "../../store";
import { type BookIndexEntry, loadLibrary } from "../../texts";
import type { ScreenProps } from "../props";
import type { Arrival } from "./arrival";
import { BookReader } from "./BookReader";
import { primeReaderPlaces } from "./knownPlaces";
import { LibraryView } from "./LibraryView";
import { defaultTextSize, textSizeStep } from "./ReaderTools";
import "./reading.css";

export interface BooksSectionProps extends Partial<Omit<ScreenProps, "profile">> {
  /** The current chart, whose id keys the picks; the only part of the bundle read here. */
  profile: Profile | null | undefined;
  /** Reads the data files; the platform's fetch by default. */
  fetcher?: typeof fetch;
}

const failureNote =
  "The texts couldn't be loaded. They're stored on your device after the first visit, if this is a fresh install, reconnect once and they'll be available offline from then on.";

const ignore = () => {};

/** A page link as a line shows it: cut short when it runs long. */
const shownLink = (link: string) => (link.length > 40 ? `${link.slice(0, 39)}…` : link);

/** What the library says of a page link that brought the user there instead of to a page. */
export function libraryLinkNote(link: string, book: string | null): string {
  if (book !== null) return `The link ${shownLink(link)} names a book the library does not hold.`;
  const meant = link.toLowerCase();
  const example = /^#v\d{4}-p\d+$/.test(meant) ? meant : "#v1917-p40";
  return `The link ${shownLink(link)} names no page: a page link reads like ${example}.`;
}

/** The library of the three volumes, or the one book open in the reader. */
export function BooksSection({ profile, fetcher }: BooksSectionProps) {
  const known = currentPlace().book;
  const [library, setLibrary] = useState<BookIndexEntry[] | null>(null);
  const [openBook, setOpenBook] = useState<string | null>(known ?? null);
  const [librarySearch, setLibrarySearch] = useState("");
  // The book last closed from the reader, whose card takes the focus back.
  const [returnTo, setReturnTo] = useState<string | null>(null);
  const [textSize, setTextSize] = useState(defaultTextSize);
  // Where the reader goes once the book is loaded: a target from a citation or a hit.
  const [arrival, setArrival] = useState<Arrival>(() => ({
    target: known !== undefined ? takeTarget(known) : null,
  }));
  // A page link that could not be followed, said in the library.
  const [linkNote, setLinkNote] = useState<string | null>(() => {
    const link = arrival.target?.link;
    return link && known === null ? libraryLinkNote(link, null) : null;
  });
  // Once the user has opened or closed a book, a late restore from the stored state must not undo it.
  const chosenRef = useRef(known !== undefined);
  const sizeChosen = useRef(false);
  const chartId = profile?.id ?? null;
  const chartRef = useRef(chartId);
  chartRef.current = chartId;

  useEffect(() => {
    let live = true;
    loadLibrary(fetcher).then((list) => {
      if (live) setLibrary(list);
    }, ignore);
    readUiState().then((ui) => {
      primeReaderPlaces(chartRef.current, ui.readerPlaces);
      if (!live) return;
      if (!sizeChosen.current) setTextSize(textSizeStep(ui.textSize));
      if (!chosenRef.current && typeof ui.book === "string" && ui.book !== "") setOpenBook(ui.book);
    }, ignore);
    const unlisten = onPlace((place) => {
      if (place.tab !== "read" || place.section !== "books" || place.book === undefined) return;
      chosenRef.current = true;
      const target = takeTarget(place.book);
      setOpenBook(place.book);
      setArrival({ target });
      setLinkNote(target?.link && place.book === null ? libraryLinkNote(target.link, null) : null);
    });
    return () => {
      live = false;
      unlisten();
    };
  }, [fetcher]);

  // The way back from a citation returns to whichever book (or the library) is open here.
  useEffect(() => notePlace({ book: openBook }), [openBook]);

  // A stored book that the library does not list cannot be read: back to the library.
  useEffect(() => {
    if (!library || library.length === 0 || openBook === null) return;
    if (library.some((e) => e.id === openBook)) return;
    const link = arrival.target?.link;
    setLinkNote(link ? libraryLinkNote(link, openBook) : null);
    setOpenBook(null);
    changePlace({ book: null });
  }, [library, openBook, arrival]);

  const open = (id: string | null) => {
    chosenRef.current = true;
    setReturnTo(id === null ? openBook : null);
    setLinkNote(null);
    setOpenBook(id);
    setArrival({ target: null });
    // A book opened is an entry of the history, whose way back focuses its card again; the library
    // reached with no way back is not.
    if (id === null) changePlace({ book: null });
    else openBookEntry(id, document.activeElement);
  };
  // "← All books" and Android's back button: back to where a citation came from, else to the library.
  const close = () => {
    if (!goBack()) open(null);
  };
  useBackStep(openBook !== null, close);

  const changeTextSize = (step: number) => {
    const next = textSizeStep(step);
    sizeChosen.current = true;
    setTextSize(next);
    mergeUiState({ textSize: next }).catch(ignore);
  };

  if (library !== null && library.length === 0) return <p class="note">{failureNote}</p>;

  if (openBook === null) {
    if (library === null) return <p class="note">Loading…</p>;
    return (
      <LibraryView
        library={library}
        onOpen={open}
        search={librarySearch}
        onSearch={setLibrarySearch}
        fetcher={fetcher}
        returnTo={returnTo}
        note={linkNote}
      />
    );
  }

  return (
    <BookReader
      key={openBook}
      book={openBook}
      entry={library?.find((e) => e.id === openBook)}
      chartId={chartId}
      fetcher={fetcher}
      textSize={textSize}
      onTextSize={changeTextSize}
      arrival={arrival}
      onClose={close}
    />
  );
}
