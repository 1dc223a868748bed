/**
 * The wall clocks of the zones: a zone's offset at an instant, what its clock reads, and the one
 * conversion from a reading back to an instant, for the birth fields and the local days alike.
 *
 * A reading is written as the instant at which a UTC clock shows the same fields ("wall" below), so
 * that calendar arithmetic stays in whole milliseconds.
 */
import { dayMs, hourMs } from "./time";
import type { Instant } from "./types";

const zoneReaders = new Map<string, Intl.DateTimeFormat | null>();

/** A formatter reading the wall clock of a zone, or null when the platform does not know the zone. */
export function zoneReader(zone: string): Intl.DateTimeFormat | null {
  let reader = zoneReaders.get(zone);
  if (reader === undefined) {
    try {
      reader = new Intl.DateTimeFormat("en-US", {
        timeZone: zone,
        hourCycle: "h23",
        era: "short",
        year: "numeric",
        month: "numeric",
        day: "numeric",
        hour: "numeric",
        minute: "numeric",
        second: "numeric",
      });
    } catch {
      reader = null;
    }
    zoneReaders.set(zone, reader);
  }
  return reader;
}

/** The instant at which a UTC clock reads the given fields; years 0–99 are taken as written. */
export function utcInstant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): Instant {
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, 0);
  return d.getTime();
}

/**
 * Minutes by which the zone's wall clock is ahead of UTC at instant t (east positive; historic local
 * mean times give fractions), or null when the zone cannot be used. Pass whole-second instants: the
 * reading has no milliseconds.
 */
export function zoneOffsetMinutes(zone: string, t: Instant): number | null {
  if (typeof zone !== "string" || zone === "" || !Number.isFinite(t)) return null;
  const reader = zoneReader(zone);
  if (!reader) return null;
  try {
    const fields: Record<string, string> = {};
    for (const part of reader.formatToParts(new Date(t))) fields[part.type] = part.value;
    let year = Number(fields.year);
    if (fields.era === "BC" || fields.era === "B") year = 1 - year;
    const hour = Number(fields.hour) % 24; // some engines still report midnight as 24
    const wall = utcInstant(
      year,
      Number(fields.month),
      Number(fields.day),
      hour,
      Number(fields.minute),
      Number(fields.second),
    );
    const offset = (wall - t) / 60_000;
    return Number.isFinite(offset) ? offset : null;
  } catch {
    return null;
  }
}

/** The zone's offset at t in milliseconds, read at the whole second that holds t; null when unusable. */
function offsetMs(zone: string, t: Instant): number | null {
  const minutes = zoneOffsetMinutes(zone, Math.floor(t / 1000) * 1000);
  return minutes === null ? null : Math.round(minutes * 60_000);
}

/** Whether the platform can read the zone's clock. */
export function isUsableZone(zone: unknown): zone is string {
  return typeof zone === "string" && zone !== "" && zoneOffsetMinutes(zone, 0) !== null;
}

/** What the zone's clock reads at t, milliseconds kept; null when the zone cannot be used. */
export function wallClockAt(zone: string, t: Instant): Instant | null {
  const offset = offsetMs(zone, t);
  return offset === null ? null : t + offset;
}

/**
 * Every offset ever in use lies within ±16 hours, so every instant that reads `wall` lies within
 * this much of it: the offsets in force at either end and at the reading itself are the candidates.
 */
const reach = 18 * hourMs;

/**
 * The instants at which the zone's clock reads `wall`, in time order: one as a rule, none for a
 * reading the clock jumped over, two for one it showed twice. Null when the zone cannot be used.
 */
