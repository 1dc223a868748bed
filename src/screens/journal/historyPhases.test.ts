import { describe, expect, it, vi } from "vitest";
import { computeCycle, monthCells, phaseOfDay } from "../../engine";
import { dayPhases, localDayBounds } from "./historyPhases";

describe("the phase of a journal day", () => {
  // The month view and the history must name each local day alike, in zones east and west.
  it.each([
    ["Leo", "UTC", 2026, 12],
    ["Aries", "America/New_York", 2026, 1],
    ["Capricorn", "Asia/Kathmandu", 2025, 6],
    ["Pisces", "Pacific/Kiritimati", 2026, 3],
  ] as const)("agrees with the month's shading for %s in %s, every day of %i-%i", (sign, zone, y, m) => {
    const compute = vi.fn(computeCycle);
    const phaseOf = dayPhases(sign, compute, zone);
    const month = monthCells(y, m, sign, zone);
    // Newest first, as the history draws them.
    for (const day of [...month.days].reverse()) {
      expect(phaseOf(day.key), day.key).toBe(phaseOfDay(day.windows, day.start, day.end));
    }
    // A few searches per cycle of some 27 days, not one per day.
    expect(compute.mock.calls.length).toBeLessThan(8);
  });

  it("names an approach day by its approach even where UTC noon falls outside it", () => {
    // In New York the evening of an approach day is already the next UTC date.
    const zone = "America/New_York";
    const month = monthCells(2026, 1, "Aries", zone);
    const approach = month.days.find((d) => d.windows[0]?.phase === "approach");
    expect(approach).toBeDefined();
    if (approach) expect(dayPhases("Aries", computeCycle, zone)(approach.key)).toBe("approach");
  });

  it("tells a day's phase without a search only once it has been worked out", () => {
    const compute = vi.fn(computeCycle);
    const phaseOf = dayPhases("Leo", compute, "UTC");
    expect(phaseOf.known("2026-11-27")).toBeUndefined();
    expect(compute).not.toHaveBeenCalled();
    const phase = phaseOf("2026-11-27");
    expect(phase).not.toBeNull();
    expect(phaseOf.known("2026-11-27")).toBe(phase);
    expect(dayPhases(null).known("2026-11-27")).toBeNull();
  });

  it("gives nothing without a natal sign or for a key that names no date", () => {
    expect(dayPhases(null)("2026-12-01")).toBeNull();
    expect(dayPhases("Leo", computeCycle, "UTC")("2026-02-30")).toBeNull();
    expect(localDayBounds("1905-03-01", "UTC")).toEqual({
      start: Date.parse("1905-03-01T00:00:00Z"),
      end: Date.parse("1905-03-02T00:00:00Z"),
    });
  });
});
