import { highlightNote } from "./search";

/** A note as written, its matches of the search words marked; isolated, as the user's own text. */
export function HighlightedNote({ note, words }: { note: string; words: readonly string[] }) {
  return (
    <p class="history-note" dir="auto">
      {words.length === 0
        ? note
        : highlightNote(note, words).map((s, i) =>
            s.highlighted ? (
              <mark key={i} class="hit">
                {s.text}
              </mark>
            ) : (
              s.text
            ),
          )}
    </p>
  );
}
