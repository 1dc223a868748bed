/*
 * Checks the Moon's sign changes, its principal phases and the month's day cells against other
 * ways to the same answer: a search that lays every probe, astronomy-engine's own searches, tables
 * from the full theories, and wall clocks read through Intl. It goes from single searches to whole
 * months, then to zones whose clocks jump or skip a date. The last group asks the month, the year
 * ahead, the upcoming list and the single cycle for the same crossing and wants the identical
 * millisecond. Months are counted from 1 in the calls, unlike those of Date.
 */
import { Body, Illumination, SearchMoonPhase } from "astronomy-engine";
import { describe, expect, it } from "vitest";
import { fullTheoryPhases } from "./_fixtures/principalPhases";
import { deviceZone } from "./birth";
import {
  computeCycle,
  findSignChange,
  makeCycleEngine,
  moonInSign,
  nextIngress,
  upcomingCycles,
} from "./cycle";
import { moonChangeEstimate, moonLongitude, moonProbesToSkip, moonSignIndex } from "./ephemeris";
import { localDayStart, monthCells, moonSignChanges } from "./month";
import { moonElongation, moonIllumination, moonInterPhase, moonQuarters } from "./moonPhase";
import { dayMs, hourMs } from "./time";
import type { SignName } from "./types";
import { zoneDateKey } from "./wallClock";
import { yearAhead } from "./year";
import { signNameOf, zodiacSigns } from "./zodiac";

const at = (text: string) => Date.parse(text);

/** Wall-clock reading "YYYY-MM-DD HH:MM:SS" of an instant in a zone. */
function wall(zone: string, t: number): string {
  // The parts are picked by type, so the locale's order and separators do not matter; `h23` makes
  // midnight read 00 and not 24, which the comparisons with "00:00:00" need.
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  }).formatToParts(t);
  const f = Object.fromEntries(parts.map((p) => [p.type, p.value]));
  return `${f.year}-${f.month}-${f.day} ${f.hour}:${f.minute}:${f.second}`;
}

/** (sign, instant) pairs spread over 1850–2150 by a fixed sequence, whole milliseconds. */
function spread(n: number): [SignName, number][] {
  // A linear congruential sequence: each run gives the same pairs, so a failure can be repeated.
  // From 11 the first value is 1401261800, about 0.65 of 2147483648, which puts the first pair,
  // Aries, some 196 years into the span, in 2045.
  let seed = 11;
  const from = at("1850-01-01T00:00:00Z");
  const span = at("2150-01-01T00:00:00Z") - from;
  return Array.from({ length: n }, (_, i) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return [zodiacSigns[i % 12] as SignName, from + Math.floor((seed / 2147483648) * span)];
  });
}

describe("the search that skips ahead finds what the plain search finds", () => {
  // Every probe laid and asked, none skipped.
  const plain = makeCycleEngine(moonSignIndex, undefined, moonChangeEstimate);

  it("gives the same change, to the millisecond, from starts all over two centuries and more", () => {
    for (const [sign, t] of spread(240)) {
      expect(findSignChange(sign, t), `${sign} from ${new Date(t).toISOString()}`).toEqual(
        plain.findSignChange(sign, t),
      );
    }
  });

  it.each([
    ["just before an ingress", "Leo", at("2026-12-25T21:12:07Z")],
    ["on an ingress", "Leo", at("2026-12-25T21:12:09Z")],
    ["just before an egress", "Leo", at("2026-12-27T22:12:42Z")],
    ["outside the span the faster Moon is trusted in", "Aries", at("1700-06-01T00:00:00Z")],
    ["with a short limit that ends before the change", "Leo", at("2026-12-20T00:00:00Z")],
  ] as const)("%s", (_, sign, t) => {
    // Each start is tried with all three limits, so a search cut short must agree with the plain
    // one as well, whatever it then returns.
    for (const limit of [40, 3, 0.2])
      expect(findSignChange(sign, t, limit)).toEqual(plain.findSignChange(sign, t, limit));
  });

  it("skips nothing where it cannot be sure", () => {
    expect(moonProbesToSkip("Leo", at("1700-06-01T00:00:00Z"), false)).toBe(0);
    expect(moonProbesToSkip("Ophiuchus" as SignName, at("2026-01-01T00:00:00Z"), false)).toBe(0);
    // Right on a boundary the two Moons may disagree about the side: the way there is almost nil.
    expect(moonProbesToSkip("Leo", at("2026-12-25T21:12:08Z"), false)).toBe(0);
    // Just inside the sign there are at most 30.1° to go; less the 0.1° of slack, and at 16° a
    // day, that is 1.875 days, which must come to no more than seven search steps.
    expect(moonProbesToSkip("Leo", at("2026-12-25T21:12:09Z"), true)).toBeLessThanOrEqual(7);
  });

  it("gives the same cycles", () => {
    for (const [sign, t] of spread(24)) {
      expect(upcomingCycles(sign, t, 3)).toEqual(plain.upcomingCycles(sign, t, 3));
      expect(computeCycle(sign, t)).toEqual(plain.computeCycle(sign, t));
    }
  });
});

