/**
 * The Moon's transits of a sign and the cycle laid around them. The search is built over a function
 * giving the Moon's sign index at an instant, so that the same code runs on another ephemeris (the
 * benchmark's astronomy-engine-only variant, or a test's made-up sky).
 */
import { type CrossingEstimate, moonChangeEstimate, moonProbesToSkip, moonSignIndex } from "./ephemeris";
import {
  approachLeadMs,
  ascentLengthMs,
  cycleTailMs,
  dayMs,
  egressRestartMs,
  lookBackMs,
  refineResolutionMs,
  searchLimitDays,
  searchStepMs,
  upcomingCountDefault,
  upcomingGapMs,
} from "./time";
import type { Cycle, CycleWindow, Instant, SignChange, SignName, Transit } from "./types";
import { signIndexOfName } from "./zodiac";

export interface CycleEngine {
  /** Whether the Moon is in the sign at t (a longitude on the sign's first degree counts as inside). */
  moonInSign(sign: SignName, t: Instant): boolean;
  /** The first change of membership after `start`, probing every 6 hours up to the limit; or none. */
  findSignChange(sign: SignName, start: Instant, limitDays?: number): SignChange | null;
  /**
   * The first whole UTC second in (lower, upper] that has the new value, for a bracket holding one
   * change: the same instant whatever bracket the search found, at most a second after the crossing.
   */
  refineChange(sign: SignName, lower: Instant, upper: Instant, newValue: boolean): Instant;
  /** The next ingress from an instant outside the sign, or none. */
  nextIngress(sign: SignName, t: Instant): Instant | null;
  /** The next egress when the Moon is in the sign at t; none when it is not, or the search fails. */
  egressAfter(sign: SignName, t: Instant): Instant | null;
  /** The transit in progress at t, else the next one; or none. */
  locateTransit(sign: SignName, t: Instant): Transit | null;
  /** The cycle of a natal sign in force at `now`, or none when its transit cannot be found. */
  computeCycle(natalSign: SignName, now?: Instant): Cycle | null;
  /** The cycle in force at `from`, then the following ones; stops at the first that cannot be found. */
  upcomingCycles(natalSign: SignName, from?: Instant, count?: number): Cycle[];
}

/** Lays the four windows around a transit and finds the one that holds `now`. */
export function layCycle(natalSign: SignName, now: Instant, ingress: Instant, egress: Instant): Cycle {
  const approachStart = ingress - approachLeadMs;
  const illuminationStart = egress + ascentLengthMs;
  const cycleEnd = egress + cycleTailMs;
  const windows: Cycle["windows"] = [
    { phase: "approach", start: approachStart, end: ingress },
    { phase: "formation", start: ingress, end: egress },
    { phase: "ascent", start: egress, end: illuminationStart },
    { phase: "illumination", start: illuminationStart, end: cycleEnd },
  ];
  const current = windows.find((w) => w.start <= now && now < w.end) ?? null;
  return {
    natalSign,
    now,
    windows,
    approachStart,
    ingress,
    egress,
    illuminationStart,
    cycleEnd,
    phase: current ? current.phase : "rest",
    current,
    activeDays: (cycleEnd - ingress) / dayMs,
  };
}

/** The instants a Date can hold; far beyond them the probes would stop advancing. */
const isDateInstant = (t: Instant) => Number.isFinite(t) && Math.abs(t) <= 8.64e15;
/** Where whole-millisecond arithmetic is still exact. */
const isWholeMsRange = (t: Instant) => Number.isFinite(t) && Math.abs(t) <= Number.MAX_SAFE_INTEGER;

/**
 * How many probes after `start` are sure to keep the Moon's membership of `sign` as it is there
 * (`inside`); the search starts past them. Whatever it gives, the result is the same as with none
 * skipped, provided the answer is sure.
 */
export type ProbesToSkip = (sign: SignName, start: Instant, inside: boolean) => number;

/**
 * Where within lower..upper the membership of `sign` changes (an entry when `entering`), with a bound
 * on the estimate's error. The refinement takes the whole second it names when the bound leaves no
 * doubt which second that is, and otherwise checks the seconds around it; none halves the bracket.
 */
export type EstimateChange = (
  sign: SignName,
  lower: Instant,
  upper: Instant,
  entering: boolean,
) => CrossingEstimate | null;

/** How many seconds either way of an estimate are checked before the bracket is halved instead. */
const estimateSteps = 4;

