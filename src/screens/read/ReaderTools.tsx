import { useState } from "preact/hooks";
import type { Chapter, Paragraph } from "../../texts";
import { pageStart } from "../../texts";

/** The reader's text sizes, as steps; the stored step names one of them. */
export const textSizes = [0.88, 1, 1.12, 1.26, 1.42, 1.6] as const;
export const defaultTextSize = 1;

/** A stored step as a step of the scale: the default for anything else. */
export function textSizeStep(stored: unknown): number {
  return typeof stored === "number" && Number.isInteger(stored) && stored >= 0 && stored < textSizes.length
    ? stored
    : defaultTextSize;
}

/** What "Go to page" does with the text typed: a paragraph to go to, and a note to show. */
export function goToPage(
  typed: string,
  paragraphs: readonly Paragraph[],
  span: [number, number] | null,
): { paragraph: number | null; note: string } {
  if (!span) return { paragraph: null, note: "This book has no page numbers." };
  const [first, last] = span;
  const range = `its pages run from ${first} to ${last}`;
  const text = typed.trim();
  if (!/^\d+$/.test(text)) return { paragraph: null, note: `Type a page number: ${range}.` };
  const page = Number(text);
  if (page < first || page > last)
    return { paragraph: null, note: `No page ${page} in this book: ${range}.` };
  const start = pageStart(paragraphs, page);
  if (!start) return { paragraph: null, note: "This book has no page numbers." };
  return {
    paragraph: start.paragraph,
    note: start.page === page ? "" : `Page ${page} holds no text of its own; this is p.${start.page}.`,
  };
}

export interface ReaderToolsProps {
  paragraphs: readonly Paragraph[];
  span: [number, number] | null;
  chapters: readonly Chapter[];
  textSize: number;
  onTextSize: (step: number) => void;
  /** Goes to a paragraph; `stay` keeps the panel open, for a note that goes with the move. */
  onJump: (paragraph: number, stay?: boolean) => void;
}

/** The reader's tools, in the panel of the page line: the chapters, a page to go to, the text size. */
export function ReaderTools({ paragraphs, span, chapters, textSize, onTextSize, onJump }: ReaderToolsProps) {
  const [typed, setTyped] = useState("");
  const [note, setNote] = useState("");
  return (
    <>
      {chapters.length > 0 ? (
        <details class="contents-menu">
          <summary class="btn btn-small">Contents</summary>
          <ol class="contents-list">
            {chapters.map((c) => (
              <li key={c.paragraph}>
                <button type="button" class="contents-entry" onClick={() => onJump(c.paragraph)}>
                  <span>{c.title}</span>
                  {c.page !== null ? <span class="contents-page">p.{c.page}</span> : null}
                </button>
              </li>
            ))}
          </ol>
        </details>
      ) : null}
      <form
        class="go-to-page"
        onSubmit={(event) => {
          event.preventDefault();
          const result = goToPage(typed, paragraphs, span);
          setNote(result.note);
          if (result.paragraph !== null) onJump(result.paragraph, result.note !== "");
        }}
      >
        <label for="go-to-page">Go to page</label>
        <input
          id="go-to-page"
          class="input"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          aria-describedby="go-to-page-note"
          value={typed}
          onInput={(e) => setTyped(e.currentTarget.value)}
        />
        <button type="submit" class="btn btn-small">
          Go
        </button>
        <p id="go-to-page-note" class="note go-to-note" aria-live="polite">
          {note}
        </p>
      </form>
      <div class="text-size">
        <button
          type="button"
          class="btn btn-small"
          disabled={textSize <= 0}
          onClick={() => onTextSize(textSize - 1)}
        >
          Smaller text
        </button>
        <button
          type="button"
          class="btn btn-small"
          disabled={textSize >= textSizes.length - 1}
          onClick={() => onTextSize(textSize + 1)}
        >
          Larger text
        </button>
      </div>
    </>
  );
}
