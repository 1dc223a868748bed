/**
 * The transit search of the cycle, with the probes skipped that the Moon cannot have changed sign by.
 * It finds the very same brackets and so the very same instants as the plain search, at a fraction of
 * the cost: the calendar views run it for two cycles a month and fourteen a year.
 */
import { makeCycleEngine } from "./cycle";
import { fastMoonLongitude, moonChangeEstimate, moonSignIndex } from "./ephemeris";
import { dayMs, searchStepMs } from "./time";
import type { Instant, SignName } from "./types";
import { normalizeDegrees, signIndexOfName } from "./zodiac";

/**
 * Faster than the Moon's geocentric longitude ever moves, degrees a day (it peaks near 15.4 at perigee).
 */
export const moonSpeedBoundDegPerDay = 16;

/** Where the faster Moon is trusted to a few arcseconds; elsewhere nothing is skipped. */
const trustedFrom = Date.UTC(1800, 0, 1);
const trustedUntil = Date.UTC(2200, 0, 1);

/**
 * Room for the faster Moon's error (under 15″ in its trusted span) and for a membership decided on the
 * other side of the boundary by the precise series, degrees.
 */
const slackDegrees = 0.1;

/** Probes after `start` that cannot yet see the Moon cross the boundary that ends its present state. */
export function moonProbesToSkip(sign: SignName, start: Instant, inside: boolean): number {
  if (!(start >= trustedFrom && start < trustedUntil)) return 0;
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

const ahead = makeCycleEngine(moonSignIndex, moonProbesToSkip, moonChangeEstimate);

/** `findSignChange`, skipping ahead: the same result. */
export const findSignChangeAhead = ahead.findSignChange;
/** `upcomingCycles`, skipping ahead: the same records. */
export const upcomingCyclesAhead = ahead.upcomingCycles;
