/*
 * Checks the search for the Moon's passage through a sign and the four windows laid around it. The
 * first groups hold the real Moon against fixture instants and against plain halving. The middle
 * ones lay windows around a fixed ingress and egress, then run computeCycle and upcomingCycles end
 * to end. The last replaces the Moon with made-up skies through makeCycleEngine, so that probe
 * times, look-back and missing crossings can be checked exactly. Calls name a sign, while a sky
 * function returns its index, with Aries at 0.
 */
import { describe, expect, it } from "vitest";
import { fullTheoryBirths, fullTheoryTransits } from "./_fixtures/fullTheory";
import {
  computeCycle,
  egressAfter,
  findSignChange,
  layCycle,
  locateTransit,
  makeCycleEngine,
  moonInSign,
  nextIngress,
  refineChange,
  timeToNext,
  upcomingCycles,
  windowProgress,
} from "./cycle";
import { fastMoonChangeEstimate, fastMoonLongitude, moonSignIndex } from "./ephemeris";
import { dayMs, hourMs } from "./time";
import type { SignName } from "./types";
import { signIndexOf, zodiacSigns } from "./zodiac";

const at = (text: string) => Date.parse(text);

describe("agreement with the full theory", () => {
  // The fixture's instants come from ELP/MPP02 with all its terms, crossings found to the millisecond.
  it.each(fullTheoryTransits)(
    "%s from %s: ingress %s, egress %s within one second",
    (sign, from, ingress, egress) => {
      const found = locateTransit(sign as SignName, at(from));
      // A missing crossing is read as 0, so it fails as a distance from 1970 rather than as NaN.
      expect(Math.abs((found?.ingress ?? 0) - at(ingress))).toBeLessThanOrEqual(1000);
      expect(Math.abs((found?.egress ?? 0) - at(egress))).toBeLessThanOrEqual(1000);
    },
  );

  it.each(fullTheoryBirths)("the cycle of a birth on %s %s (%s, %s) seen at %s", (...row) => {
    // The birth's date, time and zone serve only as a label here; the cycle depends on the sign
    // and on the instant it is seen from.
    const [, , , sign, now, ingress, egress] = row;
    const cycle = computeCycle(sign as SignName, at(now));
    expect(Math.abs((cycle?.ingress ?? 0) - at(ingress))).toBeLessThanOrEqual(1000);
    expect(Math.abs((cycle?.egress ?? 0) - at(egress))).toBeLessThanOrEqual(1000);
  });
});

describe("refinement", () => {
  it("leaves every ingress already inside and every egress already outside, within a second of the crossing", () => {
    for (const [name, from] of fullTheoryTransits) {
      const sign = name as SignName;
      const transit = locateTransit(sign, at(from));
      const ingress = transit?.ingress ?? Number.NaN;
      const egress = transit?.egress ?? Number.NaN;
      // Inside at the instant and outside one second earlier: the pair proves that the crossing
      // lies within that last second, and that the result falls on the new side of it.
      expect([moonInSign(sign, ingress), moonInSign(sign, ingress - 1000)]).toEqual([true, false]);
      expect([moonInSign(sign, egress), moonInSign(sign, egress - 1000)]).toEqual([false, true]);
    }
  });

  it("halves a six-hour bracket to an instant with the new value", () => {
    const change = findSignChange("Virgo", at("2031-05-02T00:00:00Z"));
    expect(change).not.toBeNull();
    const instant = change?.instant ?? 0;
    // This puts the known crossing four hours into a six-hour bracket, away from its middle, so
    // halving has to move both bounds.
    const lower = instant - 4 * hourMs;
    const refined = refineChange("Virgo", lower, lower + 6 * hourMs, change?.entering ?? true);
    expect(Math.abs(refined - instant)).toBeLessThanOrEqual(1000);
    expect(moonInSign("Virgo", refined)).toBe(change?.entering);
    expect(moonInSign("Virgo", refined - 1000)).toBe(!change?.entering);
  });

  it("finds the ingress from outside and the egress from inside only", () => {
    const from = at("2024-01-01T00:00:00Z");
    const ingress = nextIngress("Libra", from) ?? 0;
    expect(ingress).toBeGreaterThan(from);
    // One second before the ingress the Moon is still outside, so the next change is an entry and
    // there is no egress to report.
    expect(egressAfter("Libra", ingress - 1000)).toBeNull();
    const egress = egressAfter("Libra", ingress) ?? 0;
    // The Moon moves roughly 12 to 15 degrees a day, so the 30 degrees of a sign take about 2 to
    // 2.5 days; the limits leave a margin around that.
    expect((egress - ingress) / dayMs).toBeGreaterThan(1.8);
    expect((egress - ingress) / dayMs).toBeLessThan(2.8);
    // From inside the sign the first change met is the exit, and nextIngress must answer null
    // rather than go on to the following month's entry.
    expect(nextIngress("Libra", ingress + hourMs)).toBeNull();
  });
});