export function makeCycleEngine(
  signIndexAt: (t: Instant) => number,
  probesToSkip?: ProbesToSkip,
  estimateChange?: EstimateChange,
): CycleEngine {
  function moonInSign(sign: SignName, t: Instant): boolean {
    const index = signIndexOfName(sign);
    return index >= 0 && signIndexAt(t) === index;
  }

  function refineChange(sign: SignName, lower: Instant, upper: Instant, newValue: boolean): Instant {
    // Past 2^53 ms a midpoint can round back onto a bound, and a bound that is no instant never
    // narrows: either way the halving would not end, so give the upper bound back as it came.
    if (!isWholeMsRange(lower) || !isWholeMsRange(upper)) return upper;
    // Whole seconds: the lower one still has the old value, the upper one already the new.
    let lo = Math.floor(lower / refineResolutionMs);
    let hi = Math.ceil(upper / refineResolutionMs);
    if (hi - lo <= 1) return hi * refineResolutionMs;
    const turned = (s: number) => moonInSign(sign, s * refineResolutionMs) === newValue;
    const guess = estimateChange?.(sign, lower, upper, newValue);
    if (guess && Number.isFinite(guess.at) && guess.within >= 0) {
      // The change lies in [at − within, at + within]; the answer is the whole second at or after it.
      const s = Math.ceil((guess.at + guess.within) / refineResolutionMs);
      const sure = (s - 1) * refineResolutionMs < guess.at - guess.within;
      if (sure && s > lo && s <= hi) return s * refineResolutionMs;
      // Unsure which second: look at the few around it.
      let k = Math.min(hi, Math.max(lo + 1, s));
      for (let step = 0; step < estimateSteps; step++) {
        if (!turned(k)) {
          if (k + 1 > hi) break;
          k++;
        } else if (k - 1 === lo || !turned(k - 1)) {
          return k * refineResolutionMs;
        } else k--;
      }
    }
    while (hi - lo > 1) {
      const mid = lo + Math.floor((hi - lo) / 2);
      if (turned(mid)) hi = mid;
      else lo = mid;
    }
    return hi * refineResolutionMs;
  }

  function findSignChange(
    sign: SignName,
    start: Instant,
    limitDays: number = searchLimitDays,
  ): SignChange | null {
    if (signIndexOfName(sign) < 0 || !isDateInstant(start) || !Number.isFinite(limitDays)) return null;
    const initial = moonInSign(sign, start);
    const end = start + limitDays * dayMs;
    const asked = probesToSkip ? probesToSkip(sign, start, initial) : 0;
    const skip = Number.isFinite(asked) && asked > 0 ? Math.floor(asked) : 0;
    let last = start + skip * searchStepMs;
    // Probes are laid from the start (start + k·step), so the same start always gives the same bracket.
    for (let k = skip + 1; start + k * searchStepMs <= end; k++) {
      const probe = start + k * searchStepMs;
      const value = moonInSign(sign, probe);
      if (value !== initial) return { instant: refineChange(sign, last, probe, value), entering: value };
      last = probe;
    }
    return null;
  }

  function nextIngress(sign: SignName, t: Instant): Instant | null {
    const change = findSignChange(sign, t);
    // From inside the sign the first change is an exit, which is no ingress.
    return change?.entering ? change.instant : null;
  }

  function egressAfter(sign: SignName, t: Instant): Instant | null {
    if (!moonInSign(sign, t)) return null;
    return findSignChange(sign, t)?.instant ?? null;
  }

  function locateTransit(sign: SignName, t: Instant): Transit | null {
    if (signIndexOfName(sign) < 0) return null;
    if (moonInSign(sign, t)) {
      // Twenty probes back: the twentieth falls on t, inside the sign, so the entry is found by then.
      const back = findSignChange(sign, t - lookBackMs);
      return { ingress: back?.entering ? back.instant : null, egress: egressAfter(sign, t) };
    }
    const ingress = nextIngress(sign, t);
    if (ingress === null) return null;
    return { ingress, egress: egressAfter(sign, ingress + egressRestartMs) };
  }

  function computeCycle(natalSign: SignName, now: Instant): Cycle | null {
    // From now − 3 days: a transit stays in force until its cycle closes, 3 days after the egress.
    const transit = locateTransit(natalSign, now - cycleTailMs);
    if (!transit || transit.ingress === null || transit.egress === null) return null;
    return layCycle(natalSign, now, transit.ingress, transit.egress);
  }

  function upcomingCycles(natalSign: SignName, from: Instant, count: number = upcomingCountDefault): Cycle[] {
    const wanted = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : upcomingCountDefault;
    const cycles: Cycle[] = [];
    let p = from;
    while (cycles.length < wanted) {
      const cycle = computeCycle(natalSign, p);
      if (!cycle) break;
      cycles.push(cycle);
      p = cycle.cycleEnd + upcomingGapMs;
    }
    return cycles;
  }

  return {
    moonInSign,
    findSignChange,
    refineChange,
    nextIngress,
    egressAfter,
    locateTransit,
    computeCycle,
    upcomingCycles,
  };
}

/**
 * The engine on this project's ephemeris: the ELP/MPP02 Moon, decided fast away from boundaries; the
 * probes skipped that the Moon cannot have changed sign by, and each crossing placed by one step of the
 * series from the faster Moon's. Both find the very same instants as the plain search.
 */
const engine = makeCycleEngine(moonSignIndex, moonProbesToSkip, moonChangeEstimate);

export const moonInSign = engine.moonInSign;
export const findSignChange = engine.findSignChange;
export const refineChange = engine.refineChange;
export const nextIngress = engine.nextIngress;
export const egressAfter = engine.egressAfter;
export const locateTransit = engine.locateTransit;
export const computeCycle = engine.computeCycle;
export const upcomingCycles = engine.upcomingCycles;

/** Fraction of the current window that has passed, in [0, 1]; none in rest or without a cycle. */
export function windowProgress(cycle: Cycle | null | undefined): number | null {
  const w: CycleWindow | null | undefined = cycle?.current;
  if (!cycle || !w) return null;
  const length = w.end - w.start;
  if (!(length > 0)) return null;
  return Math.min(1, Math.max(0, (cycle.now - w.start) / length));
}

/** Milliseconds to the next change: the end of the current window, or the next approach in rest. */
export function timeToNext(cycle: Cycle | null | undefined): number | null {
  if (!cycle) return null;
  const target = cycle.current ? cycle.current.end : cycle.approachStart;
  return Math.max(0, target - cycle.now);
}
