/*
 * Pins the exact text written for durations and instants. The duration cases hold on any machine,
 * while the date cases depend on the platform's locale and zone.
 */
import { describe, expect, it } from "vitest";
import { formatDateTime, formatDuration, formatShortDate } from "./format";

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe("formatDuration", () => {
  // The cases sit on the edges: one millisecond short of a day still reads "23h 59m", and a full
  // day switches to days and hours, where 59 minutes vanish.
  it.each([
    [null, ""],
    [undefined, ""],
    [Number.NaN, ""],
    [0, "0h 0m"],
    [30_000, "0h 0m"],
    [59 * minute + 59_000, "0h 59m"],
    [23 * hour + 59 * minute + 59_999, "23h 59m"],
    [day, "1d 0h"],
    [day + 5 * hour + 59 * minute, "1d 5h"],
    [2 * day + 5 * hour + 30 * minute, "2d 5h"],
    [40 * day + 23 * hour + 59 * minute, "40d 23h"],
  ])("writes %s ms as %j, dropping what is below its last unit", (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

// The suite runs in UTC with the platform's default locale, US English.
const usEnglishInUtc =
  Intl.DateTimeFormat().resolvedOptions().locale === "en-US" &&
  Intl.DateTimeFormat().resolvedOptions().timeZone === "UTC";

// Skipped, not failed, under another locale or zone, where the same instants are rightly written
// otherwise.
describe.runIf(usEnglishInUtc)("dates in the device's locale and zone", () => {
  // The second case checks that midnight is written as 12 AM and that its 59 seconds do not round
  // the minute up.
  it.each([
    ["2025-03-05T15:07:00Z", "Mar 5, 2025, 3:07 PM UTC", "3/5/2025"],
    ["2026-12-31T00:05:59Z", "Dec 31, 2026, 12:05 AM UTC", "12/31/2026"],
  ])("writes %s in full and as a short date", (iso, full, short) => {
    expect(formatDateTime(Date.parse(iso))).toBe(full);
    expect(formatShortDate(Date.parse(iso))).toBe(short);
  });
});
