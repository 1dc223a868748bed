/*
 * Compares the remembered day phases with a direct engine search at UTC noon. Where searches are
 * counted, the real `computeCycle` runs inside a spy, so the phases stay genuine. Each case builds
 * its own lookup, because found cycles and phases are kept inside it and would change the counts
 * of another.
 */
import { describe, expect, it, vi } from "vitest";
import { computeCycle } from "../../engine";
import { dayNoon, dayPhases } from "./dayPhase";

const keyOf = (t: number) => new Date(t).toISOString().slice(0, 10);
const day = 86_400_000;

describe("the phase of a journal day", () => {
  it("is the phase at that day's UTC noon, as a fresh search gives it, for every day of a year", () => {
    const compute = vi.fn(computeCycle);
    const phaseOf = dayPhases("Leo", compute);
    const start = dayNoon("2026-12-31");
    // Newest first, as the history draws them.
    for (let i = 0; i < 365; i++) {
      // UTC days all last 86,400,000 ms, so whole-day steps stay on noon.
      const at = start - i * day;
      expect(phaseOf(keyOf(at)), keyOf(at)).toBe(computeCycle("Leo", at)?.phase);
    }
    // About two searches per cycle of some 27 days, not one per day.
    expect(compute.mock.calls.length).toBeLessThan(40);
  });

  it("tells a day's phase without a search only once it has been worked out", () => {
    const compute = vi.fn(computeCycle);
    const phaseOf = dayPhases("Leo", compute);
    expect(phaseOf.known("2026-11-27")).toBeUndefined();
    expect(compute).not.toHaveBeenCalled();
    const phase = phaseOf("2026-11-27");
    expect(phase).toBe(computeCycle("Leo", dayNoon("2026-11-27"))?.phase);
    expect(phaseOf.known("2026-11-27")).toBe(phase);
    // Without a sign the answer is settled as null; undefined would mean not yet worked out.
    expect(dayPhases(null).known("2026-11-27")).toBeNull();
  });

  it("gives nothing without a natal sign, and reads years below 100 as themselves", () => {
    expect(dayPhases(null)("2026-12-01")).toBeNull();
    expect(new Date(dayNoon("0099-03-01")).toISOString()).toBe("0099-03-01T12:00:00.000Z");
  });
});
