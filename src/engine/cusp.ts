/**
 * The cusp-day rule: whether the Sun changes sign on a calendar date as some zone on Earth counts it,
 * so that a birth on that date needs its time (and zone) to settle the sign.
 */
import { parseDateKey } from "./dateKeys";
import { sunSignAt } from "./ephemeris";
import { hourMs } from "./time";
import type { Instant, SignName } from "./types";

/** The Sun leaves one sign for the next. */
export interface SunSignChange {
  from: SignName;
  to: SignName;
  /** Already in the new sign, at most one second after the crossing. */
  instant: Instant;
}

/** The zones in use run from twelve hours behind UTC (UTC−12) to fourteen ahead (UTC+14). */
const aheadMostMs = 14 * hourMs;
const behindMostMs = 12 * hourMs;

/**
 * The instants that fall on the date in some zone: from its midnight at UTC+14 to the end of the day at
 * UTC−12, fifty hours in all; none for a key that names no date.
 */
export function dateSpanInSomeZone(dateKey: string): { start: Instant; end: Instant } | null {
  const parts = parseDateKey(dateKey);
  if (!parts) return null;
  const midnight = new Date(0);
  // setUTCFullYear, because Date.UTC reads years 0 to 99 as 1900 to 1999.
  midnight.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  const start = midnight.getTime() - aheadMostMs;
  const end = midnight.getTime() + 24 * hourMs + behindMostMs;
  return { start, end };
}

/**
 * The Sun's change of sign that falls on the date (YYYY-MM-DD) in some zone, or none. The Sun moves
 * about two degrees in the fifty hours that a date lasts somewhere, so it changes sign at most once.
 */
export function sunSignChangeOn(dateKey: string): SunSignChange | null {
  const span = dateSpanInSomeZone(dateKey);
  if (!span) return null;
  // The span's end is the next date's first instant at UTC−12.
  const last = span.end - 1;
  const from = sunSignAt(span.start);
  const to = sunSignAt(last);
  if (from === to) return null;
  let lo = span.start;
  let hi = last;
  while (hi - lo > 1000) {
    const mid = lo + Math.floor((hi - lo) / 2);
    if (sunSignAt(mid) === from) lo = mid;
    else hi = mid;
  }
  return { from, to, instant: hi };
}