export function instantsReading(zone: string, wall: Instant): Instant[] | null {
  if (!Number.isFinite(wall)) return null;
  const here = offsetMs(zone, wall);
  const before = offsetMs(zone, wall - reach);
  const after = offsetMs(zone, wall + reach);
  if (here === null || before === null || after === null) return null;
  // Each candidate offset o is checked where it would put the reading, at wall − o; an offset found
  // there is a candidate too, for the rare reach that holds two transitions.
  const checked = new Map<number, number | null>();
  const pending = [here, before, after];
  for (let o = pending.pop(); o !== undefined; o = pending.pop()) {
    if (checked.has(o) || checked.size > 6) continue;
    const there = offsetMs(zone, wall - o);
    checked.set(o, there);
    if (there !== null && !checked.has(there)) pending.push(there);
  }
  const found: Instant[] = [];
  for (const [o, there] of checked) if (there === o) found.push(wall - o);
  return found.sort((a, b) => a - b);
}

/**
 * The first whole second at which a clock that skipped `wall` reads past it: the jump itself. The
 * jump lies between the readings the clock would have had at `wall` by its offsets after and before.
 */
function jumpOver(zone: string, wall: Instant, offsetBefore: number, offsetAfter: number): Instant {
  let lo = Math.floor((wall - offsetAfter) / 1000);
  let hi = Math.ceil((wall - offsetBefore) / 1000);
  const past = (s: number) => (wallClockAt(zone, s * 1000) ?? Number.NEGATIVE_INFINITY) > wall;
  while (hi - lo > 1) {
    const mid = lo + Math.floor((hi - lo) / 2);
    if (past(mid)) hi = mid;
    else lo = mid;
  }
  return hi * 1000;
}

/** The offsets in force before and after a reading that no instant shows, earliest and latest. */
function gapOffsets(zone: string, wall: Instant): [number, number] | null {
  const before = offsetMs(zone, wall - reach);
  const after = offsetMs(zone, wall + reach);
  if (before === null || after === null || !(after > before)) return null;
  return [before, after];
}

/**
 * The instant at which the zone's clock reads `wall`. Of a reading shown twice (the hour a clock is
 * put back), the earlier; of one the clock jumped over, the instant that reads as far past the
 * jump as the reading lay past the last one before it (02:30 on a night that goes from 02:00 to
 * 03:00 is 03:30), as the device's own clock resolves a local time. Null when the zone cannot be used.
 */
export function wallClockInstant(zone: string, wall: Instant): Instant | null {
  const found = instantsReading(zone, wall);
  if (!found) return null;
  if (found[0] !== undefined) return found[0];
  const gap = gapOffsets(zone, wall);
  return gap ? wall - gap[0] : wall - (offsetMs(zone, wall) ?? 0);
}

/**
 * The first instant at which the zone's clock reads `wall` or later and keeps on from there: the
 * reading itself (its first showing), or where the clock jumped over it, the jump. Null when the zone
 * cannot be used.
 */
export function firstInstantFrom(zone: string, wall: Instant): Instant | null {
  const found = instantsReading(zone, wall);
  if (!found) return null;
  if (found[0] !== undefined) return found[0];
  const gap = gapOffsets(zone, wall);
  return gap ? jumpOver(zone, wall, gap[0], gap[1]) : wall - (offsetMs(zone, wall) ?? 0);
}

/** Days since 1970-01-01 of a calendar date (month and day may run over, as Date.UTC allows). */
export const dayNumberOf = (year: number, month: number, day: number): number =>
  Date.UTC(year, month - 1, day) / dayMs;

/**
 * The first instant of a local date in a zone: its midnight, or where a clock change skips midnight,
 * the moment the clock jumps onto that date or past it. A date the zone skipped altogether starts
 * where the next one does, so it lasts no time and the day before keeps its full length. An unusable
 * zone is read as UTC.
 */
export function localDayStart(zone: string, year: number, month: number, day: number): Instant {
  const midnight = dayNumberOf(year, month, day) * dayMs;
  return firstInstantFrom(zone, midnight) ?? midnight;
}

/** The local date of t in a zone as YYYY-MM-DD (UTC for an unusable zone); empty for no instant. */
export function zoneDateKey(zone: string, t: Instant): string {
  if (!Number.isFinite(t)) return "";
  const wall = new Date(wallClockAt(zone, t) ?? t);
  return Number.isFinite(wall.getTime()) ? wall.toISOString().slice(0, 10) : "";
}
