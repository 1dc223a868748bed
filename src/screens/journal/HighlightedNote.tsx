import { useMemo } from "preact/hooks";
import { foldText, highlightNote, moreMatchesText } from "./search";

/**
 * A note as written, its matches of the search words marked; isolated, as the user's own text.
 * Past `maxMarksPerNote` matches the rest of the note is drawn plain, with a line that counts them.
 */
export function HighlightedNote({ note, words }: { note: string; words: readonly string[] }) {
  const searching = words.length > 0;
  // Folded once per note and search, not at each keystroke.
  const folded = useMemo(() => (searching ? foldText(note) : ""), [note, searching]);
  const marked = useMemo(
    () => (searching ? highlightNote(note, words, undefined, folded) : null),
    [note, words, folded, searching],
  );
  return (
    <>
      <p class="history-note" dir="auto">
        {marked === null
          ? note
          : marked.segments.map((s, i) =>
              s.highlighted ? (
                <mark key={i} class="hit">
                  {s.text}
                </mark>
              ) : (
                s.text
              ),
            )}
      </p>
      {marked && marked.more > 0 ? <p class="history-more-matches">{moreMatchesText(marked.more)}</p> : null}
    </>
  );
}