describe("one instant for one crossing", () => {
  /** (sign, instant) pairs spread over 1850–2150 by a fixed sequence, whole milliseconds. */
  const spread = (n: number): [SignName, number][] => {
    let seed = 3;
    const from = at("1850-01-01T00:00:00Z");
    const span = at("2150-01-01T00:00:00Z") - from;
    return Array.from({ length: n }, (_, i) => {
      // The product can exceed 2^53 and be rounded, but it rounds the same way on every run, so
      // the sequence stays repeatable.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return [zodiacSigns[i % 12] as SignName, from + Math.floor((seed / 2147483648) * span)];
    });
  };

  it("lands on the same whole second from every start that brackets it", () => {
    for (const [name, from] of fullTheoryTransits) {
      const sign = name as SignName;
      const ingress = locateTransit(sign, at(from))?.ingress ?? Number.NaN;
      // Also catches a missing ingress, since NaN is not an integer.
      expect(Number.isInteger(ingress / 1000)).toBe(true);
      const egress = egressAfter(sign, ingress) ?? Number.NaN;
      // The distances place the crossing at different points between six-hour probes: within the
      // first one for 59,999 ms or 5.9 hours, several probes later for the longer ones.
      for (const back of [59_999, 3 * hourMs + 1, 5.9 * hourMs, 1.3 * dayMs, 4.77 * dayMs]) {
        expect(nextIngress(sign, ingress - back), `${sign} ${back}`).toBe(ingress);
        // The step back is capped at a day and a half because the start must still lie inside the
        // sign, which the Moon can leave after about two days.
        expect(egressAfter(sign, egress - Math.min(back, 1.5 * dayMs))).toBe(egress);
      }
    }
  });

  it("places each crossing where halving the bracket on whole seconds does, with or without the estimate", () => {
    const halving = makeCycleEngine(moonSignIndex);
    const fastSign = (t: number) => signIndexOf(fastMoonLongitude(t));
    const fastHalving = makeCycleEngine(fastSign);
    // This engine and fastHalving share one sign function, so a difference between them can only
    // come from the estimate.
    const fastEstimated = makeCycleEngine(fastSign, undefined, fastMoonChangeEstimate);
    for (const [sign, t] of spread(300)) {
      // The exported search is compared with an engine given no estimate; an estimate may spare
      // work but must not change the answer, not even by one second.
      expect(findSignChange(sign, t), `${sign} ${new Date(t).toISOString()}`).toEqual(
        halving.findSignChange(sign, t),
      );
      expect(fastEstimated.findSignChange(sign, t)).toEqual(fastHalving.findSignChange(sign, t));
    }
  });

  it("checks the seconds around an estimate it cannot be sure of, and halves when it is far off", () => {
    // Leo from t0 + 400 ms on; estimates, each with a bound that holds, on it, near a second, and far off.
    const t0 = at("2030-01-01T00:00:00Z");
    // Index 4 is Leo and 3 is Cancer.
    const sky = (t: number) => (t >= t0 + 400 ? 4 : 3);
    for (const [guess, within] of [
      [t0 + 400, 0],
      [t0 + 999, 5],
      [t0 + 1001, 5],
      [t0 + 2500, 2500],
      [t0 + 3 * hourMs, 3 * hourMs],
    ]) {
      const engine = makeCycleEngine(sky, undefined, () => ({
        at: guess as number,
        within: within as number,
      }));
      // Every guess must lead to t0 + 1000, the first whole second after a crossing at t0 + 400. A
      // result that merely followed the guess would differ from row to row.
      expect(engine.refineChange("Leo", t0 - 6 * hourMs, t0 + 6 * hourMs, true)).toBe(t0 + 1000);
    }
  });
});

