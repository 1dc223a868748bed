/**
 * The Moon's principal phases and its lit fraction, from the engine's own series: the apparent Moon
 * (ELP/MPP02, seen where it was when its light left it) east of the apparent Sun (VSOP87B). A phase
 * is the instant that elongation in longitude reaches 0°, 90°, 180° or 270°.
 *
 * Each phase is first found on astronomy-engine's faster Moon and Sun (a few arcseconds off, so
 * within about ten seconds), then brought onto the series by two secant steps, which leave it within
 * milliseconds of where the series puts it.
 */
import { AstroTime, EclipticGeoMoon } from "astronomy-engine";
import { fastMoonLongitude, fastSunLongitude, moonLongitude, preciseSunLongitude } from "./ephemeris";
import { dayMs } from "./time";
import type { Instant } from "./types";
import { normalizeDegrees } from "./zodiac";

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

/** Seconds light takes over one astronomical unit, and the unit in kilometres. */
const auLightSeconds = 499.004783836;
const auKm = 149_597_870.7;
const degToRad = Math.PI / 180;
const j2000Ms = Date.UTC(2000, 0, 1, 12);

/** The geometric Moon from astronomy-engine: latitude (degrees) and distance (au). */
function moonLatitudeAndDistance(t: Instant): { lat: number; dist: number } {
  const m = EclipticGeoMoon(new AstroTime((t - j2000Ms) / dayMs));
  return { lat: m.lat, dist: m.dist };
}

/** The Moon's apparent longitude from the series: where it was one light time (about 1.3 s) ago. */
function apparentMoonLongitude(t: Instant, distAu: number): number {
  return moonLongitude(t - distAu * auLightSeconds * 1000);
}

/** Degrees in (−180, 180]. */
const signedDegrees = (x: number) => {
  const r = normalizeDegrees(x);
  return r > 180 ? r - 360 : r;
};

/** The apparent Moon's elongation east of the apparent Sun, degrees in [0, 360), by the series. */
export function moonElongation(t: Instant): number {
  if (!usable(t)) return Number.NaN;
  const { dist } = moonLatitudeAndDistance(t);
  return normalizeDegrees(apparentMoonLongitude(t, dist) - preciseSunLongitude(t));
}

/** The same from astronomy-engine's faster Moon and Sun: within a few arcseconds. */
function fastElongation(t: Instant): number {
  return normalizeDegrees(fastMoonLongitude(t) - fastSunLongitude(t));
}

/** The elongation gains about this much a day on average (one synodic month per turn). */
const meanElongationPerDay = 360 / 29.530588861;
const meanElongationPerMs = meanElongationPerDay / dayMs;

/**
 * Where near `guess` the elongation by `elongation` reaches `target`, by secant steps until one moves
 * it less than `tolerance` ms. Gives the instant and the last slope (degrees per ms).
 */
function secantRoot(
  elongation: (t: Instant) => number,
  target: number,
  guess: Instant,
  tolerance: number,
): { at: Instant; slope: number } | null {
  let t0 = guess;
  let f0 = signedDegrees(elongation(t0) - target);
  let t1 = t0 - f0 / meanElongationPerMs;
  let slope = meanElongationPerMs;
  for (let step = 0; step < 12; step++) {
    const f1 = signedDegrees(elongation(t1) - target);
    if (!Number.isFinite(f1)) return null;
    if (f1 !== f0 && t1 !== t0) slope = (f1 - f0) / (t1 - t0);
    // Between 10° and 15° a day, whatever the Moon's distance: anything else is a step gone astray.
    if (!(slope > 0.5 * meanElongationPerMs && slope < 2 * meanElongationPerMs)) slope = meanElongationPerMs;
    const next = t1 - f1 / slope;
    t0 = t1;
    f0 = f1;
    t1 = next;
    if (Math.abs(t1 - t0) < tolerance) return { at: t1, slope };
  }
  return null;
}

