import type { Ref } from "preact";
import { useMemo } from "preact/hooks";
import type { ContentsPiece, Paragraph } from "../../texts";
import { pure } from "../ui/pure";
import type { FolioKind, PageContent } from "./BookPage";
import { type PageGroup, type PageMetrics, pageHeights, paragraphHeights } from "./bookPages";
import { chunkPages, PageChunk } from "./PageChunk";
import { type PageFrame, useLaggingPages } from "./useLaggingPages";
import { pickId } from "./useReaderBook";

// The first matches are drawn at once whatever the scroll: they stand right under the search field.
const eagerHighlights = 20;
// Beyond the view's height, what the first matches are drawn to fill.
const eagerMarginPx = 200;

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
  // The runs of the first matches, drawn up to date wherever they stood: as many as fill the view
  // under the search field (by their estimated heights), and never more than `eagerHighlights`.
  const eager = useMemo(() => {
    const runs = new Set<number>();
    const room = (typeof window === "undefined" ? 0 : window.innerHeight) + eagerMarginPx;
    let g = 0;
    let filled = 0;
    for (const i of shown.slice(0, eagerHighlights)) {
      while (g < groups.length - 1 && (groups[g] as PageGroup).end <= i) g++;
      runs.add(g);
      filled += each[i] ?? 0;
      if (filled > room) break;
    }
    return runs;
  }, [groups, shown, each]);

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
