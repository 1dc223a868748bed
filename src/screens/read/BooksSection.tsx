import type { VNode } from "preact";
import { useCallback, useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { ReaderTarget } from "../../navigation";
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
import {
  addPick,
  makeBookMark,
  mergeUiState,
  type Profile,
  readBookMark,
  readPicks,
  readUiState,
  removePick,
  type StoredMark,
  setBookMark,
} from "../../store";
import type { Paragraph } from "../../texts";
import {
  type BookFile,
  type BookIndexEntry,
  loadBook,
  loadLibrary,
  locateParagraph,
  lowerTexts,
  matchingPositions,
  normaliseParagraphs,
  pageSpan,
  readContents,
  resolveMark,
  searchNeedle,
} from "../../texts";
import type { ScreenProps } from "../props";
import { countText } from "../ui/format";
import { LibraryView } from "./LibraryView";
import { type FolioKind, ParagraphBlock } from "./ParagraphBlock";
import { defaultTextSize, ReaderTools, textSizeStep } from "./ReaderTools";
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

// How long the paragraph that a jump led to stays highlighted.
const flashMs = 2400;

/** The pick id of a paragraph: the book id, a hyphen-minus and the paragraph index. */
export const pickId = (book: string, index: number) => `${book}-${index}`;

/** Scrolls a block to the middle of the view: at once from far away, smoothly from nearby. */
export function scrollToBlock(block: Element, view: { innerHeight: number } = window): void {
  const distance = Math.abs(block.getBoundingClientRect().top);
  const behavior: ScrollBehavior = distance > 2 * view.innerHeight ? "auto" : "smooth";
  block.scrollIntoView({ block: "center", behavior });
}

// The first matches are highlighted at once whatever the scroll: they stand right under the search field.
const eagerHighlights = 40;

/**
 * The paragraph blocks within a screenful or two of the view, or null where that cannot be told
 * (then every block counts as near). Highlighting only these keeps a one-letter search, which can
 * match thousands of places, from drawing them all on the keystroke; the rest are highlighted as
 * they come near.
 */
function useNearBlocks(
  list: { current: HTMLElement | null },
  book: BookFile | null,
): ReadonlySet<number> | null {
  const [near, setNear] = useState<ReadonlySet<number> | null>(() => new Set());
  useEffect(() => {
    const root = list.current;
    if (typeof IntersectionObserver === "undefined") {
      setNear(null);
      return;
    }
    if (!root || !book) return;
    const current = new Set<number>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const i = Number((e.target as HTMLElement).dataset.index);
          if (e.isIntersecting) current.add(i);
          else current.delete(i);
        }
        setNear(new Set(current));
      },
      { rootMargin: "1500px 0px" },
    );
    for (const block of root.querySelectorAll(".para")) observer.observe(block);
    return () => observer.disconnect();
  }, [list, book]);
  return near;
}