/** The instant of a principal phase near `guess` (within a day or two), to the millisecond, by the series. */
function phaseInstant(quarter: number, guess: Instant): Instant | null {
  const target = quarter * 90;
  const fast = secantRoot(fastElongation, target, guess, 100);
  if (!fast) return null;
  // Two secant steps on the series from the fast root: its distance from the series' root is a few
  // seconds at most, over which the elongation runs straight to far below a millisecond.
  const t0 = fast.at;
  const f0 = signedDegrees(moonElongation(t0) - target);
  const t1 = t0 - f0 / fast.slope;
  const f1 = signedDegrees(moonElongation(t1) - target);
  const slope = f1 !== f0 ? (f1 - f0) / (t1 - t0) : fast.slope;
  const root = t1 - f1 / slope;
  return Number.isFinite(root) && Math.abs(root - t0) < 10 * 60_000 ? Math.round(root) : null;
}

/** Every principal phase at or after `from` and before `to`, in time order. */
export function moonQuarters(from: Instant, to: Instant): MoonQuarterEvent[] {
  const found: MoonQuarterEvent[] = [];
  if (!usable(from) || !usable(to) || to <= from) return found;
  // From a day early, so that a phase the fast elongation puts just before `from` is still weighed.
  const start = from - dayMs;
  const e = fastElongation(start);
  if (!Number.isFinite(e)) return found;
  let quarter = (Math.floor(e / 90) + 1) % 4;
  let guess = start + normalizeDegrees(quarter * 90 - e) / meanElongationPerMs;
  for (let n = 0; n < 1000; n++) {
    const instant = phaseInstant(quarter, guess);
    if (instant === null || instant >= to) break;
    if (instant >= from) {
      const q = quarter as MoonQuarterEvent["quarter"];
      found.push({ quarter: q, name: principalPhases[q], instant });
    }
    quarter = (quarter + 1) % 4;
    guess = instant + 90 / meanElongationPerMs;
  }
  return found;
}

/** Fraction of the disc lit for an elongation in longitude, the Moon's latitude and distance. */
function litFraction(elongationDeg: number, latDeg: number, distAu: number): number {
  // The Sun–Earth–Moon angle, then the phase angle at the Moon (the Sun taken at one au).
  const cosPsi = Math.cos(latDeg * degToRad) * Math.cos(elongationDeg * degToRad);
  const psi = Math.acos(Math.max(-1, Math.min(1, cosPsi)));
  const moonKm = distAu * auKm;
  const phaseAngle = Math.atan2(auKm * Math.sin(psi), moonKm - auKm * Math.cos(psi));
  return (1 + Math.cos(phaseAngle)) / 2;
}

/** The phase between the principal ones, from the elongation: waxing up to 180°, crescent within 90° of new. */
function interPhaseOf(elongationDeg: number): InterPhase {
  if (elongationDeg < 90) return "waxing crescent";
  if (elongationDeg < 180) return "waxing gibbous";
  if (elongationDeg < 270) return "waning gibbous";
  return "waning crescent";
}

/** The Moon's lit fraction and phase at t from one reading of the positions; none for no instant. */
export function moonPhaseAt(t: Instant): { illumination: number; interPhase: InterPhase } | null {
  if (!usable(t)) return null;
  const { lat, dist } = moonLatitudeAndDistance(t);
  const elongation = normalizeDegrees(apparentMoonLongitude(t, dist) - preciseSunLongitude(t));
  if (!Number.isFinite(elongation)) return null;
  return { illumination: litFraction(elongation, lat, dist), interPhase: interPhaseOf(elongation) };
}

/** Fraction of the Moon's disc lit at t, 0 to 1. NaN for an instant that is none. */
export function moonIllumination(t: Instant): number {
  return moonPhaseAt(t)?.illumination ?? Number.NaN;
}

/**
 * The phase between the principal ones at t, from the Moon's elongation east of the Sun: waxing up to
 * 180°, crescent below a quarter's 90° from new, gibbous within 90° of full.
 */
export function moonInterPhase(t: Instant): InterPhase | null {
  return moonPhaseAt(t)?.interPhase ?? null;
}
