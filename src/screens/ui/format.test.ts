/*
 * Checks the duration, date and week-start helpers against fixed inputs and expected results. The
 * date cases run only where the platform defaults to en-US and UTC, since both shape the text. The
 * last case hides properties on the shared Intl.Locale prototype and must put them back for
 * whatever runs after it.
 */
import { describe, expect, it } from "vitest";
import { formatListDay } from "./dates";
import { firstDayOfWeek, formatDateTime, formatDuration } from "./format";

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe("formatDuration", () => {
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
    // Each unit is floored: 1 day, 5 hours and 59 minutes leave 5.98 hours after the day, so the
    // text is "1d 5h".
    expect(formatDuration(ms)).toBe(text);
  });
});

// The suite runs in UTC with the platform's default locale, US English.
const usEnglishInUtc =
  Intl.DateTimeFormat().resolvedOptions().locale === "en-US" &&
  Intl.DateTimeFormat().resolvedOptions().timeZone === "UTC";

describe.runIf(usEnglishInUtc)("dates in the device's locale and zone", () => {
  it.each([
    ["2025-03-05T15:07:00Z", "Mar 5, 2025, 3:07 PM UTC", "Mar 5, 2025"],
    ["2026-12-31T00:05:59Z", "Dec 31, 2026, 12:05 AM UTC", "Dec 31, 2026"],
  ])("writes %s in full and as a day in a list", (iso, full, day) => {
    expect(formatDateTime(Date.parse(iso))).toBe(full);
    expect(formatListDay(Date.parse(iso))).toBe(day);
  });
});

describe("firstDayOfWeek", () => {
  it.each([
    ["en-US", 0],
    ["en-GB", 1],
    ["de-DE", 1],
    ["ar-EG", 6],
    ["ja", 0],
    ["fr", 1],
  ])("%s starts the week on day %i", (locale, day) => {
    expect(firstDayOfWeek(locale)).toBe(day);
  });

  it("falls back to the region where the platform does not report the week", () => {
    const proto = Intl.Locale.prototype as unknown as Record<string, unknown>;
    const saved = Object.getOwnPropertyDescriptor(proto, "getWeekInfo");
    const savedInfo = Object.getOwnPropertyDescriptor(proto, "weekInfo");
    // Both properties are hidden because firstDayOfWeek turns to weekInfo when getWeekInfo is not
    // a function. They stay configurable so that the finally block can redefine or delete them.
    Object.defineProperty(proto, "getWeekInfo", { value: undefined, configurable: true });
    Object.defineProperty(proto, "weekInfo", { value: undefined, configurable: true });
    try {
      expect(firstDayOfWeek("en-US")).toBe(0);
      // "en" names no region, so maximize supplies US, which is in the Sunday set.
      expect(firstDayOfWeek("en")).toBe(0);
      expect(firstDayOfWeek("en-GB")).toBe(1);
      // A malformed tag makes the Intl.Locale constructor throw, and the catch answers Monday.
      expect(firstDayOfWeek("not a locale!")).toBe(1);
    } finally {
      if (saved) Object.defineProperty(proto, "getWeekInfo", saved);
      else delete proto.getWeekInfo;
      if (savedInfo) Object.defineProperty(proto, "weekInfo", savedInfo);
      else delete proto.weekInfo;
    }
  });
});
