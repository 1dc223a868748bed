import type { VNode } from "preact";
import { useCallback, useEffect, useMemo, useRef, useState } from "preact/hooks";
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
} from "../store";
import type { ScreenBundle } from "../ui";
import { countText, useBackStep } from "../ui";
import { type BookFile, type BookIndexEntry, loadBook, loadLibrary } from "./library";
import { type FolioKind, ParagraphBlock } from "./ParagraphBlock";
import { normaliseParagraphs, resolveMark } from "./resolveMark";
import { lowerTexts, matchingPositions, searchNeedle } from "./search";
import type { Paragraph } from "./types";
import "./reading.css";

export interface BooksSectionProps extends Partial<Omit<ScreenBundle, "profile">> {
  /** The current chart, whose id keys the picks; the only part of the bundle read here. */
  profile: Profile | null | undefined;
  /** Reads the data files; the platform's fetch by default. */
  fetcher?: typeof fetch;
}

const failureNote =
  "The texts couldn't be loaded. They're stored on your device after the first visit, if this is a fresh install, reconnect once and they'll be available offline from then on.";

const ignore = () => {};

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

/** The library of the three volumes and the reader: folios, search, one mark per book and picks. */
export function BooksSection({ profile, fetcher }: BooksSectionProps) {
  const [library, setLibrary] = useState<BookIndexEntry[] | null>(null);
  const [openBook, setOpenBook] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<BookFile | null>(null);
  const [search, setSearch] = useState("");
  const [pickedIds, setPickedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [mark, setMark] = useState<StoredMark | null>(null);
  const openRef = useRef<string | null>(null);
  openRef.current = openBook;
  // Once the user has opened or closed a book, a late restore from the stored state must not undo it.
  const chosenRef = useRef(false);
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
      if (live && !chosenRef.current && typeof ui.book === "string" && ui.book !== "") setOpenBook(ui.book);
    }, ignore);
    return () => {
      live = false;
    };
  }, [fetcher]);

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
  // Both per loaded book, never per keystroke.
  const lowered = useMemo(() => lowerTexts((paragraphs ?? []).map((p) => p.text)), [paragraphs]);
  const normalised = useMemo(() => normaliseParagraphs(paragraphs ?? []), [paragraphs]);
  const marked = useMemo(
    () => (paragraphs ? resolveMark(mark, paragraphs, normalised) : null),
    [mark, paragraphs, normalised],
  );
  const needle = searchNeedle(search);
  const shown = useMemo(() => matchingPositions(lowered, needle), [lowered, needle]);
  const entry = library?.find((e) => e.id === openBook);
  const near = useNearBlocks(listRef, loaded);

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

  const open = (id: string | null) => {
    chosenRef.current = true;
    setOpenBook(id);
    if (id === null) setSearch("");
    mergeUiState({ book: id }).catch(ignore);
  };
  // Android's back button leaves a book for the library.
  useBackStep(openBook !== null, () => open(null));

  if (library !== null && library.length === 0) return <p class="note">{failureNote}</p>;

  if (openBook === null) {
    if (library === null) return <p class="note">Loading…</p>;
    return (
      <section class="read-section" aria-labelledby="library-title">
        <h1 id="library-title">Library</h1>
        <p class="lede">
          The three books the app quotes from, complete and page-numbered. Every citation elsewhere points
          into these, so you can read the pages around any passage.
        </p>
        <ul class="book-list">
          {library.map((e) => (
            <li key={e.id}>
              <button type="button" class="card book-card" onClick={() => open(e.id)}>
                <span class="book-title">{e.title}</span>
                <span class="book-meta">
                  {e.year} · {e.words.toLocaleString()} words{e.kind !== "volume" ? ` · ${e.kind}` : ""}
                </span>
              </button>
            </li>
          ))}
        </ul>
      </section>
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
        />,
      );
    });
  }

  return (
    <section class="read-section reader" aria-labelledby={entry ? "reader-title" : undefined}>
      <button type="button" class="btn btn-small" onClick={() => open(null)}>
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
    </section>
  );
}
