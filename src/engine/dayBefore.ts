/**
 * When the reminder "the day before" a window goes off: a day before the Moon enters the sign, or, with
 * a chosen time of day, at that time on the device's calendar day before the entry.
 */
import { approachLeadMs } from "./time";
import type { Instant } from "./types";

const clockForm = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Hour and minute of a "HH:MM" time of day (24-hour), or none for any other value. */
export function readTimeOfDay(text: unknown): [number, number] | null {
  const m = typeof text === "string" ? clockForm.exec(text) : null;
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/**
 * The instant of the reminder before `instant`: at `time` ("HH:MM" on the device's clock) on the local
 * date before the instant's own, or, without a usable time, exactly a day before it. Where the clock
 * skips that time (a change to summer time) the reminder comes when the clock resumes.
 */
export function dayBeforeAt(instant: Instant, time?: string | null): Instant {
  const clock = readTimeOfDay(time);
  if (!clock || !Number.isFinite(instant)) return instant - approachLeadMs;
  const d = new Date(instant);
  const at = new Date(2000, 0, 1, clock[0], clock[1], 0, 0);
  // setFullYear with a day of 0 rolls back into the month before, and reads years 0 to 99 as given.
  at.setFullYear(d.getFullYear(), d.getMonth(), d.getDate() - 1);
  return at.getTime();
}
