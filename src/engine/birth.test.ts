/*
 * Pins down how a stored birth date, time and zone become one instant and one Sun sign, and which
 * dates and zone names the birth fields may offer. The tests build up from a zone's offset,
 * through birthInstant and its clock-change cases, to natalSignFor, which takes the sign at that
 * instant and so inherits its readings. Expected instants are mostly written out in UTC, so they
 * hold whatever zone the device is in; cases without a zone are compared with the device's own
 * Date instead. Later groups cover the date tests, the bounds and the zone lists.
 */
import { describe, expect, it } from "vitest";
import { fullTheoryBirths } from "./_fixtures/fullTheory";
import { solarIngresses } from "./_fixtures/solarIngresses";
import {
  allZoneNames,
  birthInstant,
  deviceZone,
  earliestBirthDate,
  isFutureBirthDate,
  isUsableBirthDate,
  latestBirthDate,
  natalSignFor,
  runtimeZoneNames,
  zoneChoices,
  zoneOffsetMinutes,
} from "./birth";
import { zodiacSigns } from "./zodiac";

const utc = (text: string) => Date.parse(text);

describe("zoneOffsetMinutes", () => {
  it.each([
    ["Asia/Kolkata", "2024-01-15T00:00:00Z", 330],
    ["America/New_York", "2024-01-15T00:00:00Z", -300],
    ["America/New_York", "2024-07-15T00:00:00Z", -240],
    ["Europe/Paris", "2024-07-15T00:00:00Z", 120],
    ["UTC", "1950-03-01T10:00:00Z", 0],
    // Paris kept its local mean time, 9 min 21 s ahead of Greenwich, until 1911.
    ["Europe/Paris", "1905-06-01T12:00:00Z", 9.35],
  ])("%s at %s is %d", (zone, at, minutes) => {
    // Offsets are minutes ahead of UTC and may be fractional: 9 min 21 s is 9 + 21/60 = 9.35. Nine
    // decimals of precision make a result rounded to whole minutes fail.
    expect(zoneOffsetMinutes(zone, utc(at))).toBeCloseTo(minutes, 9);
  });

  // An unreadable name must come back as null, not as an exception, because birthInstant relies on
  // a null to fall back to UTC.
  it.each(["Mars/Olympus_Mons", "", "Europe/Nowhere"])("gives none for the zone %j", (zone) => {
    expect(zoneOffsetMinutes(zone, utc("2024-01-15T00:00:00Z"))).toBeNull();
  });
});

