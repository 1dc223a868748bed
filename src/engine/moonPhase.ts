/**
 * The Moon's principal phases and its lit fraction, from astronomy-engine. Its times are read as UT,
 * as everywhere in the engine.
 */
import { Body, Illumination, MoonPhase, NextMoonQuarter, SearchMoonQuarter } from "astronomy-engine";
import type { Instant } from "./types";

/** The four principal phases, in the order of their quarter number 0 to 3. */
export const principalPhases = ["new Moon", "first quarter", "full Moon", "last quarter"] as const;
export type PrincipalPhase = (typeof principalPhases)[number];

/** The Moon's phase between its principal phases. */
export type InterPhase = "waxing crescent" | "waxing gibbous" | "waning gibbous" | "waning crescent";

export interface MoonQuarterEvent {
  /** 0 new Moon, 1 first quarter, 2 full Moon, 3 last quarter. */
  quarter: 0 | 1 | 2 | 3;
  name: PrincipalPhase;
  instant: Instant;
}

const usable = (t: Instant) => Number.isFinite(t) && Math.abs(t) <= 8.64e15;

/** Every principal phase at or after `from` and before `to`, in time order. */
export function moonQuarters(from: Instant, to: Instant): MoonQuarterEvent[] {
  const found: MoonQuarterEvent[] = [];
  if (!usable(from) || !usable(to) || to <= from) return found;
  try {
    // The search looks after its start, so begin a hair early to keep a phase that falls on `from`.
    let q = SearchMoonQuarter(new Date(from - 1));
    while (q.time.date.getTime() < to) {
      const instant = q.time.date.getTime();
      if (instant >= from) {
        const quarter = q.quarter as MoonQuarterEvent["quarter"];
        found.push({ quarter, name: principalPhases[quarter], instant });
      }
      q = NextMoonQuarter(q);
    }
  } catch {
    // astronomy-engine throws when a search fails to converge; give what was found.
  }
  return found;
}

/** Fraction of the Moon's disc lit at t, 0 to 1. NaN for an instant that is none. */
export function moonIllumination(t: Instant): number {
  if (!usable(t)) return Number.NaN;
  return Illumination(Body.Moon, new Date(t)).phase_fraction;
}

/**
 * The phase between the principal ones at t, from the Moon's elongation east of the Sun: waxing up to
 * 180°, crescent below a quarter's 90° from new, gibbous within 90° of full.
 */
export function moonInterPhase(t: Instant): InterPhase | null {
  if (!usable(t)) return null;
  const angle = MoonPhase(new Date(t));
  if (angle < 90) return "waxing crescent";
  if (angle < 180) return "waxing gibbous";
  if (angle < 270) return "waning gibbous";
  return "waning crescent";
}
