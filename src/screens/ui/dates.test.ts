/*
 * Pins the exact text written for each date purpose, using a winter and a summer instant in three
 * locale and zone settings. The table is run through datesFor once per setting, and a second test
 * keeps the table complete. The other cases cover reuse of built formats, agreement between
 * formats, spans within a day, and instants or settings that cannot be used.
 */
import { describe, expect, it } from "vitest";
import { type DatePurpose, datePurposes, datesFor } from "./dates";

// Christmas evening in New York is already the 26th in Kathmandu; July is summer time in both
// New York and London.
const winter = Date.parse("2026-12-26T02:12:00Z");
/**
 * 03:05 UTC is still 3 July, 23:05, in New York, but 4 July in London (04:05) and Kathmandu
 * (08:50).
 */
const summer = Date.parse("2027-07-04T03:05:00Z");
/**
 * In milliseconds. From the winter instant, five days stay within December and nine cross into the
 * next year, which gives the short and the long form of a span.
 */
const day = 86_400_000;

/**
 * The purpose, a function that writes it, then the expected texts in the order of the settings
 * list below; reordering that list breaks every row whose texts differ.
 */
type Row = [DatePurpose, (d: ReturnType<typeof datesFor>) => unknown, string, string, string];

// Each purpose, in three settings: US English in New York, British English in London, and US
// English in Kathmandu, whose zone has no letters of its own and a 45-minute offset.
const table: Row[] = [
  ["listDay", (d) => d.listDay(winter), "Dec 25, 2026", "26 Dec 2026", "Dec 26, 2026"],
  [
    "headingDay",
    (d) => d.headingDay(winter),
    "Friday, December 25, 2026",
    "Saturday, 26 December 2026",
    "Saturday, December 26, 2026",
  ],
  [
    "instant",
    (d) => d.instant(winter),
    "Dec 25, 2026, 9:12 PM EST",
    "26 Dec 2026, 02:12 GMT",
    "Dec 26, 2026, 7:57 AM GMT+5:45",
  ],
  [
    "instant",
    (d) => d.instant(summer),
    "Jul 3, 2027, 11:05 PM EDT",
    "4 Jul 2027, 04:05 BST",
    "Jul 4, 2027, 8:50 AM GMT+5:45",
  ],
  [
    "span",
    (d) => d.span(winter, winter + 5 * day),
    "Dec 25 – 30, 2026",
    "26 – 31 Dec 2026",
    "Dec 26 – 31, 2026",
  ],
  [
    "span",
    (d) => d.span(winter, winter + 9 * day),
    "Dec 25, 2026 – Jan 3, 2027",
    "26 Dec 2026 – 4 Jan 2027",
    "Dec 26, 2026 – Jan 4, 2027",
  ],
  ["timeOfDay", (d) => d.timeOfDay(winter), "9:12 PM EST", "02:12 GMT", "7:57 AM GMT+5:45"],
  ["clock", (d) => d.clock(winter).join(" "), "9:12 PM", "02:12 ", "7:57 AM"],
  ["month", (d) => d.month(winter), "December 2026", "December 2026", "December 2026"],
  ["monthName", (d) => d.monthName(summer), "July", "July", "July"],
  ["weekday", (d) => d.weekday(winter), "Fri", "Sat", "Sat"],
  ["weekdayName", (d) => d.weekdayName(winter), "Friday", "Saturday", "Saturday"],
];

const settings = [
  { locale: "en-US", timeZone: "America/New_York" },
  { locale: "en-GB", timeZone: "Europe/London" },
  { locale: "en-US", timeZone: "Asia/Kathmandu" },
] as const;

// The platform writes the blanks inside ranges and before "PM" as narrow or thin spaces.
const plainSpaces = (text: unknown) =>
  typeof text === "string" ? text.replace(/[\u2009\u202f]/g, " ") : text;

describe("one format for each purpose", () => {
  // Blanks are evened out before comparing. The clock row joins its two parts with a blank, so
  // London's 24-hour time, which has no AM or PM, ends in one: "02:12 ".
  it.each(table)("%s writes %s", (_, write, ...expected) => {
    expect(settings.map((s) => plainSpaces(write(datesFor(s))))).toEqual(expected);
  });

  it("has a row above for every purpose", () => {
    // Span and clock are named by hand beside the keys of datePurposes. The sets ignore repeats,
    // so the two rows each for instant and span do no harm.
    const purposes = new Set([...Object.keys(datePurposes), "span", "clock"]);
    expect(new Set(table.map(([purpose]) => purpose))).toEqual(purposes);
  });

  it("builds the formats once per locale and zone", () => {
    // toBe compares identity: two separate but equal settings objects must yield the same formats
    // object, so reuse has to go by the locale and zone values.
    expect(datesFor({ locale: "en-GB", timeZone: "Europe/London" })).toBe(
      datesFor({ locale: "en-GB", timeZone: "Europe/London" }),
    );
    expect(datesFor({ locale: "en-US", timeZone: "Europe/London" })).not.toBe(
      datesFor({ locale: "en-GB", timeZone: "Europe/London" }),
    );
  });

  it.each(settings)("in $locale, $timeZone an instant reads as its list day and its time of day", (s) => {
    const d = datesFor(s);
    for (const t of [winter, summer]) {
      expect(plainSpaces(d.instant(t))).toBe(plainSpaces(`${d.listDay(t)}, ${d.timeOfDay(t)}`));
      // The zone's name is asked for at the same instant, because it changes with the season: EST
      // in winter, EDT in summer.
      expect(d.timeOfDay(t).endsWith(d.zoneName(t))).toBe(true);
    }
  });

  it("writes a span within one day as that day", () => {
    const d = datesFor(settings[0]);
    // One hour on is 22:12 in New York, still 25 December. The next line covers a span of no
    // length.
    expect(d.span(winter, winter + 3_600_000)).toBe(d.listDay(winter));
    expect(d.span(winter, winter)).toBe(d.listDay(winter));
  });

  // A Date reaches 8.64e15 milliseconds from the epoch, so 9e15 is as invalid as NaN, and the
  // platform's date formatting throws a RangeError on both.
  it.each([
    ["not a number", Number.NaN],
    ["beyond the calendar", 9e15],
  ])("shows a dash, never a throw, for an instant that is %s", (_, t) => {
    const d = datesFor(settings[0]);
    expect([d.listDay(t), d.instant(t), d.span(t, winter), d.clock(t)[0]]).toEqual(["—", "—", "—", "—"]);
  });

  // The expected text comes from datesFor without settings, so the test holds whatever locale and
  // zone the machine has.
  it("falls back to the device's setting for a locale or zone the platform refuses", () => {
    expect(datesFor({ locale: "en-US", timeZone: "Mars/Olympus_Mons" }).listDay(winter)).toBe(
      datesFor().listDay(winter),
    );
  });
});