describe("birthInstant", () => {
  it.each([
    ["1990-07-15", null, "UTC", "1990-07-15T12:00:00.000Z"],
    ["1990-07-15", "", "UTC", "1990-07-15T12:00:00.000Z"],
    ["1990-07-15", undefined, "UTC", "1990-07-15T12:00:00.000Z"],
    ["1990-07-15", "08:45", "Asia/Kolkata", "1990-07-15T03:15:00.000Z"],
    // Skipped hours: as far past the jump as the time lay past the last reading before it.
    ["2024-03-31", "02:30", "Europe/Paris", "2024-03-31T01:30:00.000Z"],
    ["2024-03-10", "02:30", "America/New_York", "2024-03-10T07:30:00.000Z"],
    ["2024-10-06", "02:15", "Australia/Lord_Howe", "2024-10-05T15:45:00.000Z"],
    // Repeated hours: the earlier occurrence, in every zone.
    ["2024-10-27", "02:30", "Europe/Paris", "2024-10-27T00:30:00.000Z"],
    ["2024-11-03", "01:30", "America/New_York", "2024-11-03T05:30:00.000Z"],
    ["2024-04-07", "01:45", "Australia/Lord_Howe", "2024-04-06T14:45:00.000Z"],
    // A date the clock jumped over: Samoa went from the 29th to the 31st of December 2011.
    ["2011-12-30", "12:00", "Pacific/Apia", "2011-12-30T22:00:00.000Z"],
    ["1990-07-15", "08:45", "Mars/Olympus_Mons", "1990-07-15T08:45:00.000Z"],
    ["1905-06-01", "12:00", "Europe/Paris", "1905-06-01T11:50:39.000Z"],
  ])("%s %j in %s is %s", (date, time, zone, expected) => {
    const t = birthInstant(date, time, zone);
    // The null is kept apart because new Date(null) is the 1970 epoch, which would show up as a
    // plausible instant instead of a missing one.
    expect(t === null ? null : new Date(t).toISOString()).toBe(expected);
  });

  // "25:00" and "12:60" have the right form but fail the range test, and then both fields are
  // replaced: 12:60 gives 12:00, not a carry to 13:00. The number 42 is not text, so it never
  // reaches the pattern.
  it.each(["25:00", "12:60", "noon", "12", "1230", 42])(
    "reads the malformed stored time %j as noon",
    (time) => {
      expect(birthInstant("1990-07-15", time as string, "UTC")).toBe(utc("1990-07-15T12:00:00Z"));
    },
  );

  it("takes a one-digit hour and ignores seconds", () => {
    expect(birthInstant("1990-07-15", "8:45", "UTC")).toBe(utc("1990-07-15T08:45:00Z"));
    expect(birthInstant("1990-07-15", "08:45:30", "UTC")).toBe(utc("1990-07-15T08:45:00Z"));
  });

  // "1990-07" splits into two parts and leaves the day undefined; "someday" leaves the month
  // undefined too. natalSignFor passes the null on rather than asking for the Sun's sign.
  it.each(["", null, undefined, "someday", "1990-07"])("gives none for the date %j", (date) => {
    expect(birthInstant(date, "08:00", "UTC")).toBeNull();
    expect(natalSignFor(date, "08:00", "UTC")).toBeNull();
  });

  it("reads a date without a zone on the device's clock, as the device's own zone would", () => {
    // Date counts months from zero, so 6 is July. The empty zone on the next line must take the
    // same path as a missing one.
    expect(birthInstant("1990-07-15", "08:45")).toBe(new Date(1990, 6, 15, 8, 45).getTime());
    expect(birthInstant("1990-07-15", "08:45", "")).toBe(new Date(1990, 6, 15, 8, 45).getTime());
    const zone = deviceZone();
    if (zone)
      expect(birthInstant("1990-07-15", "08:45", zone)).toBe(birthInstant("1990-07-15", "08:45", null));
  });
});

describe("birthInstant in the device's own zone", () => {
  // Run under several TZ settings: in each, the device's zone named or left out reads the same.
  it.each([
    ["1990-07-15", "08:45"],
    ["2024-03-10", "02:30"],
    ["2024-11-03", "01:30"],
    ["2024-03-31", "02:30"],
    ["2024-10-27", "02:30"],
    ["2011-12-30", "12:00"],
  ])("reads %s %s as the device's clock does, across its clock changes", (date, time) => {
    // A named zone goes through wallClockInstant, a missing one through setHours on a local Date.
    // These two separate routes must agree on skipped and repeated hours, and which rows exercise
    // that depends on the zone the test runs in.
    const zone = deviceZone();
    if (zone) expect(birthInstant(date, time, zone)).toBe(birthInstant(date, time, null));
  });
});

