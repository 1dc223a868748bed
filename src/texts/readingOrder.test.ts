/*
 * Checks how a stored reading index becomes a position and pass, and that the upper clamp applies
 * on reading while advancing works from the raw stored number.
 */
import { describe, expect, it } from "vitest";
import { advancedProgress, maxReadingIndex, progressText, readingPlace } from "./readingOrder";

describe("the daily reading's place", () => {
  // Rounding down comes before the remainder, so 41.9 becomes 41, which is position 1 of pass 2.
  it.each<[string, number, number, number]>([
    ["the first passage", 0, 0, 1],
    ["the last of the first pass", 39, 39, 1],
    ["the first of the second pass", 40, 0, 2],
    ["a fraction, read down", 41.9, 1, 2],
    ["a negative index", -5, 0, 1],
    ["not a number", Number.NaN, 0, 1],
    ["an index no reading reaches", 1e300, maxReadingIndex % 40, Math.floor(maxReadingIndex / 40) + 1],
    ["the largest number", Number.MAX_VALUE, maxReadingIndex % 40, Math.floor(maxReadingIndex / 40) + 1],
  ])("of %s in 40 passages", (_, index, position, pass) => {
    expect(readingPlace(index, 40)).toEqual({ position, pass });
  });

  it("shows a hand-edited index as a plain number, never in exponent form", () => {
    // The clamp turns 1e300 into 3,000,000, giving "1 of 40 · pass 75001"; unclamped, the pass
    // would print with an exponent.
    const { position, pass } = readingPlace(1e300, 40);
    expect(progressText(position, 40, pass)).toMatch(/^\d+ of 40 · pass \d+$/);
  });

  it("is clamped only where it is read: moving on keeps the stored index as it was", () => {
    // 5e6 lies above the clamp, so a step taken from the clamped value would store 3,000,001
    // instead.
    expect(advancedProgress({ index: 5e6, lastKey: "2026-01-01" }, true, "2026-01-02")).toEqual({
      index: 5e6 + 1,
      lastKey: "2026-01-02",
    });
    // One passage a day from 1900 to the year 9999 stays below the clamp.
    expect((Date.UTC(10_000, 0, 1) - Date.UTC(1900, 0, 1)) / 86_400_000).toBeLessThan(maxReadingIndex);
  });
});
