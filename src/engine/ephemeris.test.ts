import { describe, expect, it } from "vitest";
import { fullTheoryLongitudes, fullTheoryTransits } from "./_fixtures/fullTheory";
import {
  boundaryMarginArcsec,
  fastMoonLongitude,
  moonLongitude,
  moonSignIndex,
  sunLongitude,
  sunSignAt,
} from "./ephemeris";
import { signIndexOf } from "./zodiac";

/** Smallest angle between two longitudes, arcseconds. */
const arcsecApart = (a: number, b: number) => {
  const d = Math.abs(a - b) % 360;
  return Math.min(d, 360 - d) * 3600;
};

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
    let worst = 0;
    for (const t of spread(Date.UTC(y0, 0, 1), Date.UTC(y1, 0, 1), 3000)) {
      worst = Math.max(worst, arcsecApart(fastMoonLongitude(t), moonLongitude(t)));
    }
    expect(worst).toBeLessThan(boundaryMarginArcsec / headroom);
  });

  it("agrees with the precise series in the minutes around real crossings", () => {
    for (const [, , ingress, egress] of fullTheoryTransits.slice(0, 20)) {
      for (const crossing of [Date.parse(ingress), Date.parse(egress)]) {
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
    expect(sunLongitude(Number.NaN)).toBeNaN();
    expect(fastMoonLongitude(Number.POSITIVE_INFINITY)).toBeNaN();
  });
});
