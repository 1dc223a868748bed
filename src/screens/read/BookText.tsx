import type { Ref } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { ContentsPiece, Paragraph } from "../../texts";
import { BookPage, type FolioKind, type PageContent, sameContent } from "./BookPage";
import { type PageGroup, type PageMetrics, pageHeights, paragraphHeights } from "./bookPages";
import { whenIdle } from "./idle";
import { pure } from "./pure";
import { pickId } from "./useReaderBook";

// The first matches are highlighted at once whatever the scroll: they stand right under the search field.
const eagerHighlights = 20;

export interface BookTextProps {
  book: string;
  paragraphs: readonly Paragraph[];
  groups: readonly PageGroup[];
  /** 1 for each run of `groups` that is drawn (`useFill`), and its version. */
  filled: Uint8Array;
  fillVersion: number;
  metrics: PageMetrics;
  /** The indices the search lets through, in order; every index without a search. */
  shown: readonly number[];
  needle: string;
  /** The runs near the view, or null when every run counts as near. */
  near: ReadonlySet<number> | null;
  marked: number | null;
  pickedIds: ReadonlySet<string>;
  /** The paragraph briefly highlighted after a jump, if any. */
  flash: number | null;
  contents: ReadonlyMap<number, ContentsPiece[]>;
  onMark: (index: number) => void;
  onPick: (index: number) => void;
  onJump: (index: number) => void;
  listRef: Ref<HTMLDivElement>;
}

/** The runs that hold a shown paragraph, and which of each run's paragraphs are shown, as text. */
function shownByRun(groups: readonly PageGroup[], flags: Uint8Array, all: boolean): string[] {
  return groups.map((g) => {
    if (all) return "*";
    let key = "";
    for (let i = g.first; i < g.end; i++) if (flags[i] === 1) key += `${i - g.first},`;
    return key;
  });
}

// The far pages are brought up to date, all at once, when the typing has paused this long.
const catchUpPauseMs = 400;

/** How a page is drawn: filled or standing in, its estimated height, its folio and its content. */
interface PageFrame {
  filled: boolean;
  height: number;
  folio: FolioKind;
  content: PageContent;
}

const sameFrame = (a: PageFrame, b: PageFrame) =>
  a.filled === b.filled && a.height === b.height && a.folio === b.folio && sameContent(a.content, b.content);

/**
 * How the pages far from the view are drawn. A keystroke in the search redraws the pages near the
 * view and those of the first matches, which stand right under the search field; a page far from
 * them keeps the frame it was last drawn with, laid out and painted no more (the caller marks it
 * stale), and is brought up to date when it comes near, or with all the others once the typing
 * has paused. `frame` draws a page up to date at once when told it is `now`.
 */
function useLaggingPages(groups: readonly PageGroup[]) {
  const drawn = useRef<{ groups: readonly PageGroup[]; frames: (PageFrame | undefined)[] }>({
    groups,
    frames: [],
  });
  const [pass, setPass] = useState(0);
  const seenPass = useRef(0);
  if (drawn.current.groups !== groups) drawn.current = { groups, frames: [] };
  const catchingUp = pass !== seenPass.current;
  seenPass.current = pass;
  let lagging = 0;
  /** The frame to draw page `g` with, and whether it lags behind `fresh`. */
  const frame = (g: number, fresh: PageFrame, now: boolean): [PageFrame, boolean] => {
    const last = drawn.current.frames[g];
    if (last && sameFrame(last, fresh)) return [last, false];
    if (!last || now || catchingUp || fresh.filled !== last.filled) {
      drawn.current.frames[g] = fresh;
      return [fresh, false];
    }
    lagging++;
    return [last, true];
  };
  const behind = useRef(0);
  const settle = () => {
    behind.current = lagging;
  };
  // Print takes every page as it stands.
  useEffect(() => {
    const now = () => setPass((n) => n + 1);
    window.addEventListener("beforeprint", now);
    return () => window.removeEventListener("beforeprint", now);
  }, []);
  // After a pause in the typing, so that bringing pages up to date never falls into a keystroke's frame.
  useEffect(() => {
    if (behind.current === 0) return;
    let cancel = () => {};
    const timer = setTimeout(() => {
      cancel = whenIdle(() => setPass((n) => n + 1));
    }, catchUpPauseMs);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  });
  return { frame, settle };
}

// Pages per chunk: a keystroke passes over the chunks whose pages all stay as they were.
const chunkPages = 12;

interface PageChunkProps {
  from: number;
  to: number;
  frames: readonly PageFrame[];
  stale: readonly boolean[];
  book: string;
  groups: readonly PageGroup[];
  paragraphs: readonly Paragraph[];
  picked: ReadonlySet<string>;
  contents: ReadonlyMap<number, ContentsPiece[]>;
  onMark: (index: number) => void;
  onPick: (index: number) => void;
  onJump: (index: number) => void;
}

