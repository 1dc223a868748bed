import type { ContentsPiece, Paragraph } from "../../texts";
import { pure } from "../ui/pure";
import { Highlighted } from "./RuleItem";
import { TwoColumnBlock } from "./TwoColumnBlock";

export interface ParagraphBlockProps {
  index: number;
  paragraph: Paragraph;
  /** Left out by the search; kept in the page, hidden, so that clearing the search draws nothing anew. */
  hidden: boolean;
  marked: boolean;
  picked: boolean;
  /** The search needle to highlight, or empty; a table paragraph is never highlighted. */
  needle: string;
  onMark: (index: number) => void;
  onPick: (index: number) => void;
  /** Briefly highlighted: the paragraph a citation, a search hit or a jump led to. */
  flash?: boolean;
  /** For a contents paragraph: its text cut into entries that lead to their chapters. */
  contents?: ContentsPiece[] | undefined;
  /** Goes to a paragraph of the same book. */
  onJump?: (index: number) => void;
}

/**
 * One paragraph of the reader, with its mark and pick buttons in the margin. Memoised: a keystroke
 * or a press redraws only the blocks whose own props changed.
 */
export const ParagraphBlock = pure(function ParagraphBlock({
  index,
  paragraph,
  hidden,
  marked,
  picked,
  needle,
  onMark,
  onPick,
  flash = false,
  contents,
  onJump,
}: ParagraphBlockProps) {
  const markTip = marked ? "Remove your mark" : "Mark where you stopped";
  const pickTip = picked ? "Remove from your Now readings" : "Add to your Now readings";
  return (
    <div
      class={`para${marked ? " marked" : ""}${flash ? " flash" : ""}`}
      data-index={index}
      data-page={paragraph.page ?? undefined}
      hidden={hidden}
    >
      <div class="para-margin">
        <button
          type="button"
          class={marked ? "para-btn para-mark on" : "para-btn para-mark"}
          aria-pressed={marked ? "true" : "false"}
          aria-label={markTip}
          title={markTip}
          onClick={() => onMark(index)}
        >
          {marked ? "❯" : "·"}
        </button>
        {paragraph.cols ? null : (
          <button
            type="button"
            class={picked ? "para-btn para-pick on" : "para-btn para-pick"}
            aria-pressed={picked ? "true" : "false"}
            aria-label={pickTip}
            title={pickTip}
            onClick={() => onPick(index)}
          >
            {picked ? "●" : "·"}
          </button>
        )}
      </div>
      <div class="para-body">
        {paragraph.cols ? (
          <TwoColumnBlock cols={paragraph.cols} />
        ) : contents && !needle && onJump ? (
          <p class="reading contents-line">
            {contents.map((piece, i) =>
              piece.to === undefined ? (
                piece.text
              ) : (
                <a
                  key={i}
                  class="contents-link"
                  href={`#para-${piece.to}`}
                  onClick={(event) => {
                    event.preventDefault();
                    onJump(piece.to as number);
                  }}
                >
                  {piece.text}
                </a>
              ),
            )}
          </p>
        ) : (
          <p class="reading">
            <Highlighted text={paragraph.text} needle={needle} />
          </p>
        )}
      </div>
    </div>
  );
});
