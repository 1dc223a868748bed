interface EmptySearchProps {
  /** What was searched, as it reads after "Nothing in": "your notes", "the three books". */
  where: preact.ComponentChildren;
  /** The words searched for, as typed. */
  query: string;
  /** What to try next, as a sentence. */
  next: string;
}

/** What a search that found nothing says: where it looked, for what, and what to try next. */
function EmptySearch({ where, query, next }: EmptySearchProps) {
  return (
    <p class="note search-empty" aria-live="polite">
      Nothing in {where} matches “<bdi>{query.trim()}</bdi>”. {next}
    </p>
  );
}

export interface SearchCountProps extends EmptySearchProps {
  /** What the search found, as said: "3 passages"; empty while nothing is searched. */
  text: string;
  /** Whether it found nothing: then where it looked and what to try next are said too. */
  none: boolean;
  id?: string;
}

/** The line that says what a search found as the words change, and what to try when it found nothing. */
export function SearchCount({ text, none, id, ...empty }: SearchCountProps) {
  return (
    <>
      <p class="note search-count" id={id} aria-live="polite">
        {text}
      </p>
      {none ? <EmptySearch {...empty} /> : null}
    </>
  );
}
