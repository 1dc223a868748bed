import {
  type Cycle,
  computeCycle,
  deviceZone,
  localDayStart,
  type PhaseId,
  parseDateKey,
  phaseOfDay,
  type SignName,
  shiftDateKey,
} from "../../engine";

/** The first and the end instant of the local day a date key names, in the zone; null for no date. */
export function localDayBounds(key: string, zone: string): { start: number; end: number } | null {
  const parts = parseDateKey(key);
  const next = parseDateKey(shiftDateKey(key, 1));
  if (!parts || !next) return null;
  const start = localDayStart(zone, parts.year, parts.month, parts.day);
  const end = localDayStart(zone, next.year, next.month, next.day);
  return Number.isFinite(start) && end > start ? { start, end } : null;
}

/** A little less than the shortest span between two cycles' closes. */
const searchBackMs = 26 * 86_400_000;

/**
 * The phase each local day fell in for one natal sign, by the rule the month view shades with. A
 * transit search made at an instant answers for every instant from there up to its cycle's close;
 * each search starts 26 days before the day asked for, so that the days around it, earlier or
 * later, mostly reuse a cycle found.
 */
export interface DayPhases {
  (key: string): PhaseId | null;
  /** The phase if it has been worked out already; undefined while it has not. */
  known(key: string): PhaseId | null | undefined;
}

export function dayPhases(
  natalSign: SignName | null,
  compute = computeCycle,
  zone: string = deviceZone() || "UTC",
): DayPhases {
  const known: { from: number; cycle: Cycle }[] = [];
  const byDay = new Map<string, PhaseId | null>();
  const find = (at: number): Cycle | null => {
    const hit = known.find((k) => at >= k.from && at < k.cycle.cycleEnd);
    if (hit) return hit.cycle;
    let from = at - searchBackMs;
    // Bounded: each cycle found closes later than the instant it was searched from.
    for (let tries = 0; tries < 4; tries++) {
      const cycle = natalSign ? compute(natalSign, from) : null;
      if (!cycle || !(cycle.cycleEnd > from)) return null;
      known.push({ from, cycle });
      if (at < cycle.cycleEnd) return cycle;
      from = cycle.cycleEnd;
    }
    return null;
  };
  const phaseOf = (key: string): PhaseId | null => {
    if (!natalSign) return null;
    const cached = byDay.get(key);
    if (cached !== undefined) return cached;
    const day = localDayBounds(key, zone);
    // A day can end in a cycle other than the one it began in: both lend their windows.
    const first = day ? find(day.start) : null;
    const last = day ? find(day.end - 1) : null;
    const windows = [...(first?.windows ?? []), ...(last && last !== first ? last.windows : [])];
    const phase = day && first ? phaseOfDay(windows, day.start, day.end) : null;
    byDay.set(key, phase);
    return phase;
  };
  return Object.assign(phaseOf, {
    known: (key: string) => (natalSign ? byDay.get(key) : null),
  });
}
