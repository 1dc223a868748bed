/**
 * The two longitudes the engine asks of the sky, both geocentric, ecliptic and of the true equinox of
 * date, for an instant read as UT and evaluated in TT = UT + ΔT (Espenak–Meeus).
 *
 * The Sun comes from the VSOP87B Earth series, apparent (FK5, nutation, aberration). Only its sign is
 * ever used, so astronomy-engine's faster Sun, which stays within 2.2″ of the full theory over
 * 1900–2100 (2.6″ over 1800–2200), answers whenever it lies more than `sunBoundaryMarginArcsec` from a
 * sign boundary, and the series near one.
 *
 * The Moon comes from the ELP/MPP02 series (fitted to DE405). Deciding which sign holds it is the hot
 * path of every transit search, so that decision first asks astronomy-engine's faster Moon, which stays
 * within 5″ of the series over 1900–2100 (12″ over 1800–2200), and evaluates the series only when that
 * answer lies within `boundaryMarginArcsec` of a sign boundary.
 *
 * Two aids to the transit search come from the faster Moon as well: how many probes cannot yet see a
 * change of sign (`moonProbesToSkip`), and where a bracketed change lies (`moonChangeEstimate`: the
 * faster Moon's crossing, moved by one evaluation of the series).
 */
import { AstroTime, DeltaT_EspenakMeeus, EclipticGeoMoon, SunPosition } from "astronomy-engine";
import { preciseMoonLongitude } from "./_lib/lunarSeries";
import { preciseSunLongitude as seriesSunLongitude } from "./_lib/solarSeries";
import { dayMs, searchStepMs } from "./time";
import type { Instant, SignName } from "./types";
import { normalizeDegrees, signIndexOf, signIndexOfName, signNameOf } from "./zodiac";

/** 2000-01-01 12:00 UTC, the epoch of both theories' day counts. */
const j2000Ms = Date.UTC(2000, 0, 1, 12);

/** Outside these instants (1800–2200) the faster Moon drifts too far to be trusted near any boundary. */
const fastMoonFrom = Date.UTC(1800, 0, 1);
const fastMoonUntil = Date.UTC(2200, 0, 1);

/**
 * How close to a sign boundary the faster Moon may lie before the series decides, arcseconds.
 * Eight times its measured worst difference over 1900–2100, more than three times over 1800–2200.
 */
export const boundaryMarginArcsec = 40;
const marginDegrees = boundaryMarginArcsec / 3600;

/** Outside these instants (1800–2200) the faster Sun is not trusted near any boundary. */
const fastSunFrom = fastMoonFrom;
const fastSunUntil = fastMoonUntil;

/**
 * How close to a sign boundary the faster Sun may lie before the series decides, arcseconds.
 * Its worst difference from the full theory, measured at 3,000 instants each of 1900–2100 and
 * 1800–2200, is 2.21″ and 2.55″: the margin is more than five times either.
 */
export const sunBoundaryMarginArcsec = 15;
const sunMarginDegrees = sunBoundaryMarginArcsec / 3600;

/** UT as days from J2000.0. */
function utDays(t: Instant): number {
  return (t - j2000Ms) / dayMs;
}

/** TT as days from J2000.0. */
function ttDays(t: Instant): number {
  const ut = utDays(t);
  return ut + DeltaT_EspenakMeeus(ut) / 86_400;
}

/** The Moon's longitude, degrees in [0, 360), from the ELP/MPP02 series. */
export function moonLongitude(t: Instant): number {
  return preciseMoonLongitude(ttDays(t));
}

/** The Moon's longitude, degrees in [0, 360), from astronomy-engine alone (a few arcseconds coarser). */
export function fastMoonLongitude(t: Instant): number {
  // astronomy-engine throws on a non-finite time; a bad instant gives a NaN longitude instead.
  if (!Number.isFinite(t)) return Number.NaN;
  return normalizeDegrees(EclipticGeoMoon(new AstroTime(utDays(t))).lon);
}

/** The Sun's apparent longitude, degrees in [0, 360), from the VSOP87B series. */
export function preciseSunLongitude(t: Instant): number {
  if (!Number.isFinite(t)) return Number.NaN;
  return seriesSunLongitude(ttDays(t));
}

/** The Sun's apparent longitude, degrees in [0, 360), from astronomy-engine alone (a few ″ coarser). */
export function fastSunLongitude(t: Instant): number {
  if (!Number.isFinite(t)) return Number.NaN;
  return normalizeDegrees(SunPosition(new AstroTime(utDays(t))).elon);
}

/**
 * The Sun's apparent longitude, degrees in [0, 360): the faster Sun's where it lies clear of a sign
 * boundary, the series' near one, so that the sign it gives is always that of the series.
 */
export function sunLongitude(t: Instant): number {
  if (t >= fastSunFrom && t < fastSunUntil) {
    const fast = fastSunLongitude(t);
    const intoSign = fast % 30;
    if (intoSign > sunMarginDegrees && intoSign < 30 - sunMarginDegrees) return fast;
  }
  return preciseSunLongitude(t);
}

export function sunSignAt(t: Instant): SignName {
  return signNameOf(sunLongitude(t));
}

/**
 * Sign index of the Moon at an instant: always that of `moonLongitude`, but computed from the faster
 * Moon whenever it lies clear of a boundary.
 */
