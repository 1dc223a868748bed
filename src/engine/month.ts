/**
 * A calendar month as the Moon sees it: one record per local day of a zone, with the Moon's sign and
 * its changes, the principal phases, the lit fraction at noon and the windows of a natal sign's cycle.
 */
import { findSignChangeAhead, upcomingCyclesAhead } from "./ahead";
import { deviceZone, zoneOffsetMinutes } from "./birth";
import { windowsOfDay } from "./dayPhase";
import { moonSignIndex } from "./ephemeris";
import {
  type InterPhase,
  type MoonQuarterEvent,
  moonIllumination,
  moonInterPhase,
  moonQuarters,
  type PrincipalPhase,
} from "./moonPhase";
import { dayMs, hourMs, searchStepMs } from "./time";
import type { Cycle, CycleWindow, Instant, SignName } from "./types";
import { zodiacSigns } from "./zodiac";

/** The Moon leaves one sign for the next. */
export interface MoonSignChange {
  /** Already in the new sign, at most one second after the crossing (the cycle's own search). */
  instant: Instant;
  from: SignName;
  to: SignName;
}

const signAt = (t: Instant): SignName => zodiacSigns[moonSignIndex(t)] ?? "Aries";

/**
 * The Moon's sign changes at or after `from` and before `to`, in time order, each found by the
 * cycle's transit search for the sign the Moon is leaving.
 */
export function moonSignChanges(from: Instant, to: Instant): MoonSignChange[] {
  const changes: MoonSignChange[] = [];
  if (!Number.isFinite(from) || !Number.isFinite(to) || to <= from) return changes;
  let t = from;
  let sign = signAt(t);
  while (t < to) {
    // One probe past `to`, so that a change just before it is bracketed too.
    const change = findSignChangeAhead(sign, t, (to - t + searchStepMs) / dayMs);
    if (!change || change.instant >= to) break;
    const next = signAt(change.instant);
    changes.push({ instant: change.instant, from: sign, to: next });
    t = change.instant;
    sign = next;
  }
  return changes;
}

/** UTC fields of the zone's wall clock at t, or none when the zone cannot be read. */
function wallAt(zone: string, t: Instant): Date | null {
  // The zone reading has whole seconds; the instant's milliseconds ride along unchanged.
  const whole = Math.floor(t / 1000) * 1000;
  const offset = zoneOffsetMinutes(zone, whole);
  return offset === null ? null : new Date(t + offset * 60_000);
}

const dayNumber = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day) / dayMs;

/** Days since 1970-01-01 of the zone's local date at t. */
function localDayNumber(zone: string, t: Instant): number {
  const wall = wallAt(zone, t) ?? new Date(t);
  return Math.floor(wall.getTime() / dayMs);
}

/** The instant at which the zone's wall clock reads `wall` (a UTC-field reading), by the zone's offset. */
function zoneInstant(zone: string, wall: Instant): Instant {
  let guess = wall;
  // Two passes, each at the latest guess: across a clock change the second look-up decides.
  for (let pass = 0; pass < 2; pass++) {
    const offset = zoneOffsetMinutes(zone, guess);
    if (offset === null) return wall;
    guess = wall - offset * 60_000;
  }
  return guess;
}

/**
 * The first instant of a local date in a zone: its midnight, or where a clock change skips midnight,
 * the moment the clock jumps onto that date.
 */
export function localDayStart(zone: string, year: number, month: number, day: number): Instant {
  const target = dayNumber(year, month, day);
  const wall = target * dayMs;
  const guess = zoneInstant(zone, wall);
  const at = wallAt(zone, guess);
  if (!at || at.getTime() === wall) return guess;
  // Midnight was skipped: the day starts at the first instant of that date, found by halving over
  // the hours around the guess (no clock change moves by more than a few hours).
  let lo = guess - 6 * hourMs;
  let hi = guess + 6 * hourMs;
  while (hi - lo > 1) {
    const mid = lo + Math.floor((hi - lo) / 2);
    if (localDayNumber(zone, mid) >= target) hi = mid;
    else lo = mid;
  }
  return hi;
}