describe("the Moon's sign changes within a span", () => {
  const from = at("2026-03-01T00:00:00Z");
  const to = from + 31 * dayMs;
  const changes = moonSignChanges(from, to);

  it("finds every change, one sign after the other, from the sign the Moon starts in", () => {
    // At its mean rate of 13.176° a day the Moon covers about 408° in 31 days, enough to cross 13
    // boundaries of 30°.
    expect(changes.length).toBeGreaterThanOrEqual(13);
    expect(changes[0]?.from).toBe(signNameOf(moonLongitude(from)));
    changes.forEach((c, i) => {
      const next = zodiacSigns[(zodiacSigns.indexOf(c.from) + 1) % 12];
      expect(c.to).toBe(next);
      if (i > 0) expect(c.from).toBe(changes[i - 1]?.to);
    });
    // Nothing is missed at either end: the Moon stays in a sign for two to three days.
    expect((changes[0]?.instant ?? 0) - from).toBeLessThan(3 * dayMs);
    expect(to - (changes.at(-1)?.instant ?? 0)).toBeLessThan(3 * dayMs);
  });

  it("puts each change at the transit search's instant: already across, at most a second late", () => {
    for (const c of changes) {
      expect(moonInSign(c.to, c.instant)).toBe(true);
      expect(moonInSign(c.from, c.instant - 1000)).toBe(true);
      // Six hours earlier the Moon is still in the sign before, as it needs about two days or more
      // for each, so this search starts elsewhere yet meets the same crossing, not the one a month
      // on.
      expect(Math.abs((nextIngress(c.to, c.instant - 6 * hourMs) ?? 0) - c.instant)).toBeLessThanOrEqual(
        1000,
      );
    }
  });

  it("is empty for a span that is none", () => {
    expect(moonSignChanges(to, from)).toEqual([]);
    expect(moonSignChanges(Number.NaN, to)).toEqual([]);
  });
});

describe("the first instant of a local day", () => {
  it.each([
    ["America/New_York", 2026, 3, 8, "2026-03-08T05:00:00.000Z"],
    ["America/New_York", 2026, 3, 9, "2026-03-09T04:00:00.000Z"],
    ["America/New_York", 2026, 11, 1, "2026-11-01T04:00:00.000Z"],
    ["America/New_York", 2026, 11, 2, "2026-11-02T05:00:00.000Z"],
    ["Asia/Kolkata", 2026, 1, 1, "2025-12-31T18:30:00.000Z"],
    // Chile's clocks jump from midnight to one: the day begins at the jump.
    ["America/Santiago", 2026, 9, 6, "2026-09-06T04:00:00.000Z"],
  ] as const)("%s %i-%i-%i begins at %s", (zone, y, m, d, expected) => {
    // New York's 8 March begins at 05:00 UTC and the 9th at 04:00, since the clocks move after
    // midnight on the 8th and the earlier offset still holds at its start. Taking noon's offset
    // for the midnight would be an hour off.
    expect(new Date(localDayStart(zone, y, m, d)).toISOString()).toBe(expected);
  });
});