export function moonSignIndex(t: Instant): number {
  if (t >= fastMoonFrom && t < fastMoonUntil) {
    const fast = fastMoonLongitude(t);
    const intoSign = fast % 30;
    if (intoSign > marginDegrees && intoSign < 30 - marginDegrees) return Math.floor(fast / 30);
  }
  return signIndexOf(moonLongitude(t));
}

/** Where a change of sign is thought to lie, and how far from there it can be at most, ms. */
export interface CrossingEstimate {
  at: Instant;
  within: number;
}

/** Degrees in (−180, 180]. */
const signedDegrees = (x: number) => {
  const r = normalizeDegrees(x);
  return r > 180 ? r - 360 : r;
};

/** The Moon moves between about 11.8° and 15.4° a day: a step's slope outside this is no slope. */
const slowestMoonPerMs = 8 / dayMs;
const fastestMoonPerMs = 20 / dayMs;
const meanMoonPerMs = 13.176 / dayMs;

/**
 * Where `longitude` reaches `boundary` between lower and upper, by secant steps until one moves it
 * less than `tolerance` ms: the instant and the last slope, degrees per ms. None when it strays.
 */
function secantCrossing(
  longitude: (t: Instant) => number,
  boundary: number,
  lower: Instant,
  upper: Instant,
  tolerance: number,
): { at: Instant; slope: number } | null {
  let t0 = lower;
  let f0 = signedDegrees(longitude(lower) - boundary);
  let t1 = upper;
  let f1 = signedDegrees(longitude(upper) - boundary);
  for (let step = 0; step < 10; step++) {
    let slope = (f1 - f0) / (t1 - t0);
    if (!(slope > slowestMoonPerMs && slope < fastestMoonPerMs)) slope = meanMoonPerMs;
    const next = t1 - f1 / slope;
    if (!Number.isFinite(next)) return null;
    if (Math.abs(next - t1) < tolerance) return { at: next, slope };
    t0 = t1;
    f0 = f1;
    t1 = next;
    f1 = signedDegrees(longitude(t1) - boundary);
  }
  return null;
}

/** The longitude at which the Moon enters a sign (entering) or leaves it, degrees; NaN for no sign. */
function boundaryOf(sign: string, entering: boolean): number {
  const index = signIndexOfName(sign);
  return index < 0 ? Number.NaN : (index * 30 + (entering ? 0 : 30)) % 360;
}

/**
 * Where within lower..upper the Moon, as `moonSignIndex` decides it, enters or leaves a sign: the
 * faster Moon's crossing by secant steps, moved by one step on the series. Over a few seconds the
 * series runs straight, and its rate differs from the faster Moon's by less than 10⁻⁴, so the
 * estimate is good to a millisecond or so; the bound given is ten times that. None outside the span
 * the faster Moon is trusted in, where the series decides alone.
 */
export function moonChangeEstimate(
  sign: string,
  lower: Instant,
  upper: Instant,
  entering: boolean,
): CrossingEstimate | null {
  if (!(lower >= fastMoonFrom && upper < fastMoonUntil)) return null;
  const boundary = boundaryOf(sign, entering);
  if (!Number.isFinite(boundary)) return null;
  const fast = secantCrossing(fastMoonLongitude, boundary, lower, upper, 50);
  if (!fast) return null;
  const shift = signedDegrees(moonLongitude(fast.at) - boundary) / fast.slope;
  // The two Moons lie within 5″ (about ten seconds of motion) of each other in this span.
  if (!(Math.abs(shift) < 120_000)) return null;
  return { at: fast.at - shift, within: 10 + Math.abs(shift) * 1e-3 };
}

/** The same for a search on astronomy-engine's Moon alone: its own crossing, by secant steps. */
export function fastMoonChangeEstimate(
  sign: string,
  lower: Instant,
  upper: Instant,
  entering: boolean,
): CrossingEstimate | null {
  const boundary = boundaryOf(sign, entering);
  if (!Number.isFinite(boundary) || !Number.isFinite(lower) || !Number.isFinite(upper)) return null;
  const fast = secantCrossing(fastMoonLongitude, boundary, lower, upper, 0.1);
  return fast ? { at: fast.at, within: 1 } : null;
}

/**
 * Faster than the Moon's geocentric longitude ever moves, degrees a day (it peaks near 15.4 at perigee).
 */
const moonSpeedBoundDegPerDay = 16;

/**
 * Room for the faster Moon's error (under 15″ in its trusted span) and for a membership decided on the
 * other side of the boundary by the precise series, degrees.
 */
const slackDegrees = 0.1;

/**
 * Probes after `start` that cannot yet see the Moon cross the boundary that ends its present state
 * (`inside` the sign or not): the search starts past them and finds the very same bracket.
 */
export function moonProbesToSkip(sign: SignName, start: Instant, inside: boolean): number {
  if (!(start >= fastMoonFrom && start < fastMoonUntil)) return 0;
  const first = signIndexOfName(sign) * 30;
  if (first < 0) return 0;
  const lon = fastMoonLongitude(start);
  // Inside: the way to the sign's end; outside: the way round to its first degree.
  const way = normalizeDegrees((inside ? first + 30 : first) - lon);
  // A way longer than the state allows means the two Moons disagree at a boundary: skip nothing.
  if (!Number.isFinite(way) || way > (inside ? 30 : 330) + slackDegrees) return 0;
  const days = (way - slackDegrees) / moonSpeedBoundDegPerDay;
  return days > 0 ? Math.floor((days * dayMs) / searchStepMs) : 0;
}
