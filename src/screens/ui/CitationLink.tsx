import { useEffect, useState } from "preact/hooks";
import { openReader } from "../../navigation";
import type { CanonRow, Passage } from "../../texts";
import {
  type BookIndexEntry,
  type Citable,
  citationPlace,
  citeText,
  knownLibraryIndex,
  sharedLibraryIndex,
} from "../../texts";

export interface CitationLinkProps {
  cite: Citable | null | undefined;
  /** The text shown; the citation text of `cite` by default. */
  text?: string;
}

const ignore = () => {};

/** The library index, shared by all citations; null until it has been read. */
function useLibraryIndex(): BookIndexEntry[] | null {
  const [library, setLibrary] = useState(knownLibraryIndex);
  useEffect(() => {
    if (library) return;
    let live = true;
    sharedLibraryIndex().then((list) => {
      if (live && list.length > 0) setLibrary(list);
    }, ignore);
    return () => {
      live = false;
    };
  }, [library]);
  return library;
}

/**
 * A citation that opens its book in the reader at the cited page (or the paragraph that holds the
 * words it quotes). One the books cannot resolve, or any before the library index is known, stays
 * plain text.
 */
export function CitationLink({ cite, text }: CitationLinkProps) {
  const library = useLibraryIndex();
  const shown = text ?? citeText(cite as CanonRow | Pick<Passage, "src" | "page"> | null | undefined);
  const place = cite && library ? citationPlace(cite, library) : null;
  if (!place) return <>{shown}</>;
  return (
    <a
      class="cite-link"
      href={`#${encodeURIComponent(place.book)}-p${place.page}`}
      onClick={(event) => {
        event.preventDefault();
        openReader(
          place.book,
          { page: place.page, toPage: place.toPage, quotes: place.quotes },
          event.currentTarget,
        );
      }}
    >
      {shown}
    </a>
  );
}
