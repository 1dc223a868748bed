/*
 * Checks which values count as a real day written YYYY-MM-DD: leap years by the century rule and
 * in year 0, days past a month's end, and near misses in form such as a trailing newline.
 */
import { describe, expect, it } from "vitest";
import { isCalendarDate } from "./calendarDate";

describe("isCalendarDate", () => {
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
