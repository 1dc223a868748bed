/*
 * Tests the cusp-day rule against a separately built list of the Sun's sign changes from 1900 to
 * 2100. The list is narrowed on sunSignAt, which sunSignChangeOn asks as well, so a mismatch
 * points to the search or the day arithmetic rather than to the Sun's position. It is built once,
 * while the tests are collected, and shared by the tests that read it. Hand-written dates and the
 * fifty-hour span then fix the edges.
 */
import { AstroTime, SearchSunLongitude } from "astronomy-engine";
import { describe, expect, it } from "vitest";
import { dateSpanInSomeZone, sunSignChangeOn } from "./cusp";
import { shiftDateKey } from "./dateKeys";
import { sunSignAt } from "./ephemeris";
import type { SignName } from "./types";
import { zodiacSigns } from "./zodiac";

const hour = 3_600_000;
const day = 24 * hour;

/** The UTC date key of an instant: the local date of a zone that is `offset` ms ahead of UTC. */
const dateIn = (t: number, offset: number) => new Date(t + offset).toISOString().slice(0, 10);

/**
 * Every ingress of the Sun from 1900 to 2100 by the engine's own Sun, to the millisecond: each found
 * near astronomy-engine's (within a minute of the truth), then halved on `sunSignAt`.
 */
function everyIngress(): { at: number; from: SignName; to: SignName }[] {
  const found: { at: number; from: SignName; to: SignName }[] = [];
  const end = Date.UTC(2100, 0, 1);
  let t = Date.UTC(1900, 0, 1);
  let index = zodiacSigns.indexOf(sunSignAt(t));
  for (;;) {
    const next = (index + 1) % 12;
    const rough = SearchSunLongitude(next * 30, new AstroTime(new Date(t)), 40)?.date.getTime();
    if (rough === undefined) throw new Error(`no ingress after ${new Date(t).toISOString()}`);
    let lo = rough - 120_000;
    let hi = rough + 120_000;
    // The halving below needs the old sign at the low end and the new one at the high end;
    // otherwise it would settle on a bound without any error.
    expect([sunSignAt(lo), sunSignAt(hi)]).toEqual([zodiacSigns[index], zodiacSigns[next]]);
    while (hi - lo > 1) {
      const mid = lo + Math.floor((hi - lo) / 2);
      if (sunSignAt(mid) === zodiacSigns[next]) hi = mid;
      else lo = mid;
    }
    if (hi >= end) return found;
    found.push({ at: hi, from: zodiacSigns[index] as SignName, to: zodiacSigns[next] as SignName });
    // The Sun spends about 29 to 31 days in a sign, so a 20-day jump saves searching without
    // passing the next ingress.
    t = hi + 20 * day;
    index = next;
  }
}

describe("sunSignChangeOn", () => {
  const ingresses = everyIngress();

  it("finds the 2,400 ingresses of 1900–2100 to test against", () => {
    expect(ingresses).toHaveLength(2400);
  });

  it("flags every ingress's local day in UTC−12 and in UTC+14, and no day beyond those", () => {
    const wrong: string[] = [];
    for (const { at, from, to } of ingresses) {
      const west = dateIn(at, -12 * hour);
      const east = dateIn(at, 14 * hour);
      for (const key of [west, east]) {
        const change = sunSignChangeOn(key);
        if (change?.from !== from || change.to !== to || Math.abs(change.instant - at) > 1000)
          wrong.push(`${new Date(at).toISOString()}: ${key} gave ${JSON.stringify(change)}`);
      }
      // One day before the westernmost date and one day after the easternmost, no zone sees the
      // ingress. A null key counts as wrong, so a failed shift cannot pass unnoticed.
      for (const key of [shiftDateKey(west, -1), shiftDateKey(east, 1)]) {
        if (key === null || sunSignChangeOn(key) !== null)
          wrong.push(`${new Date(at).toISOString()}: ${key}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    // The Sun entered Aries on 1984-03-20 at 10:24 UTC: the 19th in UTC−12, the 21st in UTC+14.
    ["1984-03-19", "Pisces", "Aries"],
    ["1984-03-20", "Pisces", "Aries"],
    ["1984-03-21", "Pisces", "Aries"],
    ["1984-03-18", null, null],
    ["1984-03-22", null, null],
    ["1990-08-04", null, null],
  ])("on %s gives %s to %s", (key, from, to) => {
    const change = sunSignChangeOn(key);
    expect(change && [change.from, change.to]).toEqual(from === null ? null : [from, to]);
    // A precision of −5 allows half of 10^5 ms, that is 50 seconds either side.
    if (key === "1984-03-20") expect(change?.instant).toBeCloseTo(Date.parse("1984-03-20T10:24:30Z"), -5);
  });

  it.each(["", "1984-02-30", "1984-3-20", "someday"])("gives none for the key %j", (key) => {
    expect(sunSignChangeOn(key)).toBeNull();
    expect(dateSpanInSomeZone(key)).toBeNull();
  });

  it("spans fifty hours, from midnight at UTC+14 to the next midnight at UTC−12", () => {
    // Midnight UTC less 14 hours gives the start; plus 24 and 12 hours gives the end, which is
    // exclusive.
    expect(dateSpanInSomeZone("2000-01-01")).toEqual({
      start: Date.parse("1999-12-31T10:00:00Z"),
      end: Date.parse("2000-01-02T12:00:00Z"),
    });
  });
});