// A Leo chart's windows, by day of the month, computed once and checked against the UTC instants:
// December 2026's ingress is 21:12 UTC on the 25th, which is 16:12 in New York and 06:12 on the 26th
// in Tokyo; March 2026 in New York crosses the start of daylight saving on the 8th.
const cases = [
  {
    zone: "America/New_York",
    year: 2026,
    month: 3,
    shortDay: 8,
    windows: {
      approach: [26, 27],
      formation: [1, 2, 27, 28, 29],
      ascent: [2, 3, 4, 29, 30, 31],
      illumination: [4, 5, 31],
    },
    phases: "3:full Moon 11:last quarter 18:new Moon 25:first quarter",
  },
  {
    zone: "America/New_York",
    year: 2026,
    month: 12,
    shortDay: null,
    windows: {
      approach: [24, 25],
      formation: [25, 26, 27],
      ascent: [1, 2, 27, 28, 29],
      illumination: [2, 3, 29, 30],
    },
    phases: "1:last quarter 8:new Moon 17:first quarter 23:full Moon 30:last quarter",
  },
  {
    zone: "Asia/Tokyo",
    year: 2026,
    month: 12,
    shortDay: null,
    windows: {
      approach: [25, 26],
      formation: [26, 27, 28],
      ascent: [1, 2, 28, 29, 30],
      illumination: [2, 3, 30, 31],
    },
    phases: "1:last quarter 9:new Moon 17:first quarter 24:full Moon 31:last quarter",
  },
] as const;

describe.each(cases)(
  "a month's cells: Leo, $zone, $year-$month",
  ({ zone, year, month, shortDay, windows, phases }) => {
    const cells = monthCells(year, month, "Leo", zone);
    const { days } = cells;

    it("has one cell per local day, each from its midnight to the next", () => {
      // Day 0 of a month counted from 0 is the last day of the same number counted from 1:
      // Date.UTC(2026, 3, 0) is 31 March, so March has 31 cells.
      const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
      expect(days.map((d) => d.day)).toEqual(Array.from({ length }, (_, i) => i + 1));
      days.forEach((d, i) => {
        expect(wall(zone, d.start)).toBe(`${d.key} 00:00:00`);
        expect(wall(zone, d.noon)).toBe(`${d.key} 12:00:00`);
        if (i > 0) expect(d.start).toBe(days[i - 1]?.end);
        // A null `shortDay` equals no day number, so the rows without a clock change want 24 hours
        // throughout.
        expect(d.end - d.start).toBe(d.day === shortDay ? 23 * hourMs : 24 * hourMs);
        expect(d.weekday).toBe(new Date(`${d.key}T12:00:00Z`).getUTCDay());
      });
    });

    it("gives the sign at each midnight and every change that day, at the transit search's instants", () => {
      for (const d of days) {
        expect(d.signs[0]).toBe(signNameOf(moonLongitude(d.start)));
        expect(d.signs.slice(1)).toEqual(d.signChanges.map((c) => c.to));
        for (const c of d.signChanges) {
          expect(c.instant).toBeGreaterThanOrEqual(d.start);
          expect(c.instant).toBeLessThan(d.end);
          expect(moonInSign(c.to, c.instant) && moonInSign(c.from, c.instant - 1000)).toBe(true);
        }
      }
      // Into and out of Leo the change is the cycle's own ingress and egress, to the millisecond.
      const leo = days.flatMap((d) => d.signChanges).filter((c) => c.to === "Leo" || c.from === "Leo");
      const transits = cells.cycles.flatMap((c) => [c.ingress, c.egress]);
      // Without this the loop below would pass on an empty list.
      expect(leo.length).toBeGreaterThan(0);
      for (const c of leo) expect(transits).toContain(c.instant);
      const ingress = leo.find((c) => c.to === "Leo")?.instant ?? 0;
      expect(Math.abs((computeCycle("Leo", ingress)?.ingress ?? 0) - ingress)).toBeLessThanOrEqual(1000);
    });

    it("marks the principal phases on their days, within a minute of astronomy-engine's search", () => {
      const marked = days.filter((d) => d.phases.length > 0);
      expect(marked.map((d) => `${d.day}:${d.phases.map((p) => p.name).join(",")}`).join(" ")).toBe(phases);
      for (const d of marked) {
        for (const p of d.phases) {
          // Quarter times 90 is the elongation sought: 0° for new, 180° for full. Starting a day
          // early and allowing three days keeps this day's phase inside the search, while the same
          // phase a month before or after lies outside it. Finding nothing counts as instant 0 and
          // fails.
          const found = SearchMoonPhase(p.quarter * 90, new Date(d.start - dayMs), 3);
          expect(Math.abs((found?.date.getTime() ?? 0) - p.instant)).toBeLessThan(60_000);
          expect(d.phaseName).toBe(p.name);
        }
      }
      const full = marked.find((d) => d.phases[0]?.name === "full Moon");
      const fresh = marked.find((d) => d.phases[0]?.name === "new Moon");
      // Noon is at most about half a day from the phase. The elongation changes by about 12° a
      // day, so it is up to some 6° off, and (1 − cos 6°) / 2 is about 0.003 of the disc, well
      // within the 0.03 allowed.
      expect(full?.noonIllumination).toBeGreaterThan(0.97);
      expect(fresh?.noonIllumination).toBeLessThan(0.03);
      expect(days.find((d) => d.day === (fresh?.day ?? 0) + 3)?.phaseName).toBe("waxing crescent");
    });

    it("shades the days that the windows of the cycle reach", () => {
      const shaded: Record<string, number[]> = { approach: [], formation: [], ascent: [], illumination: [] };
      // A day goes under each phase that reaches it: in New York's March the 2nd stands under both
      // formation and ascent. A month can hold parts of two cycles, so formation there lists 1 and
      // 2 as well as 27 to 29.
      for (const d of days) for (const w of d.windows) shaded[w.phase]?.push(d.day);
      for (const phase of Object.keys(shaded)) shaded[phase]?.sort((a, b) => a - b);
      expect(shaded).toEqual(windows);
    });
  },
);

