/*
 * Checks the sentences that describe a day of the month view and the row names of the year view. A
 * small factory fills in a whole day, and each case overrides just the fields its text depends on.
 * Expected times go through the app's own formatter, so the checks hold in whichever zone and
 * clock style the tests run.
 */
import { describe, expect, it } from "vitest";
import type { MonthDay } from "../../engine";
import { formatTimeOfDay } from "../ui/dates";
import { dayText, windowsSentence } from "./labels";
import { rowLabels } from "./YearView";

const at = (text: string) => Date.parse(text);
const start = at("2026-12-30T00:00:00Z");
const end = at("2026-12-31T00:00:00Z");
// Times of day carry the zone's short name, as every time the app shows does.
const time = (t: number) => formatTimeOfDay(t);

/** A day of a month's cells with only what the texts read. */
const day = (fields: Partial<MonthDay>): MonthDay => ({
  key: "2026-12-30",
  year: 2026,
  month: 12,
  day: 30,
  weekday: 3,
  start,
  end,
  signs: ["Libra"],
  signChanges: [],
  phases: [],
  noon: at("2026-12-30T12:00:00Z"),
  noonIllumination: 0.5,
  phaseName: "last quarter",
  windows: [],
  ...fields,
});

describe("the texts of a day", () => {
  it("reads the day as one line: signs, phases with times, then the windows", () => {
    // The sign change falls before the phase, and both lie within the day, so each carries a time.
    const change = at("2026-12-30T02:26:33Z");
    const quarter = at("2026-12-30T19:00:07Z");
    const text = dayText(
      day({
        signs: ["Virgo", "Libra"],
        signChanges: [{ instant: change, from: "Virgo", to: "Libra" }],
        phases: [{ quarter: 3, name: "last quarter", instant: quarter }],
        windows: [
          { phase: "ascent", start: at("2026-12-27T22:12:43Z"), end: at("2026-12-29T22:12:43Z") },
          { phase: "illumination", start: at("2026-12-29T22:12:43Z"), end: at("2026-12-30T22:12:43Z") },
        ],
      }),
    );
    // The heading's exact form is left open; only the weekday, the day number and the colon are
    // fixed.
    expect(text).toMatch(/^Wednesday.*30.*: /);
    expect(
      text.endsWith(
        `: Moon in Virgo, enters Libra ${time(change)}; last quarter ${time(quarter)}; ascent then illumination`,
      ),
    ).toBe(true);
  });

  // A window gets "from" only if it starts within the day, and "until" only if it is the last and
  // ends before the day does. So approach, ending at 16:00, shows no end because formation
  // follows, and formation, running an hour past the day, shows none either.
  it.each([
    ["no window", [], "Rest: no window of your cycle"],
    [
      "a window that closes during the day",
      [{ phase: "illumination", start: start - 5 * 3_600_000, end: start + 22 * 3_600_000 }],
      `Illumination until ${time(start + 22 * 3_600_000)}`,
    ],
    [
      "a window that opens during the day and runs past it",
      [
        { phase: "approach", start: start - 3_600_000, end: start + 16 * 3_600_000 },
        { phase: "formation", start: start + 16 * 3_600_000, end: end + 3_600_000 },
      ],
      `Approach, then formation from ${time(start + 16 * 3_600_000)}`,
    ],
  ] as const)("names the windows for %s", (_, windows, expected) => {
    // The table is `as const`, so its arrays are readonly; the spread makes the mutable copy
    // MonthDay needs.
    expect(windowsSentence(day({ windows: [...windows] }))).toBe(expected);
  });
});

describe("the year ahead's row names", () => {
  // Stands in for the localized month name, so that grouping is tested apart from locale and zone.
  const month = (t: number) => new Date(t).toISOString().slice(0, 7);
  it.each([
    [
      ["2027-07-05", "2027-08-02", "2027-08-29", "2027-09-26"],
      ["2027-07", "Early 2027-08", "Late 2027-08", "2027-09"],
    ],
    [
      ["2026-12-25", "2027-01-21"],
      ["2026-12", "2027-01"],
    ],
    [[], []],
  ])("names %j apart", (days, names) => {
    // Noon UTC keeps each date in its intended month.
    expect(
      rowLabels(
        days.map((d) => Date.parse(`${d}T12:00:00Z`)),
        month,
      ),
    ).toEqual(names);
  });
});
