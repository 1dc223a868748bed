// The open book's search field, the line while its text loads, and the count of what a search finds.

import { countText } from "../ui/format";
import { SearchCount } from "../ui/SearchCount";

export interface ReaderSearchProps {
  /** The book's title; none for a book the index does not list. */
  title: string | undefined;
  search: string;
  onSearch: (text: string) => void;
  /** True once the book's text has arrived. */
  loaded: boolean;
  /** The search as compared; empty for no search. */
  needle: string;
  /** How many passages the search lets through. */
  count: number;
}

export function ReaderSearch({ title, search, onSearch, loaded, needle, count }: ReaderSearchProps) {
  return (
    <>
      <input
        class="input search-field"
        type="search"
        placeholder={`Search ${title ?? ""}…`}
        aria-label={`Search ${title ?? "this book"}`}
        value={search}
        onInput={(e) => onSearch(e.currentTarget.value)}
      />
      {loaded ? null : <p class="note">Loading text…</p>}
      {loaded && needle !== "" ? (
        <SearchCount
          text={countText(count, "passage")}
          none={count === 0}
          where={title ? <cite>{title}</cite> : "this book"}
          query={search}
          next="Try a shorter word, or go back to all books to search all three."
        />
      ) : null}
    </>
  );
}