describe("a month's cells, edges", () => {
  it("follows the device's zone when none is given", () => {
    expect(monthCells(2026, 11, "Cancer")).toEqual(monthCells(2026, 11, "Cancer", deviceZone() || "UTC"));
  });

  it("falls back to UTC for a zone the platform does not know, and gives no days for a month that is none", () => {
    expect(monthCells(2026, 5, "Leo", "Mars/Olympus").zone).toBe("UTC");
    expect(monthCells(2026, 13, "Leo", "UTC").days).toEqual([]);
    expect(monthCells(2026, 0.5, "Leo", "UTC").days).toEqual([]);
  });
});

describe("the principal phases and the lit fraction", () => {
  it("lists each quarter once, in turn, and nothing outside the span", () => {
    const from = at("2026-01-01T00:00:00Z");
    const list = moonQuarters(from, from + 365 * dayMs);
    // A lunation lasts about 29.53 days, so 365 days hold about 12.36 of them, or 49.4 quarters.
    expect(list.length).toBeGreaterThanOrEqual(49);
    list.forEach((q, i) => {
      if (i > 0) expect(q.quarter).toBe(((list[i - 1]?.quarter ?? 0) + 1) % 4);
      expect(q.instant).toBeGreaterThanOrEqual(from);
    });
    const first = list[0];
    // The start belongs to the span and the end does not: one millisecond from a phase's own
    // instant still lists it, and an empty span lists nothing. The instant must also come out the
    // same from this much shorter span.
    expect(first && moonQuarters(first.instant, first.instant + 1)[0]).toEqual(first);
    expect(moonQuarters(from, from)).toEqual([]);
  });

  it("reads the lit fraction at an instant, none for an instant that is none", () => {
    expect(moonIllumination(at("2026-12-24T01:28:45Z"))).toBeGreaterThan(0.99);
    expect(moonIllumination(Number.NaN)).toBeNaN();
    expect(moonInterPhase(Number.NaN)).toBeNull();
  });

  it("lights the disc as astronomy-engine's own reckoning does, to a ten-thousandth", () => {
    for (let i = 0; i < 300; i++) {
      // The step is about 243.5 days, so the samples run from 1900 to 2099. That is about 8.25
      // lunations, so each sample falls a quarter of a lunation further on and the lit fraction
      // varies widely.
      const t = at("1900-01-01T00:00:00Z") + i * 21_037_000_000;
      expect(
        Math.abs(moonIllumination(t) - Illumination(Body.Moon, new Date(t)).phase_fraction),
      ).toBeLessThan(2e-4);
    }
  });
});