/** The device's zone, or UTC when the platform names none or one it cannot read. */
function usableZone(zone: string | undefined): string {
  const name = zone ?? deviceZone();
  return name && zoneOffsetMinutes(name, 0) !== null ? name : "UTC";
}

export interface MonthDay {
  /** The local date, YYYY-MM-DD. */
  key: string;
  year: number;
  month: number;
  day: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
  /** The day's first instant; it lasts until the next day's (23 or 25 hours across a clock change). */
  start: Instant;
  end: Instant;
  /** The Moon's sign at the day's start, then each sign it enters during the day. */
  signs: SignName[];
  signChanges: MoonSignChange[];
  /** The principal phases that fall on the day. */
  phases: MoonQuarterEvent[];
  /** Local noon, where the day's lit fraction and phase are read. */
  noon: Instant;
  /** Lit fraction of the disc at noon, 0 to 1. */
  noonIllumination: number;
  /** The day's principal phase when one falls on it, else the phase at noon. */
  phaseName: PrincipalPhase | InterPhase | null;
  /** The cycle's windows that share some of the day, in time order. */
  windows: CycleWindow[];
}

export interface MonthCells {
  year: number;
  month: number;
  zone: string;
  natalSign: SignName;
  days: MonthDay[];
  /** The cycles whose windows reach into the month. */
  cycles: Cycle[];
}

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * One record per local day of a month (1 to 12) in a zone (the device's unless given), for a natal
 * sign's cycle. Sign changes into and out of the natal sign are the cycle's own ingress and egress.
 */
export function monthCells(year: number, month: number, natalSign: SignName, zone?: string): MonthCells {
  const tz = usableZone(zone);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12)
    return { year, month, zone: tz, natalSign, days: [], cycles: [] };
  const first = Date.UTC(year, month - 1, 1);
  const count = Math.round((Date.UTC(year, month, 1) - first) / dayMs);
  const starts: Instant[] = [];
  for (let d = 1; d <= count + 1; d++) starts.push(localDayStart(tz, year, month, d));
  const monthStart = starts[0] ?? first;
  const monthEnd = starts[count] ?? first + count * dayMs;

  // The cycle in force at the month's start and the next: a third cannot open before the month ends.
  const cycles = upcomingCyclesAhead(natalSign, monthStart, 2).filter((c) => c.approachStart < monthEnd);
  const windows = cycles.flatMap((c) => c.windows);
  const transits = cycles.flatMap((c) => [c.ingress, c.egress]);
  const changes = moonSignChanges(monthStart, monthEnd).map((change) => {
    if (change.to !== natalSign && change.from !== natalSign) return change;
    // The same crossing, bracketed from another start, can land a second away; show the cycle's.
    const own = transits.find((t) => Math.abs(t - change.instant) <= 2000);
    return own === undefined ? change : { ...change, instant: own };
  });
  const quarters = moonQuarters(monthStart, monthEnd);

  const days: MonthDay[] = [];
  let sign = signAt(monthStart);
  for (let d = 1; d <= count; d++) {
    const start = starts[d - 1] ?? 0;
    const end = starts[d] ?? start + dayMs;
    const signChanges = changes.filter((c) => c.instant >= start && c.instant < end);
    const signs = [sign, ...signChanges.map((c) => c.to)];
    sign = signs[signs.length - 1] ?? sign;
    const phases = quarters.filter((q) => q.instant >= start && q.instant < end);
    const noon = zoneInstant(tz, (dayNumber(year, month, d) * 24 + 12) * hourMs);
    days.push({
      key: `${year}-${pad(month)}-${pad(d)}`,
      year,
      month,
      day: d,
      weekday: new Date(Date.UTC(year, month - 1, d)).getUTCDay(),
      start,
      end,
      signs,
      signChanges,
      phases,
      noon,
      noonIllumination: moonIllumination(noon),
      phaseName: phases[0]?.name ?? moonInterPhase(noon),
      windows: windowsOfDay(windows, start, end),
    });
  }
  return { year, month, zone: tz, natalSign, days, cycles };
}
