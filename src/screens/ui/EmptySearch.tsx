export interface EmptySearchProps {
  /** What was searched, as it reads after "Nothing in": "your notes", "the three books". */
  where: preact.ComponentChildren;
  /** The words searched for, as typed. */
  query: string;
  /** What to try next, as a sentence. */
  next: string;
}

/** What a search that found nothing says: where it looked, for what, and what to try next. */
export function EmptySearch({ where, query, next }: EmptySearchProps) {
  return (
    <p class="note search-empty" aria-live="polite">
      Nothing in {where} matches “<bdi>{query.trim()}</bdi>”. {next}
    </p>
  );
}