describe("the year ahead", () => {
  it.each([
    ["Leo", "2026-12-23T10:00:00Z"],
    ["Leo", "2026-12-26T10:00:00Z"],
    ["Pisces", "2031-02-28T23:59:00Z"],
    ["Capricorn", "1999-12-31T12:00:00Z"],
  ] as const)("%s from %s: the upcoming list, cut at a year", (sign, from) => {
    const t = at(from);
    const year = yearAhead(sign, t);
    expect([13, 14]).toContain(year.length);
    // One cycle more than the year holds is asked for, to show that the next ingress lies past the
    // end and that the list was not cut too early.
    const list = upcomingCycles(sign, t, year.length + 1);
    expect(year).toEqual(list.slice(0, year.length));
    const end = new Date(t);
    // The year is a calendar year in UTC, 365 or 366 days, and its end is left out: an ingress on
    // that very instant no longer counts.
    end.setUTCFullYear(end.getUTCFullYear() + 1);
    expect(year.at(-1)?.ingress).toBeLessThan(end.getTime());
    expect(list.at(-1)?.ingress).toBeGreaterThanOrEqual(end.getTime());
  });

  it("is empty from an instant that is none", () => {
    expect(yearAhead("Leo", Number.NaN)).toEqual([]);
  });
});

describe("a month's cells across clock changes", () => {
  it.each([
    // Samoa skipped 30 December 2011, Kiritimati 31 December 1994, Kwajalein 21 August 1993.
    ["Pacific/Apia", 2011, 12, 30],
    ["Pacific/Kiritimati", 1994, 12, 31],
    ["Pacific/Kwajalein", 1993, 8, 21],
  ] as const)(
    "%s %i-%i: the skipped %ith is an empty cell and the day before keeps its 24 hours",
    (zone, year, month, skipped) => {
      const { days } = monthCells(year, month, "Aries", zone);
      expect(days.map((d) => d.day)).toEqual(
        Array.from({ length: new Date(Date.UTC(year, month, 0)).getUTCDate() }, (_, i) => i + 1),
      );
      for (const d of days) {
        // Days count from 1 and the array from 0, so index `d.day - 2` is the day before. The
        // skipped cell has no length, which lets the chain of ends and starts run through it
        // unbroken.
        if (d.day > 1) expect(d.start).toBe(days[d.day - 2]?.end);
        if (d.day === skipped) {
          expect(d).toMatchObject({ skipped: true, end: d.start, signChanges: [], phases: [], windows: [] });
        } else {
          expect(d.skipped).toBeUndefined();
          expect(d.end - d.start).toBe(24 * hourMs);
          expect(wall(zone, d.start)).toBe(`${d.key} 00:00:00`);
          expect(wall(zone, d.noon)).toBe(`${d.key} 12:00:00`);
        }
      }
    },
  );

  it("lays the approach on the last day before Samoa's skipped date, where it fell", () => {
    const { days, cycles } = monthCells(2011, 12, "Aries", "Pacific/Apia");
    const ingress = cycles.find((c) => zoneDateKey("Pacific/Apia", c.ingress) === "2011-12-31");
    expect(ingress).toBeDefined();
    // The ingress falls on the 31st, so a lead of one day reaches back past its midnight into the
    // 29th: the 30th has no length and takes no share. The 31st then holds the end of the approach
    // and the start of the formation.
    const shaded = (day: number) => days[day - 1]?.windows.map((w) => w.phase);
    expect(shaded(29)).toEqual(["approach"]);
    expect(shaded(30)).toEqual([]);
    expect(shaded(31)).toEqual(["approach", "formation"]);
  });

  it.each([
    ["America/New_York", 2026, 11, 1, 25],
    ["Australia/Lord_Howe", 2026, 4, 5, 24.5],
    ["Australia/Lord_Howe", 2026, 10, 4, 23.5],
    ["Europe/London", 2026, 3, 29, 23],
  ] as const)("%s %i-%i: the %ith lasts %f hours, every other day 24", (zone, year, month, long, hours) => {
    // `long` names the day of unusual length, be it longer or shorter. Lord Howe moves its clocks
    // by half an hour, giving 24.5 hours in April and 23.5 in October, so lengths in whole hours
    // would not do.
    const { days } = monthCells(year, month, "Leo", zone);
    for (const d of days) {
      expect(d.end - d.start).toBe((d.day === long ? hours : 24) * hourMs);
      expect(wall(zone, d.start)).toBe(`${d.key} 00:00:00`);
    }
  });
});

