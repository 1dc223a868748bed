import { type Cycle, computeCycle, type PhaseId, type SignName } from "../../engine";

/** 12:00 UTC of a date key: the middle of the day the key names. */
export function dayNoon(key: string): number {
  const [y, m, d] = key.split("-").map(Number);
  const at = new Date(Date.UTC(2000, (m ?? 1) - 1, d ?? 1, 12));
  // setUTCFullYear, because Date.UTC reads years 0 to 99 as 1900 to 1999.
  at.setUTCFullYear(y ?? 1970);
  return at.getTime();
}

function phaseIn(cycle: Cycle, at: number): PhaseId {
  for (const w of cycle.windows) {
    if (at >= w.start && at < w.end) return w.phase;
  }
  return "rest";
}

/** A little less than the shortest span between two cycles' closes. */
const searchBackMs = 26 * 86_400_000;

/**
 * The phase each day fell in, at its noon, for one natal sign. A transit search made at an instant
 * answers for every instant from there up to its cycle's close; each search starts 26 days before
 * the day asked for, so that the days around it, earlier or later, mostly reuse a cycle found.
 */
export interface DayPhases {
  (key: string): PhaseId | null;
  /** The phase if it has been worked out already; undefined while it has not. */
  known(key: string): PhaseId | null | undefined;
}

export function dayPhases(natalSign: SignName | null, compute = computeCycle): DayPhases {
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
    const at = dayNoon(key);
    const cycle = Number.isFinite(at) ? find(at) : null;
    const phase = cycle ? phaseIn(cycle, at) : null;
    byDay.set(key, phase);
    return phase;
  };
  return Object.assign(phaseOf, {
    known: (key: string) => (natalSign ? byDay.get(key) : null),
  });
}