// The set of picks is told by each frame's content; the frames are the same objects while they hold.
const sameChunk = (a: PageChunkProps, b: PageChunkProps) => {
  if (
    a.from !== b.from ||
    a.to !== b.to ||
    a.groups !== b.groups ||
    a.paragraphs !== b.paragraphs ||
    a.book !== b.book ||
    a.contents !== b.contents ||
    a.onMark !== b.onMark ||
    a.onPick !== b.onPick ||
    a.onJump !== b.onJump
  )
    return false;
  for (let g = b.from; g < b.to; g++)
    if (a.frames[g] !== b.frames[g] || a.stale[g] !== b.stale[g]) return false;
  return true;
};

/** A run of consecutive pages, drawn again only when one of them changed. */
const PageChunk = pure(function PageChunk(props: PageChunkProps) {
  const pages = [];
  for (let g = props.from; g < props.to; g++) {
    const frame = props.frames[g] as PageFrame;
    pages.push(
      <BookPage
        key={g}
        book={props.book}
        group={props.groups[g] as PageGroup}
        run={g}
        paragraphs={props.paragraphs}
        filled={frame.filled}
        stale={props.stale[g] as boolean}
        height={frame.height}
        folio={frame.folio}
        content={frame.content}
        picked={props.picked}
        contents={props.contents}
        onMark={props.onMark}
        onPick={props.onPick}
        onJump={props.onJump}
      />,
    );
  }
  return <>{pages}</>;
}, sameChunk);

/**
 * The book's text, one section per printed page: the pages near the view drawn and laid out, the
 * others standing at their estimated height until they are drawn (`useFill`) and come near. The
 * search hides the paragraphs it leaves out, and the pages it leaves empty.
 */
export const BookText = pure(function BookText(props: BookTextProps) {
  const { book, paragraphs, groups, filled, metrics, shown, needle, near, marked, pickedIds, flash } = props;
  const searching = needle !== "";
  const flags = useMemo(() => {
    const out = new Uint8Array(paragraphs.length);
    for (const i of shown) out[i] = 1;
    return out;
  }, [paragraphs, shown]);
  const keys = useMemo(() => shownByRun(groups, flags, !searching), [groups, flags, searching]);
  const each = useMemo(() => paragraphHeights(paragraphs, metrics), [paragraphs, metrics]);
  const heights = useMemo(
    () => pageHeights(groups, each, searching ? flags : null),
    [groups, each, flags, searching],
  );
  // The runs of the first matches, highlighted wherever they stand.
  const eager = useMemo(() => {
    const runs = new Set<number>();
    let g = 0;
    for (const i of shown.slice(0, eagerHighlights)) {
      while (g < groups.length - 1 && (groups[g] as PageGroup).end <= i) g++;
      runs.add(g);
    }
    return runs;
  }, [groups, shown]);

  // Which of the book's paragraphs are picked, per page, as text: made once per change of picks.
  const pickedKeys = useMemo(
    () =>
      groups.map((group) => {
        let key = "";
        for (let i = group.first; i < group.end; i++) if (pickedIds.has(pickId(book, i))) key += `${i},`;
        return key;
      }),
    [groups, pickedIds, book],
  );

  const lag = useLaggingPages(groups);
  let first = true;
  const frames: PageFrame[] = [];
  const stale: boolean[] = [];
  groups.forEach((group, g) => {
    const key = keys[g] as string;
    const folio: FolioKind = key === "" ? "none" : first ? "first" : "rule";
    if (key !== "") first = false;
    const inRun = (i: number | null) => (i !== null && i >= group.first && i < group.end ? i : null);
    const nearView = near === null || near.has(g) || eager.has(g);
    const content: PageContent = {
      shown: flags,
      shownKey: key,
      needle: searching && nearView ? needle : "",
      marked: inRun(marked),
      pickedKey: pickedKeys[g] as string,
      flash: inRun(flash),
    };
    const fresh: PageFrame = {
      filled: filled[g] === 1 || (searching && key !== ""),
      height: heights[g] as number,
      folio,
      content,
    };
    // Only a search's keystrokes leave far pages behind; any other change draws every page.
    const now = !searching || nearView || content.flash !== null || content.marked !== null;
    const [drawn, late] = lag.frame(g, fresh, now);
    frames.push(drawn);
    stale.push(late);
  });
  const chunks = [];
  for (let from = 0; from < groups.length; from += chunkPages) {
    chunks.push(
      <PageChunk
        key={from}
        from={from}
        to={Math.min(from + chunkPages, groups.length)}
        frames={frames}
        stale={stale}
        book={book}
        groups={groups}
        paragraphs={paragraphs}
        picked={pickedIds}
        contents={props.contents}
        onMark={props.onMark}
        onPick={props.onPick}
        onJump={props.onJump}
      />,
    );
  }
  lag.settle();
  return (
    <div class="book-text" ref={props.listRef}>
      {chunks}
    </div>
  );
});