describe("the principal phases against the full theories", () => {
  const months = [...new Set(fullTheoryPhases.map(([key]) => key))];

  it("has at least 200 phases over 1900–2100 in the table", () => {
    expect(fullTheoryPhases.length).toBeGreaterThanOrEqual(200);
    expect(months[0]?.slice(0, 2)).toBe("19");
    expect(months.at(-1)?.slice(0, 3)).toBe("209");
  });

  it.each(months)("%s: the month lists each of the month's phases once, within 2 s", (key) => {
    const [year, month] = key.split("-").map(Number) as [number, number];
    const listed = monthCells(year, month, zodiacSigns[month - 1] as SignName, "UTC").days.flatMap((d) =>
      d.phases.map((p) => [p.quarter, p.instant] as const),
    );
    const expected = fullTheoryPhases.filter(([k]) => k === key);
    // Comparing the quarters first fixes the number and order of the phases, so the instants can
    // then be paired by index.
    expect(listed.map(([q]) => q)).toEqual(expected.map(([, q]) => q));
    listed.forEach(([, instant], i) => {
      expect(Math.abs(instant - at(expected[i]?.[2] ?? ""))).toBeLessThanOrEqual(2000);
    });
  });

  it("names the phase between them by the same elongation: it turns at each principal phase", () => {
    const before = ["waning crescent", "waxing crescent", "waxing gibbous", "waning gibbous"];
    const after = ["waxing crescent", "waxing gibbous", "waning gibbous", "waning crescent"];
    for (const [, quarter, instant] of fullTheoryPhases.slice(0, 60)) {
      const t = at(instant);
      // Three seconds lie beyond the two seconds the month's instants may be off, so each probe
      // falls on its own side of the turn. At quarter 0, the new Moon, the name goes from waning
      // to waxing crescent.
      expect([moonInterPhase(t - 3000), moonInterPhase(t + 3000)]).toEqual([before[quarter], after[quarter]]);
      const e = moonElongation(t);
      // Measured round the circle, since near a new Moon the elongation may read 359.9999°, which
      // is 0.0001° from 0. The Moon gains on the Sun about 0.5″ a second, so 0.001° is some seven
      // seconds.
      expect(Math.min(Math.abs(e - quarter * 90), 360 - Math.abs(e - quarter * 90))).toBeLessThan(0.001);
    }
  });
});

describe("one instant for one crossing, in every view", () => {
  const from = at("2026-05-01T00:00:00Z");

  it.each([
    ["Australia/Lord_Howe", "Capricorn"],
    ["UTC", "Leo"],
    ["America/New_York", "Pisces"],
    ["Asia/Kathmandu", "Aries"],
  ] as const)(
    "%s, %s: the month and the year ahead give each ingress and egress to the millisecond",
    (zone, sign) => {
      const year = yearAhead(sign, from);
      const months = new Map<string, ReturnType<typeof monthCells>>();
      const cellsOf = (t: number) => {
        // The month is that of the local date: an instant late on the last day in UTC may already
        // belong to the next month in the zone.
        const key = zoneDateKey(zone, t).slice(0, 7);
        let cells = months.get(key);
        if (!cells) {
          cells = monthCells(Number(key.slice(0, 4)), Number(key.slice(5, 7)), sign, zone);
          months.set(key, cells);
        }
        return cells;
      };
      for (const cycle of year) {
        const changes = (t: number) => cellsOf(t).days.flatMap((d) => d.signChanges);
        // A month may hold two ingresses of the sign, so the cycle's own is looked for among them;
        // `toContain` compares numbers exactly, with no millisecond to spare.
        expect(
          changes(cycle.ingress)
            .filter((c) => c.to === sign)
            .map((c) => c.instant),
        ).toContain(cycle.ingress);
        expect(
          changes(cycle.egress)
            .filter((c) => c.from === sign)
            .map((c) => c.instant),
        ).toContain(cycle.egress);
        expect(cellsOf(cycle.ingress).cycles.map((c) => c.ingress)).toContain(cycle.ingress);
        // The cycle screen, from before the approach and from within illumination, and the upcoming list.
        expect(computeCycle(sign, cycle.approachStart - hourMs)?.ingress).toBe(cycle.ingress);
        // An hour before its end the cycle must still be the one returned, not the next.
        expect(computeCycle(sign, cycle.cycleEnd - hourMs)?.egress).toBe(cycle.egress);
        // Starting seven hours before the approach begins the search at another instant than the
        // calls above; the crossing must not move by a millisecond for that.
        expect(upcomingCycles(sign, cycle.approachStart - 7 * hourMs, 1)[0]?.ingress).toBe(cycle.ingress);
      }
    },
  );
});
