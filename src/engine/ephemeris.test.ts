/*
 * Holds the Moon's and the Sun's longitudes to reference tables, then tests the shortcut that lets
 * a faster theory decide a sign. The precise series is the yardstick for the faster ones, whose
 * worst difference must stay a set fraction of the margin kept near a sign boundary. Sign
 * decisions are probed where the two could part: in the minutes around real crossings, and outside
 * 1800–2200, where the series answers alone. The solar table is parsed once and shared by the
 * groups on the Sun.
 */
import { describe, expect, it } from "vitest";
import { fullTheoryLongitudes, fullTheoryTransits } from "./_fixtures/fullTheory";
import { solarIngresses } from "./_fixtures/solarIngresses";
import {
  boundaryMarginArcsec,
  fastMoonLongitude,
  fastSunLongitude,
  moonLongitude,
  moonSignIndex,
  preciseSunLongitude,
  sunBoundaryMarginArcsec,
  sunLongitude,
  sunSignAt,
} from "./ephemeris";
import { signIndexOf, zodiacSigns } from "./zodiac";

/** Smallest angle between two longitudes, arcseconds. */
const arcsecApart = (a: number, b: number) => {
  const d = Math.abs(a - b) % 360;
  // The way round may be the shorter one: 359.9999° and 0.0001° differ by 359.9998° but lie
  // 0.0002° apart, which is 0.72″.
  return Math.min(d, 360 - d) * 3600;
};

/**
 * Takes the middle of each of n equal slices, so neither end is sampled: 0 to 100 in 4 gives 13,
 * 38, 63 and 88 after rounding to whole milliseconds.
 */
const spread = (from: number, until: number, n: number) =>
  Array.from({ length: n }, (_, i) => Math.round(from + ((until - from) * (i + 0.5)) / n));

describe("moonLongitude", () => {
  it.each(fullTheoryLongitudes)("at %s is within 0.1″ of the full theory (%f°)", (at, reference) => {
    expect(arcsecApart(moonLongitude(Date.parse(at)), reference)).toBeLessThan(0.1);
  });

  it("lies in [0, 360)", () => {
    for (const t of spread(Date.UTC(1900, 0, 1), Date.UTC(2100, 0, 1), 500)) {
      const lon = moonLongitude(t);
      expect(lon).toBeGreaterThanOrEqual(0);
      expect(lon).toBeLessThan(360);
    }
  });
});

describe("the fast sign decision", () => {
  // The faster Moon may only decide a sign when it is clear of the boundary by more than it can be wrong.
  it.each([
    [1900, 2100, 4],
    [1800, 2200, 2],
  ])("stays well inside the margin over %i–%i (headroom ×%i)", (y0, y1, headroom) => {
    // A NaN from either Moon would carry through Math.max and fail the comparison, so it cannot be
    // passed over.
    let worst = 0;
    for (const t of spread(Date.UTC(y0, 0, 1), Date.UTC(y1, 0, 1), 3000)) {
      worst = Math.max(worst, arcsecApart(fastMoonLongitude(t), moonLongitude(t)));
    }
    expect(worst).toBeLessThan(boundaryMarginArcsec / headroom);
  });

  it("agrees with the precise series in the minutes around real crossings", () => {
    for (const [, , ingress, egress] of fullTheoryTransits.slice(0, 20)) {
      for (const crossing of [Date.parse(ingress), Date.parse(egress)]) {
        // The Moon covers roughly 0.55″ a second, so 150 s reaches about 80″ to each side: the
        // probes run from outside the 40″ margin, through it and out again, and so use both the
        // faster Moon and the series.
        for (let dt = -150_000; dt <= 150_000; dt += 7_001) {
          expect(moonSignIndex(crossing + dt)).toBe(signIndexOf(moonLongitude(crossing + dt)));
        }
      }
    }
  });

  it("uses the series alone outside the faster Moon's span", () => {
    for (const t of [Date.UTC(1700, 3, 1), Date.UTC(2300, 3, 1)]) {
      expect(moonSignIndex(t)).toBe(signIndexOf(moonLongitude(t)));
    }
  });
});