describe("natal sign", () => {
  it("is the sign of the Sun at the birth instant, noon without a time", () => {
    expect(natalSignFor("1990-07-15", null, "UTC")).toBe("Cancer");
    expect(natalSignFor("2000-01-01", "", "UTC")).toBe("Capricorn");
  });

  it("lets the time and zone decide near a boundary", () => {
    // The Sun entered Aries on 2024-03-20 at 03:06 UTC.
    expect(natalSignFor("2024-03-20", "02:30", "UTC")).toBe("Pisces");
    expect(natalSignFor("2024-03-20", "03:45", "UTC")).toBe("Aries");
    // New York is already on summer time, four hours behind UTC, so 23:30 on the 19th is 03:30 UTC
    // on the 20th, 24 minutes after the ingress.
    expect(natalSignFor("2024-03-19", "23:30", "America/New_York")).toBe("Aries");
  });

  it("is right on the whole minutes either side of every ingress of the full theory's table", () => {
    // Kathmandu has kept UTC+5:45 since 1986; before that the UTC clock alone.
    const wrong: string[] = [];
    for (const [name, at] of solarIngresses) {
      const ingress = Date.parse(at);
      // Adding 11 modulo 12 steps back one sign without a negative index: Aries, at 0, gives 11,
      // Pisces.
      const before = zodiacSigns[(zodiacSigns.indexOf(name as (typeof zodiacSigns)[number]) + 11) % 12];
      const [zone, offset] = ingress > Date.UTC(1987, 0, 1) ? ["Asia/Kathmandu", 345] : ["UTC", 0];
      // Birth times carry whole minutes only, so the closest testable instants are the minute at
      // or before the ingress and the next one. An ingress at 03:06:20 is tried at 03:06, still in
      // the old sign, and at 03:07, in the new one.
      for (const [t, sign] of [
        [Math.floor(ingress / 60_000) * 60_000, before],
        [Math.floor(ingress / 60_000) * 60_000 + 60_000, name],
      ] as const) {
        // Shifting the instant by the offset makes the UTC text read as the zone's wall clock:
        // 03:06 UTC plus 345 minutes prints as 08:51. The slices then cut out the date and HH:MM
        // that a birth form would hold.
        const wall = new Date(t + offset * 60_000).toISOString();
        // Mismatches are collected rather than asserted one by one, so a failure lists every wrong
        // ingress at once.
        if (natalSignFor(wall.slice(0, 10), wall.slice(11, 16), zone) !== sign) wrong.push(`${wall} ${zone}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  // Only the first four columns of a row are taken here; the cycle tests use the remaining ones
  // from the same fixture.
  it.each(fullTheoryBirths)(
    "of %s %s in %s near 0° Aries is %s by the full theory",
    (date, time, zone, sign) => {
      expect(natalSignFor(date, time, zone)).toBe(sign);
    },
  );
});

describe("isUsableBirthDate", () => {
  const now = new Date(2024, 5, 10, 15, 0).getTime(); // 10 June 2024, 15:00 on the device's clock

  // The written form is checked before the lower bound, which compares text. That comparison
  // follows the calendar only because each accepted date has the same width, so a three-digit year
  // or a leading space has to be turned away first.
  it.each([
    ["", false],
    [null, false],
    [undefined, false],
    [19900715, false],
    ["1899-12-31", false],
    ["1900-01-01", true],
    ["190-01-01", false],
    ["2000-1-01", false],
    [" 2000-01-01", false],
    ["2000-01-01 ", false],
    ["2000-01-01T00:00", false],
    ["2000-13-01", false],
    ["2000-00-10", false],
    ["2000-01-32", false],
    ["2000-01-00", false],
    // Only days the calendar has: a 30 February would roll over into March.
    ["1990-02-30", false],
    ["2000-02-30", false],
    ["2000-02-29", true],
    ["1900-02-29", false],
    ["2023-02-29", false],
    ["2024-02-29", true],
    ["2000-04-31", false],
    ["2000-04-30", true],
    ["2000-12-31", true],
    ["2024-06-11", false],
    ["2124-01-01", false],
  ])("%j is %s", (text, expected) => {
    expect(isUsableBirthDate(text, now)).toBe(expected);
  });

  it("lets today's date in from local noon", () => {
    const noon = new Date(2024, 5, 10, 12, 0).getTime();
    // The bound is inclusive: one millisecond before local noon the date is refused, at noon
    // itself it is accepted.
    expect(isUsableBirthDate("2024-06-10", noon - 1)).toBe(false);
    expect(isUsableBirthDate("2024-06-10", noon)).toBe(true);
    expect(isUsableBirthDate("2024-06-11", noon)).toBe(false);
  });
});

describe("a date the calendar lacks", () => {
  it.each(["1990-02-30", "1991-02-29", "1990-06-31"])(
    "%s has no birth instant, no sign and is not in the future",
    (date) => {
      expect(birthInstant(date, "12:00", "UTC")).toBeNull();
      expect(birthInstant(date)).toBeNull();
      expect(natalSignFor(date)).toBeNull();
      // The reference instant is in 1980, before all three dates, so the false comes from the
      // calendar check and not from the comparison with now.
      expect(isFutureBirthDate(date, Date.UTC(1980, 0, 1))).toBe(false);
    },
  );

  it("is told apart from a real future date", () => {
    expect(isFutureBirthDate("2990-03-02", Date.UTC(2024, 0, 1))).toBe(true);
    // Rolled over, 30 February 2990 would become 2 March, the very date accepted on the line
    // above.
    expect(isFutureBirthDate("2990-02-30", Date.UTC(2024, 0, 1))).toBe(false);
  });
});

describe("birth-date bounds", () => {
  it("runs from 1900 to today's UTC date", () => {
    expect(earliestBirthDate).toBe("1900-01-01");
    // One minute separates the two calls, and the key changes at UTC midnight whatever the
    // device's zone is.
    expect(latestBirthDate(Date.UTC(2024, 5, 10, 23, 59))).toBe("2024-06-10");
    expect(latestBirthDate(Date.UTC(2024, 5, 11, 0, 0))).toBe("2024-06-11");
  });
});

describe("zoneChoices", () => {
  it("puts the device's zone first and does not repeat it", () => {
    const list = zoneChoices("Europe/Paris");
    // The fixed list holds eighteen names, Paris among them, so moving it to the front leaves the
    // length unchanged and the others in their order.
    expect(list).toHaveLength(18);
    expect(list[0]).toBe("Europe/Paris");
    expect(list.slice(0, 4)).toEqual(["Europe/Paris", "UTC", "Europe/London", "Europe/Moscow"]);
    expect(list.filter((z) => z === "Europe/Paris")).toHaveLength(1);
  });

  it("adds a zone outside the fixed list in front of all eighteen", () => {
    const list = zoneChoices("Asia/Seoul");
    expect(list).toHaveLength(19);
    expect(list[0]).toBe("Asia/Seoul");
    expect(list.at(-1)).toBe("Pacific/Auckland");
  });

  it("offers only names the platform knows, and the device's zone by default", () => {
    for (const zone of zoneChoices("UTC"))
      expect(zoneOffsetMinutes(zone, Date.UTC(2024, 0, 1))).not.toBeNull();
    // Without a device zone nothing is put in front, and the fixed list itself begins with UTC.
    expect(zoneChoices()[0]).toBe(deviceZone() || "UTC");
  });
});

describe("allZoneNames", () => {
  const all = () => true;

  it("keeps the platform's names as written, adds the current names it lacks, and sorts by code point", () => {
    const names = allZoneNames(
      ["Asia/Katmandu", "America/Buenos_Aires", "Europe/Kiev", "Asia/Calcutta"],
      all,
    );
    expect(names).toEqual(
      expect.arrayContaining(["Asia/Katmandu", "Asia/Kathmandu", "Europe/Kiev", "Europe/Kyiv"]),
    );
    expect(names).toContain("America/Argentina/Buenos_Aires");
    expect(names).toContain("America/Buenos_Aires");
    // Sorting without a comparator orders by UTF-16 code units, the same order as the `<`
    // comparisons in allZoneNames, so a locale-aware sort there would break this.
    expect(names).toEqual([...names].sort());
    expect(new Set(names).size).toBe(names.length);
  });

  it.each([
    ["no list", undefined],
    ["a null list", null],
    ["an empty list", []],
  ])("falls back to zones for every offset with %s", (_, supported) => {
    const names = allZoneNames(supported, all);
    for (const zone of [
      "America/Mexico_City",
      "Asia/Tehran",
      "Asia/Kathmandu",
      "America/St_Johns",
      "Pacific/Chatham",
    ])
      expect(names).toContain(zone);
  });

  it("leaves out the stand-ins the platform refuses, and empty entries", () => {
    const names = allZoneNames(["", "Europe/Oslo"], (zone) => zone !== "Asia/Kathmandu");
    expect(names).toContain("Europe/Oslo");
    expect(names).not.toContain("Asia/Kathmandu");
    expect(names).not.toContain("");
  });

  it("on this platform lists hundreds of zones, each one usable", () => {
    const names = runtimeZoneNames();
    expect(names.length).toBeGreaterThan(300);
    expect(names).toContain("Asia/Kathmandu");
    // Names from the platform's own list are added without a check, so each one is tried here with
    // the offset reader that a birth in that zone would need.
    const unusable = names.filter((zone) => zoneOffsetMinutes(zone, Date.UTC(2024, 0, 1)) === null);
    expect(unusable).toEqual([]);
  });
});
