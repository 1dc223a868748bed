import { upcomingCycles } from "./cycle";
import type { Cycle, Instant, SignName } from "./types";

/** More cycles than a year can hold: ingresses come at least 27 days apart. */
const yearCountMax = 14;

/**
 * The cycles of the twelve months from `from`: the one in force then and every later one whose
 * ingress comes before the same instant a year on. Thirteen or fourteen, the same records as
 * `upcomingCycles` gives.
 */
export function yearAhead(natalSign: SignName, from: Instant): Cycle[] {
  if (!Number.isFinite(from)) return [];
  const until = new Date(from);
  until.setUTCFullYear(until.getUTCFullYear() + 1);
  const end = until.getTime();
  return upcomingCycles(natalSign, from, yearCountMax).filter((c, i) => i === 0 || c.ingress < end);
}
