import type { ReadingProgress } from "../store";

/**
 * The progress to store when the reading is shown on a day, or null when nothing moves: only an
 * active phase on a day other than the last stored one moves it, and by one passage however many
 * days went by; the very first active day keeps the index and only records the day.
 */
export function advancedProgress(
  progress: ReadingProgress,
  active: boolean,
  today: string,
): ReadingProgress | null {
  if (!active || progress.lastKey === today) return null;
  return { index: progress.lastKey === null ? progress.index : progress.index + 1, lastKey: today };
}

/**
 * The highest index read as it stands. The reading moves one passage a day at most, so no index it
 * reached passes the days from 1900 to the year 9999; a larger one (only a hand-edited backup has
 * one) is read as this, and stays stored as it is.
 */
export const maxReadingIndex = 3_000_000;

/** Where an index stands in a list of `count` passages: the position shown and the pass (from 1). */
export function readingPlace(index: number, count: number): { position: number; pass: number } {
  if (count <= 0) return { position: 0, pass: 1 };
  const safe = Number.isFinite(index) && index > 0 ? Math.min(Math.floor(index), maxReadingIndex) : 0;
  return { position: safe % count, pass: Math.floor(safe / count) + 1 };
}

/**
 * A position other than `current`, uniform over the others, or null when there is no other. One draw
 * over the remaining positions gives the same odds as drawing again until the position differs.
 */
export function otherPosition(
  current: number,
  count: number,
  random: () => number = Math.random,
): number | null {
  if (count < 2) return null;
  const r = Math.min(Math.max(random(), 0), 0.999_999_999);
  const drawn = Math.floor(r * (count - 1));
  return drawn >= current ? drawn + 1 : drawn;
}

/** The head's progress text: "5 of 40", with " · pass 3" from the second pass on unless a passage was chosen. */
export function progressText(position: number, count: number, pass: number | null): string {
  const base = `${position + 1} of ${count}`;
  return pass !== null && pass >= 2 ? `${base} · pass ${pass}` : base;
}