/** The paragraph blocks shown, in order, and the page of the one at the top of the view. */
function useCurrentPage(
  list: { current: HTMLElement | null },
  paragraphs: readonly Paragraph[] | undefined,
  shown: readonly number[],
): number | null | undefined {
  const [page, setPage] = useState<number | null | undefined>(undefined);
  useEffect(() => {
    if (!paragraphs || typeof window === "undefined") {
      setPage(undefined);
      return;
    }
    let frame = 0;
    const measure = () => {
      frame = 0;
      const root = list.current;
      if (!root) return;
      const blocks = root.querySelectorAll<HTMLElement>(".para:not([hidden])");
      // The middle of what shows under the header, where a jump puts its paragraph.
      const header = document.querySelector(".app-top")?.getBoundingClientRect().bottom ?? 0;
      const top = (header + window.innerHeight) / 2;
      let lo = 0;
      let hi = blocks.length - 1;
      let found = -1;
      while (lo <= hi) {
        const mid = (lo + hi) >> 1;
        if ((blocks[mid] as HTMLElement).getBoundingClientRect().bottom > top) {
          found = mid;
          hi = mid - 1;
        } else lo = mid + 1;
      }
      const at = found === -1 ? undefined : Number((blocks[found] as HTMLElement).dataset.index);
      setPage(at === undefined ? undefined : (paragraphs[at]?.page ?? null));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    window.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      window.removeEventListener("scroll", onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [list, paragraphs, shown]);
  return page;
}

/** Brings a paragraph to the middle of the view, or, when its page's folio would then sit just out
 * of sight above it, shows the folio at the top with the paragraph below. */
function reveal(block: HTMLElement, folio: Element | null) {
  block.scrollIntoView({ block: "center", behavior: "auto" });
  if (!folio) return;
  const top = (document.querySelector(".app-top")?.getBoundingClientRect().bottom ?? 0) + 8;
  const folioTop = folio.getBoundingClientRect().top;
  const blockBottom = block.getBoundingClientRect().bottom;
  if (folioTop < top && blockBottom - folioTop < window.innerHeight - top - 16) {
    window.scrollBy(0, folioTop - top);
  }
}

/** The library of the three volumes and the reader: folios, search, one mark per book and picks. */
export function BooksSection({ profile, fetcher }: BooksSectionProps) {
  const known = currentPlace().book;
  const [library, setLibrary] = useState<BookIndexEntry[] | null>(null);
  const [openBook, setOpenBook] = useState<string | null>(known ?? null);
  const [loaded, setLoaded] = useState<BookFile | null>(null);
  const [search, setSearch] = useState("");
  const [librarySearch, setLibrarySearch] = useState("");
  const [pickedIds, setPickedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [mark, setMark] = useState<StoredMark | null>(null);
  const [textSize, setTextSize] = useState(defaultTextSize);
  // Where the reader goes once the book is loaded: a target from a citation or a hit.
  const [target, setTarget] = useState<ReaderTarget | null>(() => (known ? takeTarget(known) : null));
  // The paragraph just jumped to, briefly highlighted; the turn tells two jumps to one place apart.
  const [focus, setFocus] = useState<{ index: number; turn: number } | null>(null);
  const turn = useRef(0);
  const openRef = useRef<string | null>(null);
  openRef.current = openBook;
  // Once the user has opened or closed a book, a late restore from the stored state must not undo it.
  const chosenRef = useRef(known !== undefined);
  const sizeChosen = useRef(false);
  const listRef = useRef<HTMLDivElement>(null);
  const chartId = profile?.id ?? null;
  const chartRef = useRef(chartId);
  chartRef.current = chartId;

  useEffect(() => {
    let live = true;
    loadLibrary(fetcher).then((list) => {
      if (live) setLibrary(list);
    }, ignore);
    readUiState().then((ui) => {
      if (!live) return;
      if (!sizeChosen.current) setTextSize(textSizeStep(ui.textSize));
      if (!chosenRef.current && typeof ui.book === "string" && ui.book !== "") setOpenBook(ui.book);
    }, ignore);
    const unlisten = onPlace((place) => {
      if (place.tab !== "read" || place.section !== "books" || place.book === undefined) return;
      chosenRef.current = true;
      setOpenBook(place.book);
      setSearch("");
      setTarget(place.book === null ? null : takeTarget(place.book));
    });
    return () => {
      live = false;
      unlisten();
    };
  }, [fetcher]);

  // The way back from a citation returns to whichever book (or the library) is open here.
  useEffect(() => notePlace({ book: openBook }), [openBook]);

  useEffect(() => {
    setLoaded(null);
    setMark(null);
    if (openBook === null) return;
    const still = () => openRef.current === openBook;
    loadBook(openBook, fetcher).then((book) => {
      if (still() && book) setLoaded(book);
    }, ignore);
    readBookMark(openBook).then((stored) => {
      if (still()) setMark(stored ?? null);
    }, ignore);
  }, [openBook, fetcher]);

  useEffect(() => {
    const forChart = chartId;
    readPicks(forChart).then((picks) => {
      if (chartRef.current === forChart) setPickedIds(new Set(picks.map((p) => p.id)));
    }, ignore);
  }, [openBook, chartId]);

  const paragraphs = loaded?.paragraphs;
  // All per loaded book, never per keystroke.
  const lowered = useMemo(() => lowerTexts((paragraphs ?? []).map((p) => p.text)), [paragraphs]);
  const normalised = useMemo(() => normaliseParagraphs(paragraphs ?? []), [paragraphs]);
  const contents = useMemo(() => readContents(paragraphs ?? []), [paragraphs]);
  const span = useMemo(() => pageSpan(paragraphs ?? []), [paragraphs]);
  const marked = useMemo(
    () => (paragraphs ? resolveMark(mark, paragraphs, normalised) : null),
    [mark, paragraphs, normalised],
  );
  const needle = searchNeedle(search);
  const shown = useMemo(() => matchingPositions(lowered, needle), [lowered, needle]);
  const entry = library?.find((e) => e.id === openBook);
  const near = useNearBlocks(listRef, loaded);
  const currentPage = useCurrentPage(listRef, paragraphs, shown);

  const latest = useRef({ loaded, marked, pickedIds, entry, chartId });
  latest.current = { loaded, marked, pickedIds, entry, chartId };

  const onMark = useCallback((index: number) => {
    const { loaded: book, marked: current } = latest.current;
    if (!book) return;
    const next = index === current ? null : makeBookMark(book.paragraphs, index);
    setBookMark(book.id, next).then(() => {
      if (openRef.current === book.id) setMark(next);
    }, ignore);
  }, []);

  const onPick = useCallback((index: number) => {
    const { loaded: book, pickedIds: picked, entry: open, chartId: chart } = latest.current;
    const paragraph = book?.paragraphs[index];
    if (!book || !paragraph) return;
    const id = pickId(book.id, index);
    const done = (list: { id: string }[]) => {
      if (chartRef.current === chart) setPickedIds(new Set(list.map((p) => p.id)));
    };
    if (picked.has(id)) removePick(chart, id).then(done, ignore);
    else
      addPick(chart, {
        id,
        src: `vantrell${open?.year ?? book.year}`,
        page: paragraph.page ?? null,
        text: paragraph.text,
      }).then(done, ignore);
  }, []);

  const jumpTo = useCallback((index: number) => {
    setSearch("");
    turn.current += 1;
    setFocus({ index, turn: turn.current });
  }, []);

  // A target waits for its book; then it becomes a jump like any other.
  useEffect(() => {
    if (!target || !paragraphs || loaded?.id !== openBook) return;
    setTarget(null);
    const index =
      typeof target.paragraph === "number" && target.paragraph >= 0 && target.paragraph < paragraphs.length
        ? target.paragraph
        : typeof target.page === "number"
          ? locateParagraph(paragraphs, target.page, target.quotes, target.toPage ?? target.page)
          : null;
    if (index !== null) jumpTo(index);
  }, [target, paragraphs, loaded, openBook, jumpTo]);

  // After the jump has been drawn: into view, the keyboard focus with it, and the highlight fades.
  useEffect(() => {
    if (!focus) return;
    const root = listRef.current;
    const block = root?.querySelector<HTMLElement>(`.para[data-index="${focus.index}"]`);
    if (!block) return;
    const page = paragraphs?.[focus.index]?.page ?? null;
    const first = page === null ? null : root?.querySelector(`.para[data-page="${page}"]`);
    const folio = first?.previousElementSibling?.classList.contains("folio")
      ? first.previousElementSibling
      : null;
    reveal(block, folio);
    block.querySelector<HTMLElement>("button")?.focus({ preventScroll: true });
    // Paragraphs drawn for the first time as they come near can move it; settle once more.
    const frame =
      typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => reveal(block, folio)) : 0;
    const timer = setTimeout(() => setFocus(null), flashMs);
    return () => {
      clearTimeout(timer);
      if (frame && typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
    };
  }, [focus, paragraphs]);

  // A stored book that the library does not list cannot be read: back to the library.
  useEffect(() => {
    if (!library || library.length === 0 || openBook === null) return;
    if (library.some((e) => e.id === openBook)) return;
    setOpenBook(null);
    changePlace({ book: null });
  }, [library, openBook]);

  const open = (id: string | null) => {
    chosenRef.current = true;
    setOpenBook(id);
    setTarget(null);
    if (id === null) setSearch("");
    // A book opened is an entry of the history; the library reached with no way back is not.
    if (id === null) changePlace({ book: null });
    else openBookEntry(id);
  };
  // Android's back button does what "← All books" does: back to where a citation came from, else
  // to the library.
  useBackStep(openBook !== null, () => {
    if (!goBack()) open(null);
  });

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
      />
    );
  }

  const markedParagraph = marked === null ? undefined : paragraphs?.[marked];
  const blocks: VNode[] = [];
  if (paragraphs) {
    // Every block stays in the page; the search hides the others and moves the folios.
    const folios: FolioKind[] = new Array(paragraphs.length).fill("none");
    const rank = new Int32Array(paragraphs.length).fill(-1);
    let previous: number | null = null;
    shown.forEach((i, n) => {
      const page = (paragraphs[i] as Paragraph).page;
      if (n === 0) folios[i] = "first";
      else if (page !== previous) folios[i] = "rule";
      previous = page;
      rank[i] = n;
    });
    paragraphs.forEach((p, i) => {
      const match = rank[i] as number;
      const highlight =
        needle !== "" && match >= 0 && (near === null || match < eagerHighlights || near.has(i));
      blocks.push(
        <ParagraphBlock
          key={i}
          index={i}
          paragraph={p}
          hidden={match < 0}
          folio={folios[i] as FolioKind}
          marked={i === marked}
          picked={pickedIds.has(pickId(openBook, i))}
          needle={highlight ? needle : ""}
          onMark={onMark}
          onPick={onPick}
          flash={focus?.index === i}
          contents={contents.pieces.get(i)}
          onJump={jumpTo}
        />,
      );
    });
  }

  return (
    <section
      class={`read-section reader text-size-${textSize}`}
      aria-labelledby={entry ? "reader-title" : undefined}
    >
      <button
        type="button"
        class="btn btn-small"
        onClick={() => {
          // Opened from another screen: back there; opened from its card: back to the cards.
          if (!goBack()) open(null);
        }}
      >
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
      <p class="note reader-note">
        Tap the <strong>dot at the bottom-left</strong> of any passage, the same idea as the mark above it, to
        put it in your own Now-tab reading alongside what the app selects. Tap it again to remove it. The
        selection is entirely your own.
      </p>
      <ReaderTools
        paragraphs={paragraphs ?? null}
        span={span}
        chapters={contents.chapters}
        textSize={textSize}
        onTextSize={changeTextSize}
        onJump={jumpTo}
      />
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
      <div class="book-text" ref={listRef}>
        {blocks}
      </div>
      {loaded && currentPage !== undefined ? (
        <p class="reader-page">
          {currentPage === null ? "front matter" : `p.${currentPage}${span ? ` of ${span[1]}` : ""}`}
        </p>
      ) : null}
    </section>
  );
}
