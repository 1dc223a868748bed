import { memo } from "preact/compat";
import { Highlighted } from "./RuleItem";
import { TwoColumnBlock } from "./TwoColumnBlock";
import type { Paragraph } from "./types";

export interface ParagraphBlockProps {
  index: number;
  paragraph: Paragraph;
  marked: boolean;
  picked: boolean;
  /** The search needle, or empty; a table paragraph is never highlighted. */
  needle: string;
  onMark: (index: number) => void;
  onPick: (index: number) => void;
}

/**
 * One paragraph of the reader with its mark and pick buttons in the margin. Memoised: a keystroke
 * or a press redraws only the blocks whose own props changed.
 */
export const ParagraphBlock = memo(function ParagraphBlock({
  index,
  paragraph,
  marked,
  picked,
  needle,
  onMark,
  onPick,
}: ParagraphBlockProps) {
  const markTip = marked ? "Remove your mark" : "Mark where you stopped";
  const pickTip = picked ? "Remove from your Now readings" : "Add to your Now readings";
  return (
    <div class={marked ? "para marked" : "para"} data-index={index}>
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
        ) : (
          <p class="reading">
            <Highlighted text={paragraph.text} needle={needle} />
          </p>
        )}
      </div>
    </div>
  );
});

/** The page heading before a run of paragraphs: "p." and the page, or "front matter". */
export const Folio = memo(function Folio({ page, first }: { page: number | null; first: boolean }) {
  return <p class={first ? "folio first" : "folio"}>{page === null ? "front matter" : `p.${page}`}</p>;
});