describe("the cycle's windows", () => {
  const ingress = at("2025-05-30T20:16:27.670Z");
  const egress = at("2025-06-02T02:59:58.899Z");
  // Both crossings are given, so no search runs and the window edges can be compared to the
  // millisecond.
  const lay = (now: number) => layCycle("Leo", now, ingress, egress);

  it("lays four gapless windows around the transit", () => {
    const c = lay(ingress);
    // Each window's end is the next one's start, so no instant falls between two windows.
    expect(c.windows.map((w) => [w.phase, w.start, w.end])).toEqual([
      ["approach", ingress - dayMs, ingress],
      ["formation", ingress, egress],
      ["ascent", egress, egress + 2 * dayMs],
      ["illumination", egress + 2 * dayMs, egress + 3 * dayMs],
    ]);
    expect([c.approachStart, c.illuminationStart, c.cycleEnd]).toEqual([
      ingress - dayMs,
      egress + 2 * dayMs,
      egress + 3 * dayMs,
    ]);
    // The 3 is two days of ascent plus one of illumination; the approach day is not counted. This
    // transit lasts about 2.28 days, which makes about 5.28.
    expect(c.activeDays).toBeCloseTo(3 + (egress - ingress) / dayMs, 12);
  });

  // Windows are half-open: a boundary instant belongs to the window that begins there, and the
  // millisecond before it to the previous one.
  it.each([
    ["approachStart − 1 ms", ingress - dayMs - 1, "rest"],
    ["approachStart", ingress - dayMs, "approach"],
    ["ingress − 1 ms", ingress - 1, "approach"],
    ["ingress", ingress, "formation"],
    ["egress", egress, "ascent"],
    ["illuminationStart", egress + 2 * dayMs, "illumination"],
    ["cycleEnd − 1 ms", egress + 3 * dayMs - 1, "illumination"],
  ])("at %s the phase is %s", (_, now, phase) => {
    const c = lay(now);
    expect(c.phase).toBe(phase);
    // Rest has no window of its own, so current is null exactly where the phase says rest.
    expect(c.current?.phase ?? "rest").toBe(phase);
  });

  it("gives progress through the current window and none in rest", () => {
    expect(windowProgress(lay(ingress))).toBe(0);
    // Illumination starts two days after the egress and lasts one day, so two and a half days is
    // its middle.
    expect(windowProgress(lay(egress + 2.5 * dayMs))).toBeCloseTo(0.5, 12);
    expect(windowProgress(lay(egress + 3 * dayMs - 1))).toBeLessThan(1);
    expect(windowProgress(lay(egress + 3 * dayMs - 1))).toBeGreaterThan(0.99999);
    expect(windowProgress(lay(ingress - 2 * dayMs))).toBeNull();
    expect(windowProgress(null)).toBeNull();
  });

  it("gives the time to the end of the window, or to the next approach in rest", () => {
    // Ascent lasts two days and one hour of it has passed, which leaves 47 hours.
    expect(timeToNext(lay(egress + hourMs))).toBe(2 * dayMs - hourMs);
    expect(timeToNext(lay(ingress - 2 * dayMs))).toBe(dayMs);
    expect(timeToNext(null)).toBeNull();
  });

  it("gives no progress for a window without length and never a negative time", () => {
    // Dividing by this window's length of zero would give NaN, so null is expected instead.
    const flat = { ...lay(ingress), current: { phase: "formation" as const, start: ingress, end: ingress } };
    expect(windowProgress(flat)).toBeNull();
    // The cycle was laid in rest and only its now is moved, to a day past the approach start. The
    // plain difference would be minus one day, which must be held at 0.
    expect(timeToNext({ ...lay(ingress - 2 * dayMs), now: ingress })).toBe(0);
  });
});

