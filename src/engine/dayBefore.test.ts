import { describe, expect, it } from "vitest";
import { deviceZone } from "./birth";
import { dayBeforeAt, readTimeOfDay } from "./dayBefore";

const hour = 3_600_000;
/** An instant on the device's clock: year, month 1 to 12, day, hour, minute. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

describe("dayBeforeAt", () => {
  it.each([null, undefined, "", "24:00", "7:05", "07:5", "12:60", "noon", 730])(
    "is a day before the instant without a usable time (%j)",
    (time) => {
      const ingress = Date.parse("2026-12-25T21:12:08.512Z");
      expect(dayBeforeAt(ingress, time as string)).toBe(ingress - 24 * hour);
    },
  );

  it.each([
    // ingress on the device's clock, the time chosen, the reminder on the device's clock
    [local(2026, 12, 25, 16, 12), "20:00", local(2026, 12, 24, 20, 0)],
    [local(2026, 12, 25, 16, 12), "07:30", local(2026, 12, 24, 7, 30)],
    // Late at night or early in the morning, the calendar day before still decides.
    [local(2027, 3, 1, 0, 30), "23:59", local(2027, 2, 28, 23, 59)],
    [local(2027, 1, 1, 23, 50), "00:00", local(2026, 12, 31, 0, 0)],
    [local(2028, 3, 1, 9, 0), "08:15", local(2028, 2, 29, 8, 15)],
  ])("puts the reminder for %d at %s on the day before", (ingress, time, expected) => {
    expect(dayBeforeAt(ingress, time)).toBe(expected);
  });

  it("always comes before the instant, and less than two days before it", () => {
    const times = ["00:00", "06:45", "12:00", "18:30", "23:59"];
    for (
      let t = Date.parse("2026-01-01T00:00:00Z");
      t < Date.parse("2027-01-01T00:00:00Z");
      t += 7.3 * hour
    ) {
      for (const time of times) {
        const at = dayBeforeAt(t, time);
        expect(at).toBeLessThan(t);
        expect(t - at).toBeLessThan(49 * hour);
      }
    }
  });

  it("comes when the clock resumes where it skips the chosen time", () => {
    // New York's clocks went from 02:00 to 03:00 on 14 March 2027.
    if (deviceZone() !== "America/New_York") return;
    expect(new Date(dayBeforeAt(local(2027, 3, 15, 10, 0), "02:30")).toISOString()).toBe(
      "2027-03-14T07:30:00.000Z",
    );
  });
});

describe("readTimeOfDay", () => {
  it.each([
    ["00:00", [0, 0]],
    ["09:05", [9, 5]],
    ["23:59", [23, 59]],
    ["24:00", null],
    ["9:05", null],
    [" 09:05", null],
    [null, null],
  ])("reads %j as %j", (text, parts) => {
    expect(readTimeOfDay(text)).toEqual(parts);
  });
});
