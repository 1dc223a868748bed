/*
 * Checks on fixed keys, with no clock or time zone involved, which values count as calendar days
 * and how whole-day shifts cross month and year ends.
 */
import { describe, expect, it } from "vitest";
import { isCalendarDate, shiftDateKey } from "./dateKeys";

describe("isCalendarDate", () => {
  // 1900 divides by 100 but not 400, so it has no 29 February; 2000 and 0000 do.
  it.each([
    ["2024-02-29", true],
    ["2023-02-29", false],
    ["2000-02-29", true],
    ["1900-02-29", false],
    ["0000-02-29", true],
    ["0000-01-01", true],
    ["9999-12-31", true],
    ["1990-02-30", false],
    ["1990-04-31", false],
    ["1990-06-30", true],
    ["1990-00-10", false],
    ["1990-13-01", false],
    ["1990-01-00", false],
    ["1990-1-01", false],
    ["+1990-01-01", false],
    ["1990-01-01\n", false],
    [19900101, false],
    [null, false],
  ])("%j is %s", (value, expected) => {
    expect(isCalendarDate(value)).toBe(expected);
  });
});

describe("shiftDateKey", () => {
  // In the last row day 1 − 30 is −29, which rolls back past February's 28 days to 30 January.
  it.each([
    ["2024-02-28", 1, "2024-02-29"],
    ["2023-02-28", 1, "2023-03-01"],
    ["1999-12-31", 1, "2000-01-01"],
    ["2000-01-01", -1, "1999-12-31"],
    ["0099-12-31", 1, "0100-01-01"],
    ["2026-03-01", -30, "2026-01-30"],
  ])("moves %s by %i days to %s", (key, days, expected) => {
    expect(shiftDateKey(key, days)).toBe(expected);
  });

  it("gives nothing for a key that names no date", () => {
    expect(shiftDateKey("2026-02-30", 1)).toBeNull();
    // The date is real here; the fractional count alone gives null.
    expect(shiftDateKey("2026-01-01", 0.5)).toBeNull();
  });
});
