import type { BookIndexEntry } from "../../texts";

export interface ReaderHeadProps {
  entry: BookIndexEntry | undefined;
  /** A line on a page link that could not be followed, or none. */
  linkNote: string | null;
  onClose: () => void;
}

/** The top of the reader: the way back, the book's title and line, and the note on picks. */
export function ReaderHead({ entry, linkNote, onClose }: ReaderHeadProps) {
  return (
    <>
      <button type="button" class="btn btn-small" onClick={onClose}>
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
      {linkNote ? (
        <p class="note link-note" role="status">
          {linkNote}
        </p>
      ) : null}
      <p class="note reader-note">
        Tap the <strong>dot at the bottom-left</strong> of any passage, the same idea as the mark above it, to
        put it in your own Now-tab reading alongside what the app selects. Tap it again to remove it. The
        selection is entirely your own.
      </p>
    </>
  );
}
