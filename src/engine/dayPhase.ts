/**
 * The one rule that names a local day's phase, shared by the month view's shading and the journal's
 * history, so a day reads the same in both.
 */
import type { CycleWindow, Instant, PhaseId } from "./types";

/** The windows that share some of the day [start, end), in time order. */
export function windowsOfDay(windows: readonly CycleWindow[], start: Instant, end: Instant): CycleWindow[] {
  return windows.filter((w) => w.start < end && w.end > start).sort((a, b) => a.start - b.start);
}

/** A day's phase: that of the first window sharing some of it, or rest when none does. */
export function phaseOfDay(windows: readonly CycleWindow[], start: Instant, end: Instant): PhaseId {
  return windowsOfDay(windows, start, end)[0]?.phase ?? "rest";
}
