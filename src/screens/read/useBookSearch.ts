import { useMemo, useRef, useState } from "preact/hooks";
import { foldTexts, matchingPositions, type Paragraph, searchNeedle } from "../../texts";

export interface BookSearch {
  /** The text of the search field. */
  search: string;
  setSearch: (text: string) => void;
  /** The text as the search compares it; empty for no search. */
  needle: string;
  /** The paragraphs shown, in order: the matches, or every paragraph without a search. */
  shown: readonly number[];
}

/** The search in an open book; its texts are folded once, when the search is first used. */
export function useBookSearch(paragraphs: readonly Paragraph[] | undefined): BookSearch {
  const [search, setSearch] = useState("");
  const every = useMemo(() => (paragraphs ?? []).map((_, i) => i), [paragraphs]);
  const needle = searchNeedle(search);
  const folding = useRef<{ of: unknown; texts: string[] | null }>({ of: null, texts: null });
  if (needle !== "" && folding.current.of !== paragraphs) {
    folding.current = { of: paragraphs, texts: foldTexts((paragraphs ?? []).map((p) => p.text)) };
  }
  const folded = needle === "" ? null : folding.current.texts;
  const shown = useMemo(() => (folded ? matchingPositions(folded, needle) : every), [folded, needle, every]);
  return { search, setSearch, needle, shown };
}