describe("sunLongitude", () => {
  it("passes 0°, 90°, 180° and 270° at the 2024 equinoxes and solstices", () => {
    // Published instants (UTC), to the minute.
    const seasons: [string, number][] = [
      ["2024-03-20T03:06:00Z", 0],
      ["2024-06-20T20:51:00Z", 90],
      ["2024-09-22T12:44:00Z", 180],
      ["2024-12-21T09:20:00Z", 270],
    ];
    for (const [at, lon] of seasons) {
      // The Sun moves about 2.5″ a minute: within one minute of the instant means within 150″.
      expect(arcsecApart(sunLongitude(Date.parse(at)), lon)).toBeLessThan(150);
    }
    expect(sunSignAt(Date.parse("2024-03-20T03:00:00Z"))).toBe("Pisces");
    expect(sunSignAt(Date.parse("2024-03-20T03:10:00Z"))).toBe("Aries");
  });

  it("gives NaN, not an exception, for an instant that is not one", () => {
    // NaN fails the comparisons with the faster Sun's span, so it reaches the guard in
    // `preciseSunLongitude`, which answers before the series is evaluated.
    expect(sunLongitude(Number.NaN)).toBeNaN();
    expect(preciseSunLongitude(Number.NEGATIVE_INFINITY)).toBeNaN();
    expect(fastMoonLongitude(Number.POSITIVE_INFINITY)).toBeNaN();
  });
});

/** First millisecond within ±2 min of `near` at which `longitude` puts the Sun in `sign`. */
function sunEntry(longitude: (t: number) => number, sign: number, near: number): number {
  let lo = near - 120_000;
  let hi = near + 120_000;
  // The bisection rests on these two checks: `lo` stays outside the sign and `hi` inside it at
  // each halving, so `hi` ends as the first millisecond in the sign. The four minutes shrink to
  // one millisecond in at most 18 halvings.
  expect(signIndexOf(longitude(lo))).not.toBe(sign);
  expect(signIndexOf(longitude(hi))).toBe(sign);
  while (hi - lo > 1) {
    const mid = lo + Math.floor((hi - lo) / 2);
    if (signIndexOf(longitude(mid)) === sign) hi = mid;
    else lo = mid;
  }
  return hi;
}

/**
 * A name that is no sign gets index −1 and an unreadable time gets NaN; the first test below
 * refuses both.
 */
const ingresses = solarIngresses.map(([name, at]) => ({
  name,
  sign: zodiacSigns.indexOf(name as (typeof zodiacSigns)[number]),
  at: Date.parse(at),
}));

describe("the Sun against the full VSOP87B theory", () => {
  it("has a table spread over 1900–2100 that holds 0° Aries", () => {
    expect(ingresses.every((i) => i.sign >= 0 && Number.isFinite(i.at))).toBe(true);
    expect(ingresses.filter((i) => i.name === "Aries").length).toBeGreaterThan(10);
    expect(ingresses[0]?.at).toBeLessThan(Date.UTC(1901, 0, 1));
    expect(ingresses.at(-1)?.at).toBeGreaterThan(Date.UTC(2099, 0, 1));
  });

  it.each([
    ["the series", preciseSunLongitude],
    ["sunLongitude", sunLongitude],
  ])("puts every ingress within 1 s by %s", (_, longitude) => {
    const late = ingresses.filter((i) => Math.abs(sunEntry(longitude, i.sign, i.at) - i.at) > 1000);
    expect(late).toEqual([]);
  });

  it("gives the sign left behind 2 s before each ingress and the sign entered 2 s after", () => {
    // Adding 11 steps back one sign round the circle: Aries, 0, gives 11, Pisces.
    const wrong = ingresses.filter(
      (i) => sunSignAt(i.at - 2000) !== zodiacSigns[(i.sign + 11) % 12] || sunSignAt(i.at + 2000) !== i.name,
    );
    expect(wrong).toEqual([]);
  });
});

describe("the fast Sun", () => {
  // It may only decide when the Sun is clear of the boundary by more than it can be wrong.
  it.each([
    [1900, 2100, 5],
    [1800, 2200, 4],
  ])("stays well inside the margin over %i–%i (headroom ×%i)", (y0, y1, headroom) => {
    let worst = 0;
    for (const t of spread(Date.UTC(y0, 0, 1), Date.UTC(y1, 0, 1), 3000)) {
      worst = Math.max(worst, arcsecApart(fastSunLongitude(t), preciseSunLongitude(t)));
    }
    expect(worst).toBeLessThan(sunBoundaryMarginArcsec / headroom);
  });

  it("is what sunLongitude gives clear of a boundary, the series near one and outside its span", () => {
    const clear = Date.parse("2024-05-05T00:00:00Z");
    expect(sunLongitude(clear)).toBe(fastSunLongitude(clear));
    const equinox = ingresses.find((i) => i.name === "Aries" && i.at > Date.UTC(2000, 0, 1))?.at ?? 0;
    // One minute past the equinox is about 2.5″ into Aries, well inside the 15″ margin. `toBe`
    // asks for the identical number, which shows which theory answered.
    expect(sunLongitude(equinox + 60_000)).toBe(preciseSunLongitude(equinox + 60_000));
    for (const t of [Date.UTC(1700, 3, 1), Date.UTC(2300, 3, 1)]) {
      expect(sunLongitude(t)).toBe(preciseSunLongitude(t));
    }
  });
});
