/*
 * Checks zone naming from a raw id up to the label a view shows. Old spellings are first mapped to
 * current names, and the city and label build on that mapping. Short names come from the
 * platform's formatter, with the offset and then the id as fallbacks. Where a platform name is
 * expected, the locale is passed and the instant fixed, so the device's language and the day of
 * the run do not matter.
 */
import { describe, expect, it } from "vitest";
import { runtimeZoneNames } from "./birth";
import { canonicalZone, zoneCity, zoneLabel, zoneRenames, zoneShortName, zoneShortNames } from "./zoneNames";

const at = (text: string) => Date.parse(text);
const winter = at("2026-01-15T12:00:00Z");
const summer = at("2026-07-15T12:00:00Z");

describe("zone names as people read them", () => {
  it.each([
    ["Asia/Calcutta", "Asia/Kolkata", "Kolkata"],
    ["Asia/Katmandu", "Asia/Kathmandu", "Kathmandu"],
    ["Europe/Kiev", "Europe/Kyiv", "Kyiv"],
    ["Asia/Saigon", "Asia/Ho_Chi_Minh", "Ho Chi Minh"],
    ["America/Buenos_Aires", "America/Argentina/Buenos_Aires", "Buenos Aires"],
    ["America/New_York", "America/New_York", "New York"],
    // Merged into a neighbour's data, not renamed: the name stays.
    ["Europe/Bratislava", "Europe/Bratislava", "Bratislava"],
    ["Etc/UTC", "UTC", "UTC"],
    ["UTC", "UTC", "UTC"],
    ["Etc/GMT+5", "Etc/GMT+5", "Etc/GMT+5"],
  ])("%s is shown as %s, in %s", (zone, id, city) => {
    expect(canonicalZone(zone)).toBe(id);
    expect(zoneCity(zone)).toBe(city);
  });

  it("gives every name the platform lists, and every old name, under a name it accepts for the same clock", () => {
    // The old names are added because the platform may accept them without listing them. Comparing
    // resolved zones, not ids, lets it settle on either spelling, as long as both names lead to
    // the same clock.
    for (const zone of [...runtimeZoneNames(), ...Object.keys(zoneRenames)]) {
      const id = canonicalZone(zone);
      expect(() => new Intl.DateTimeFormat("en", { timeZone: id }), zone).not.toThrow();
      expect(new Intl.DateTimeFormat("en", { timeZone: id }).resolvedOptions().timeZone).toBe(
        new Intl.DateTimeFormat("en", { timeZone: zone }).resolvedOptions().timeZone,
      );
    }
  });

  it.each([
    ["Europe/London", "en-GB", winter, "GMT"],
    ["Europe/London", "en-GB", summer, "BST"],
    ["America/New_York", "en-US", winter, "EST"],
    ["America/New_York", "en-US", summer, "EDT"],
    ["Asia/Kathmandu", "en-US", winter, "GMT+5:45"],
    ["Asia/Calcutta", "en-IN", winter, "IST"],
    ["UTC", "en-US", winter, "UTC"],
  ] as const)("%s in %s at %s is %s", (zone, locale, t, name) => {
    expect(zoneShortName(zone, t, locale)).toBe(name);
  });

  it("never throws: a zone the platform cannot read is named by its id, a bad instant read as now", () => {
    expect(zoneShortName("Mars/Olympus", winter, "en-US")).toBe("Mars/Olympus");
    expect(zoneShortName("UTC", Number.NaN, "en-US")).toBe("UTC");
    // The malformed locale makes the formatter's constructor throw, so the name is built from the
    // offset instead: 0 minutes gives "UTC".
    expect(zoneShortName("UTC", winter, "not a locale!")).toBe("UTC");
    expect(zoneLabel("", winter)).toEqual({ id: "", city: "", short: "", long: "" });
  });

  it("labels a zone with its id, city, short and long names", () => {
    expect(zoneLabel("Asia/Calcutta", winter, "en-US")).toEqual({
      id: "Asia/Kolkata",
      city: "Kolkata",
      short: "GMT+5:30",
      long: "India Standard Time",
    });
  });

  it("lists the short names of a span in the order they apply", () => {
    const march = at("2026-03-01T05:00:00Z");
    // The span runs from local midnight on 1 March to local midnight on 1 April, hence 05:00Z and
    // then 04:00Z. Six-hour readings pass the change on 8 March at 07:00Z: 05:00Z still gives EST,
    // 11:00Z gives EDT.
    expect(zoneShortNames("America/New_York", march, at("2026-04-01T04:00:00Z"), "en-US")).toEqual([
      "EST",
      "EDT",
    ]);
    // Tokyo keeps one offset, so 121 readings over 30 days collapse into one name.
    expect(zoneShortNames("Asia/Tokyo", march, march + 30 * 86_400_000, "en-US")).toEqual(["GMT+9"]);
    expect(zoneShortNames("UTC", march, march - 1)).toEqual([]);
  });
});
