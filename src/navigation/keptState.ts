import { useCallback, useState } from "preact/hooks";

// What a screen shows beyond its stored data (an open explanation, a search, a past day), kept
// while the page lives, so that coming back from a citation or another tab finds the screen as it
// was left. A reload starts afresh.
const kept = new Map<string, unknown>();

/** Like `useState`, but the value outlives the component under `key` until the page goes. */
export function useKeptState<T>(key: string, initial: T): [T, (next: T) => void] {
  const [value, setValue] = useState<T>(() => (kept.has(key) ? (kept.get(key) as T) : initial));
  const set = useCallback(
    (next: T) => {
      kept.set(key, next);
      setValue(next);
    },
    [key],
  );
  return [value, set];
}

/** Sets the value kept under `key`, for the screen that reads it when it is next drawn. */
export function keepState<T>(key: string, value: T): void {
  kept.set(key, value);
}

/** Forgets every kept value (tests start each from nothing). */
export function resetKeptState(): void {
  kept.clear();
}