describe("computeCycle", () => {
  const sign: SignName = "Scorpio";
  const base = computeCycle(sign, at("2026-02-01T00:00:00Z"));
  // Stops early if the base is missing, and lets the tests below use its fields without null
  // checks.
  if (!base) throw new Error("no base cycle");
  const sameTransit = (c: ReturnType<typeof computeCycle>) => {
    expect(Math.abs((c?.ingress ?? 0) - base.ingress)).toBeLessThanOrEqual(1000);
    expect(Math.abs((c?.egress ?? 0) - base.egress)).toBeLessThanOrEqual(1000);
  };

  it("keeps the transit until its cycle closes, through ascent and illumination", () => {
    // An hour after the egress the Moon is in the next sign, and a search forward alone would skip
    // to the following month. The cycle still in force has to win.
    const inAscent = computeCycle(sign, base.egress + hourMs);
    sameTransit(inAscent);
    expect(inAscent?.phase).toBe("ascent");
    expect(inAscent?.current).toEqual(inAscent?.windows[2]);
    expect(timeToNext(inAscent)).toBe((inAscent?.illuminationStart ?? 0) - (base.egress + hourMs));

    const inIllumination = computeCycle(sign, base.egress + 2.5 * dayMs);
    sameTransit(inIllumination);
    expect(inIllumination?.phase).toBe("illumination");
    // Four decimals allow 0.00005 of a day, about 4 seconds, enough for the one second by which a
    // transit found afresh may differ.
    expect(windowProgress(inIllumination)).toBeCloseTo(0.5, 4);
  });

  it("finds the transit in progress from inside the sign", () => {
    const now = base.ingress + dayMs;
    const during = computeCycle(sign, now);
    sameTransit(during);
    expect(during?.phase).toBe("formation");
    expect(during?.now).toBe(now);
  });

  it("takes the next transit at cycleEnd, in rest", () => {
    // cycleEnd is exclusive, so at that very instant the old cycle is over and the next one is
    // returned.
    const next = computeCycle(sign, base.cycleEnd);
    expect(next?.phase).toBe("rest");
    expect(next?.current).toBeNull();
    // The Moon returns to the same longitude after 27.3 days on average, varying with its uneven
    // speed.
    expect(((next?.ingress ?? 0) - base.ingress) / dayMs).toBeGreaterThan(26.5);
    expect(((next?.ingress ?? 0) - base.ingress) / dayMs).toBeLessThan(28.5);
    expect(timeToNext(next)).toBe((next?.approachStart ?? 0) - base.cycleEnd);
  });

  // The transit found afresh from each instant matches the base one to under a second.
  it.each([
    ["approachStart", "rest", "approach"],
    ["ingress", "approach", "formation"],
    ["egress", "formation", "ascent"],
    ["illuminationStart", "ascent", "illumination"],
  ] as const)("turns at %s from %s to %s", (edge, before, after) => {
    // Two seconds either side is more than the one-second tolerance of a fresh search, so a
    // shifted edge cannot put the probe in the wrong phase.
    for (const [dt, phase] of [
      [-2000, before],
      [2000, after],
    ] as const) {
      const c = computeCycle(sign, base[edge] + dt);
      sameTransit(c);
      expect(c?.phase).toBe(phase);
    }
  });

  it("keeps the transit up to cycleEnd", () => {
    const last = computeCycle(sign, base.cycleEnd - 2000);
    sameTransit(last);
    expect(last?.phase).toBe("illumination");
  });

  it("holds its invariants across a spread of signs and instants", () => {
    for (let i = 0; i < 24; i++) {
      const name = (["Aries", "Cancer", "Libra", "Capricorn", "Pisces", "Gemini"] as const)[i % 6] ?? "Aries";
      // Steps of 3011 days carry the 24 samples from 1905 to about 2094, each at a different point
      // of the Moon's round.
      const now = at("1905-01-01T00:00:00Z") + i * 3011 * dayMs;
      const c = computeCycle(name, now);
      if (!c) throw new Error(`no cycle for ${name} at ${now}`);
      expect(c.approachStart < c.ingress && c.ingress < c.egress).toBe(true);
      expect(c.now).toBeLessThan(c.cycleEnd);
      expect(c.current === null).toBe(c.phase === "rest");
      if (c.phase === "rest") expect(now).toBeLessThan(c.approachStart);
      // Three days plus a transit of 1.8 to 2.8 days.
      expect(c.activeDays).toBeGreaterThan(4.8);
      expect(c.activeDays).toBeLessThan(5.8);
    }
  });

  it("gives none, and returns, for inputs that are no instant or no limit", () => {
    expect(findSignChange("Leo", Number.NaN)).toBeNull();
    expect(findSignChange("Leo", at("2026-02-01T00:00:00Z"), Number.POSITIVE_INFINITY)).toBeNull();
    // An endless bracket cannot be halved, so the upper bound comes back as it was given.
    expect(refineChange("Leo", 0, Number.POSITIVE_INFINITY, false)).toBe(Number.POSITIVE_INFINITY);
    expect(computeCycle("Leo", Number.NaN)).toBeNull();
    // A count that is not finite falls back to the default of six instead of running without end.
    expect(upcomingCycles("Leo", at("2026-02-01T00:00:00Z"), Number.POSITIVE_INFINITY)).toHaveLength(6);
  });

  // Near 1e20 neighbouring numbers lie 16,384 apart, so a bracket can never shrink to 1000 ms
  // there. A loop that waits only for that width would not finish.
  it("returns, with none, for instants far beyond what a date can hold", () => {
    // Past 2^53 ms a midpoint rounds back onto a bound; past ~1e25 a probe no longer moves.
    expect(refineChange("Leo", 1e20, 1e20 + 6 * hourMs, true)).toBe(1e20 + 6 * hourMs);
    for (const t of [1e20, -1e20, 1e30]) {
      expect(findSignChange("Leo", t)).toBeNull();
      expect(computeCycle("Leo", t)).toBeNull();
      expect(upcomingCycles("Leo", t)).toEqual([]);
    }
  });

  it("gives none for a sign name outside the table", () => {
    expect(computeCycle("Ophiuchus" as SignName, at("2026-02-01T00:00:00Z"))).toBeNull();
    // Names are matched exactly, case included, so "aries" is as unknown as a thirteenth sign.
    expect(upcomingCycles("aries" as SignName, at("2026-02-01T00:00:00Z"))).toEqual([]);
  });
});

