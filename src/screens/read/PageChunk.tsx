import type { ContentsPiece, Paragraph } from "../../texts";
import { pure } from "../ui/pure";
import { BookPage } from "./BookPage";
import type { PageGroup } from "./bookPages";
import type { PageFrame } from "./useLaggingPages";

// Pages per chunk: a keystroke passes over the chunks whose pages all stay as they were.
export const chunkPages = 12;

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
export const PageChunk = pure(function PageChunk(props: PageChunkProps) {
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
        collapsed={frame.collapsed === true}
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
