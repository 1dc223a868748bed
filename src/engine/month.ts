/**
 * A calendar month as the Moon sees it: one record per local day of a zone, with the Moon's sign and
 * its changes, the principal phases, the lit fraction at noon and the windows of a natal sign's cycle.
 */
import { deviceZone } from "./birth";
import { findSignChange, upcomingCycles } from "./cycle";
import { windowsOfDay } from "./dayPhase";
import { moonSignIndex } from "./ephemeris";
import {
  type InterPhase,
  type MoonQuarterEvent,
  moonPhaseAt,
  moonQuarters,
  type PrincipalPhase,
} from "./moonPhase";
import { dayMs, hourMs, searchStepMs } from "./time";
import type { Cycle, CycleWindow, Instant, SignName } from "./types";
import { dayNumberOf, isUsableZone, localDayStart, wallClockInstant } from "./wallClock";
import { zodiacSigns } from "./zodiac";
import { canonicalZone } from "./zoneNames";

export { localDayStart } from "./wallClock";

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
    const change = findSignChange(sign, t, (to - t + searchStepMs) / dayMs);
    if (!change || change.instant >= to) break;
    const next = signAt(change.instant);
    changes.push({ instant: change.instant, from: sign, to: next });
    t = change.instant;
    sign = next;
  }
  return changes;
}

/** The device's zone, or UTC when the platform names none or one it cannot read. */
function usableZone(zone: string | undefined): string {
  const name = zone ?? deviceZone();
  return isUsableZone(name) ? name : "UTC";
}

export interface MonthDay {
  /** The local date, YYYY-MM-DD. */
  key: string;
  year: number;
  month: number;
  day: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
  /**
   * The day's first instant; it lasts until the next day's (23 or 25 hours across a clock change). A
   * date the zone skipped (Samoa's 30 December 2011) ends where it starts and holds nothing.
   */
  start: Instant;
  end: Instant;
  /**
   * Set on a date the zone's clock jumped over: no time, no changes, phases or windows; its sign and
   * lit fraction are those at the instant of the jump (which reads as the next date).
   */
  skipped?: true;
  /** The Moon's sign at the day's start, then each sign it enters during the day. */
  signs: SignName[];
  signChanges: MoonSignChange[];
  /** The principal phases that fall on the day. */
  phases: MoonQuarterEvent[];
  /** Local noon, where the day's lit fraction and phase are read (a skipped date's start). */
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
  /** The zone the days are laid in, under its current name (Asia/Kolkata, not Asia/Calcutta). */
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
  const shownZone = canonicalZone(tz);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12)
    return { year, month, zone: shownZone, natalSign, days: [], cycles: [] };
  const first = Date.UTC(year, month - 1, 1);
  const count = Math.round((Date.UTC(year, month, 1) - first) / dayMs);
  const starts: Instant[] = [];
  for (let d = 1; d <= count + 1; d++) starts.push(localDayStart(tz, year, month, d));
  const monthStart = starts[0] ?? first;
  const monthEnd = starts[count] ?? first + count * dayMs;

  // The cycle in force at the month's start and the next: a third cannot open before the month ends.
  const cycles = upcomingCycles(natalSign, monthStart, 2).filter((c) => c.approachStart < monthEnd);
  const windows = cycles.flatMap((c) => c.windows);
  // Every search refines a crossing onto the same whole second, so the changes into and out of the
  // natal sign are the cycles' own ingress and egress, to the millisecond.
  const changes = moonSignChanges(monthStart, monthEnd);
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
    const skipped = end === start;
    const noon = skipped
      ? start
      : (wallClockInstant(tz, (dayNumberOf(year, month, d) * 24 + 12) * hourMs) ?? start);
    const sky = moonPhaseAt(noon);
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
      noonIllumination: sky?.illumination ?? Number.NaN,
      phaseName: phases[0]?.name ?? sky?.interPhase ?? null,
      windows: skipped ? [] : windowsOfDay(windows, start, end),
      ...(skipped ? { skipped: true as const } : {}),
    });
  }
  return { year, month, zone: shownZone, natalSign, days, cycles };
}