describe("upcomingCycles", () => {
  const from = at("2026-03-10T09:00:00Z");

  it("starts with the cycle in force and steps one transit at a time", () => {
    const list = upcomingCycles("Taurus", from, 6);
    expect(list).toHaveLength(6);
    expect(list[0]).toEqual(computeCycle("Taurus", from));
    for (let i = 1; i < list.length; i++) {
      const prev = list[i - 1];
      const c = list[i];
      if (!prev || !c) throw new Error("missing cycle");
      const gap = (c.ingress - prev.ingress) / dayMs;
      expect(gap).toBeGreaterThan(26.5);
      expect(gap).toBeLessThan(28.5);
      // Each later entry is computed as seen from two days after the previous cycle closed. That
      // is past the old cycle yet well before the next approach, hence the rest phase below.
      expect(c.now).toBe(prev.cycleEnd + 2 * dayMs);
      expect(c.phase).toBe("rest");
    }
  });

  it("gives six by default and none for a count of zero", () => {
    expect(upcomingCycles("Taurus", from)).toHaveLength(6);
    expect(upcomingCycles("Taurus", from, 0)).toEqual([]);
    // A negative count gives an empty list, not the default.
    expect(upcomingCycles("Taurus", from, -3)).toEqual([]);
  });
});

describe("the search on a made-up sky", () => {
  const t0 = at("2030-01-01T00:00:00Z");
  /** A Moon moving evenly from 0° at t0 at `degreesPerDay`, frozen after `until` when given. */
  const sky = (degreesPerDay: number, until = Number.POSITIVE_INFINITY) =>
    makeCycleEngine((t) => {
      // The remainder keeps the sign of its left side, so before t0 it is negative: ten days
      // earlier at one degree a day gives −10, which the next line turns into 350°, in Pisces.
      const lon = (((Math.min(t, until) - t0) / dayMs) * degreesPerDay) % 360;
      return Math.floor((lon < 0 ? lon + 360 : lon) / 30);
    });

  it("probes every six hours from the start up to the limit, the last probe included", () => {
    // Entry into Taurus (30°) at exactly t0 + 30 days with one degree a day.
    const slow = sky(1);
    const start = t0 - 10 * dayMs;
    // Forty days are 160 probes, and the last one lands exactly on t0 + 30 days, the first instant
    // in Taurus. Starting 1 ms earlier leaves it 1 ms short, and 39.75 days drop that probe
    // altogether.
    expect(slow.findSignChange("Taurus", start, 40)?.entering).toBe(true);
    expect(slow.findSignChange("Taurus", start - 1, 40)).toBeNull();
    expect(slow.findSignChange("Taurus", start, 39.75)).toBeNull();
  });

  /** An engine that records every instant at which it is asked for the Moon's sign. */
  const recording = (signAt: (t: number) => number) => {
    const asked: number[] = [];
    const engine = makeCycleEngine((t) => {
      asked.push(t);
      return signAt(t);
    });
    return { engine, asked };
  };

  it("asks the start and then exactly 160 probes, six hours apart, for a 40-day search", () => {
    const { engine, asked } = recording(() => 5);
    expect(engine.findSignChange("Leo", t0)).toBeNull();
    // Index 5 is Virgo throughout, so no probe ends the search early. Comparing the full list also
    // rules out a repeated or drifting probe.
    expect(asked).toEqual(Array.from({ length: 161 }, (_, k) => t0 + k * 6 * hourMs));
  });

  it.each([
    [1000, 0],
    [1001, 1],
    [2000, 1],
    // 21,600 whole seconds halve to one in fourteen steps when the change lies in the first.
    [6 * hourMs, 14],
  ])("halves a bracket of %d ms %d times", (span, halvings) => {
    // Leo from t0 + 400 ms on: always inside the bracket.
    const { engine, asked } = recording((t) => (t >= t0 + 400 ? 4 : 3));
    // A bracket of 1000 ms is already narrow enough and its upper bound is returned unasked; 1001
    // ms needs one question.
    const refined = engine.refineChange("Leo", t0, t0 + span, true);
    expect(asked).toHaveLength(halvings);
    expect(asked.every(Number.isInteger)).toBe(true);
    expect(refined).toBeGreaterThanOrEqual(t0 + 400);
    expect(refined).toBeLessThan(t0 + 400 + 1000);
  });

  it("looks back exactly five days for the ingress", () => {
    // Five degrees a day: Aries from t0 to t0 + 6 days.
    const slow = sky(5);
    // Looking back five days from here starts at t0 − 1 ms, still in Pisces, so the entry at t0 is
    // just caught. One millisecond later it would be missed.
    const found = slow.locateTransit("Aries", t0 + 5 * dayMs - 1)?.ingress ?? 0;
    expect(found - t0).toBeGreaterThanOrEqual(0);
    expect(found - t0).toBeLessThan(1000);
    // Five days back from here is t0 itself, already inside: no entry is met.
    expect(slow.locateTransit("Aries", t0 + 5 * dayMs)?.ingress).toBeNull();
  });

  it.each([
    [hourMs + 2000, true],
    [hourMs - 1, false],
  ])("restarts the exit search one hour after the ingress (visit of %d ms: egress %s)", (length, found) => {
    // The entry comes ten minutes before the first probe at six hours, so that probe finds the
    // Moon inside.
    const enter = t0 + 6 * hourMs - 600_000;
    // The exit search starts an hour after an ingress that may be up to a second late. A visit of
    // an hour and two seconds is still under way then; one of an hour less 1 ms is already over.
    const visit = makeCycleEngine((t) => (t >= enter && t < enter + length ? 2 : 5));
    const egress = visit.locateTransit("Gemini", t0)?.egress ?? null;
    if (!found) expect(egress).toBeNull();
    else expect(Math.abs((egress ?? 0) - (enter + length))).toBeLessThan(1000);
  });

  it("refines to within a second after the crossing", () => {
    const slow = sky(1);
    // The odd 17,345 ms keep the probes off the crossing, so the result has to come from refining
    // and not from a probe that happens to hit it.
    const change = slow.findSignChange("Taurus", t0 + 29 * dayMs + 17_345);
    expect(change?.instant).toBeGreaterThanOrEqual(t0 + 30 * dayMs);
    expect(change?.instant).toBeLessThanOrEqual(t0 + 30 * dayMs + 1000);
  });

  it("gives none when the Moon never comes round", () => {
    // At zero degrees a day the Moon stays at 0°, in Aries, for good.
    const still = sky(0);
    expect(still.findSignChange("Leo", t0)).toBeNull();
    // No transit at all gives null, whereas a Moon found inside the sign gives an object whose
    // unknown ends are null, as below.
    expect(still.locateTransit("Leo", t0)).toBeNull();
    expect(still.computeCycle("Leo", t0)).toBeNull();
    expect(still.upcomingCycles("Leo", t0)).toEqual([]);
    // In the sign but never leaving it: the look-back finds no entry and there is no egress.
    expect(still.locateTransit("Aries", t0)).toEqual({ ingress: null, egress: null });
    expect(still.computeCycle("Aries", t0)).toBeNull();
  });

  it("gives no ingress when the look-back meets an exit first", () => {
    // Five degrees a day: each sign lasts six days, so five days back the Moon was already inside.
    const slow = sky(5);
    const inside = t0 + 5.5 * dayMs;
    expect(slow.locateTransit("Aries", inside)?.ingress).toBeNull();
    // This is two and a half days after the exit at t0 + 6 days. With the ingress unknown no
    // windows can be laid, so the whole cycle is null rather than partly filled.
    expect(slow.computeCycle("Aries", inside + 3 * dayMs)).toBeNull();
  });

  it("gives no egress when the Moon is out of the sign again an hour after the ingress", () => {
    // A half-hour visit to Gemini around the first probe, Virgo otherwise.
    const brief = makeCycleEngine((t) =>
      t >= t0 + 6 * hourMs - 600_000 && t < t0 + 6 * hourMs + 1_200_000 ? 2 : 5,
    );
    const transit = brief.locateTransit("Gemini", t0);
    expect(Math.abs((transit?.ingress ?? 0) - (t0 + 6 * hourMs - 600_000))).toBeLessThanOrEqual(1000);
    expect(transit?.egress).toBeNull();
    expect(brief.computeCycle("Gemini", t0 + 3 * dayMs)).toBeNull();
  });

  it("stops the upcoming list at the first cycle it cannot find", () => {
    // One round takes 27.3 days, so Virgo, from 150°, is entered about 11.4, 38.7 and 66.0 days
    // after t0. The fourth entry, at 93.3, falls after the Moon freezes on day 80, and the list
    // must end there without gaps or nulls.
    const stopping = sky(360 / 27.3, t0 + 80 * dayMs);
    const list = stopping.upcomingCycles("Virgo", t0, 6);
    expect(list.length).toBeGreaterThan(0);
    expect(list.length).toBeLessThan(6);
  });
});
