import type { Ref, VNode } from "preact";
import type { ContentsPiece, Paragraph } from "../../texts";
import { type FolioKind, ParagraphBlock } from "./ParagraphBlock";
import { pickId } from "./useReaderBook";

// The first matches are highlighted at once whatever the scroll: they stand right under the search field.
const eagerHighlights = 40;

export interface BookTextProps {
  book: string;
  paragraphs: readonly Paragraph[];
  /** The indices the search lets through, in order; every index without a search. */
  shown: readonly number[];
  needle: string;
  /** The blocks near the view, or null when every block counts as near. */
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

/** The book's paragraphs under their folios; the search hides the others and moves the folios. */
export function BookText(props: BookTextProps) {
  const { book, paragraphs, shown, needle, near, marked, pickedIds, flash, contents } = props;
  // Every block stays in the page, so that clearing a search draws nothing anew.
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
  const blocks: VNode[] = paragraphs.map((p, i) => {
    const match = rank[i] as number;
    const highlight =
      needle !== "" && match >= 0 && (near === null || match < eagerHighlights || near.has(i));
    return (
      <ParagraphBlock
        key={i}
        index={i}
        paragraph={p}
        hidden={match < 0}
        folio={folios[i] as FolioKind}
        marked={i === marked}
        picked={pickedIds.has(pickId(book, i))}
        needle={highlight ? needle : ""}
        onMark={props.onMark}
        onPick={props.onPick}
        flash={flash === i}
        contents={contents.get(i)}
        onJump={props.onJump}
      />
    );
  });
  return (
    <div class="book-text" ref={props.listRef}>
      {blocks}
    </div>
  );
}
