/*
 * Pins the half-open ranges of the zodiac arithmetic: angles fold into [0, 360), and a longitude
 * on a boundary belongs to the sign that starts there.
 */
import { describe, expect, it } from "vitest";
import { normalizeDegrees, signIndexOf, signNameOf, signStartDegree, zodiacSigns } from "./zodiac";

describe("normalizeDegrees", () => {
  it.each([
    [-30, 330],
    [360, 0],
    [725, 5],
    [0, 0],
    [-720, 0],
    [359.5, 359.5],
  ])("%d gives %d", (x, expected) => {
    expect(normalizeDegrees(x)).toBe(expected);
  });

  it("keeps a tiny negative angle just below a full turn, never at 360", () => {
    expect(normalizeDegrees(-0.0001)).toBeCloseTo(359.9999, 10);
    // Neighbouring doubles near 360 lie about 5.7e-14 apart, so -1e-14 + 360 rounds to exactly 360
    // and must come back as 0; a result of 360 would give sign index 12, past the table's end.
    const tiny = normalizeDegrees(-1e-14);
    expect(tiny).toBeGreaterThanOrEqual(0);
    expect(tiny).toBeLessThan(360);
  });
});

describe("signs of longitudes", () => {
  it.each([
    [29.999999, "Aries"],
    [30, "Taurus"],
    [359.9, "Pisces"],
    [-1, "Pisces"],
    [0, "Aries"],
    [360, "Aries"],
    [-0.0001, "Pisces"],
    [245, "Sagittarius"],
  ])("%d is in %s", (lon, name) => {
    expect(signNameOf(lon)).toBe(name);
  });

  it("gives every sign its own 30° from its start degree", () => {
    zodiacSigns.forEach((name, i) => {
      expect(signStartDegree(name)).toBe(30 * i);
      expect(signIndexOf(30 * i)).toBe(i);
      expect(signIndexOf(30 * i + 29.9999)).toBe(i);
    });
  });

  it("refuses a text outside the table, case included", () => {
    expect(signStartDegree("Leo")).toBe(120);
    // An Error object makes toThrow compare the whole message; a string need only be contained in
    // it.
    expect(() => signStartDegree("leo")).toThrow(new Error("Unknown sign: leo"));
    expect(() => signStartDegree("")).toThrow("Unknown sign: ");
  });
});
