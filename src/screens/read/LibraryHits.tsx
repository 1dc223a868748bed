import { useEffect, useState } from "preact/hooks";
import { openReader } from "../../navigation";
import type { BookHits } from "../../texts";
import { countText } from "../ui/format";
import { SearchCount } from "../ui/SearchCount";
import { whenIdle } from "./idle";
import { Highlighted } from "./RuleItem";

// Hits drawn per book on the keystroke; the rest follow when the page is next idle.
const firstHits = 8;

export interface LibraryHitsProps {
  results: readonly BookHits[];
  needle: string;
  /** The words as typed, for the line that says nothing matched. */
  query: string;
  /** Null while the books are still being read. */
  loading: boolean;
}

/** The hits of the search across the books, grouped by book, each opening the reader at its paragraph. */
export function LibraryHits({ results, needle, query, loading }: LibraryHitsProps) {
  // A keystroke draws the first hits of each book; the whole list follows a moment later.
  const [whole, setWhole] = useState<readonly BookHits[] | null>(null);
  useEffect(() => whenIdle(() => setWhole(results)), [results]);
  const limit = whole === results ? Number.POSITIVE_INFINITY : firstHits;
  return (
    <div class="library-results">
      {loading ? (
        <p class="note">Loading the books…</p>
      ) : (
        <SearchCount
          text={
            results.length === 0
              ? "0 passages"
              : results.map((r) => `${r.title}: ${countText(r.total, "passage")}`).join(" · ")
          }
          none={results.length === 0}
          where="the three books"
          query={query}
          next="Try a shorter word, or another spelling."
        />
      )}
      {results.map((group) => (
        <section key={group.id} class="hit-group" aria-labelledby={`hits-${group.id}`}>
          <h2 id={`hits-${group.id}`} class="group-title">
            {group.title}
          </h2>
          <ol class="hit-list">
            {group.hits.slice(0, limit).map((hit) => (
              <li key={hit.paragraph}>
                <button
                  type="button"
                  class="hit-card"
                  onClick={(event) => openReader(group.id, { paragraph: hit.paragraph }, event.currentTarget)}
                >
                  <span class="hit-page">{hit.page === null ? "front matter" : `p.${hit.page}`}</span>
                  <span class="hit-snippet">
                    <Highlighted text={hit.snippet} needle={needle} />
                  </span>
                </button>
              </li>
            ))}
          </ol>
          {group.total > group.hits.length ? (
            <p class="note">{`${group.total - group.hits.length} more in this book not listed`}</p>
          ) : null}
        </section>
      ))}
    </div>
  );
}
