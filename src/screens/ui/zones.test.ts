/*
 * Checks how zones are named, searched and grouped for the pickers. Names and regions come from a
 * zone's canonical name, while offsets depend on the moment, so the cases that show or search
 * offsets pass a fixed instant. The searches and the groups share caches kept in the zones module,
 * so the group case may receive groups already built by an earlier search.
 */
import { describe, expect, it } from "vitest";
import { canonicalZone, runtimeZoneNames, zoneChoices } from "../../engine";
import { offsetText, zoneCity, zoneGroups, zoneMatches, zoneRegion, zoneText } from "./zones";

/**
 * Two moments half a year apart, so that London shows UTC at one and UTC+1 at the other.
 */
const winter = Date.parse("2026-01-15T12:00:00Z");
const summer = Date.parse("2026-07-15T12:00:00Z");

describe("a zone as the pickers show it", () => {
  it.each([
    [0, "UTC"],
    [60, "UTC+1"],
    [345, "UTC+5:45"],
    [-210, "UTC−3:30"],
    [-600, "UTC−10"],
    [765, "UTC+12:45"],
  ])("writes an offset of %i minutes as %s", (minutes, text) => {
    // The sign is taken apart from the size: -210 gives 3 hours and 30 minutes from its absolute
    // value, then a true minus sign, not a hyphen. Whole hours drop the minutes.
    expect(offsetText(minutes)).toBe(text);
  });

  it.each([
    ["Asia/Kathmandu", "Kathmandu", "Asia"],
    ["America/New_York", "New York", "Americas"],
    ["America/Argentina/Buenos_Aires", "Buenos Aires, Argentina", "Americas"],
    ["Indian/Maldives", "Maldives", "Indian Ocean"],
    ["Asia/Calcutta", "Kolkata", "Asia"],
    ["Asia/Istanbul", "Istanbul", "Europe"],
    ["UTC", "UTC", "Other"],
    ["Etc/GMT+5", "Etc/GMT+5", "Other"],
    ["Mars/Olympus_Mons", "Olympus Mons", "Other"],
  ])("names %s by its place %j in the region %j", (zone, city, region) => {
    expect(zoneCity(zone)).toBe(city);
    expect(zoneRegion(zone)).toBe(region);
  });

  it.each([
    ["Asia/Kathmandu", winter, "Kathmandu (UTC+5:45)"],
    ["America/St_Johns", winter, "St Johns (UTC−3:30)"],
    ["Europe/London", winter, "London (UTC)"],
    ["Europe/London", summer, "London (UTC+1)"],
    ["UTC", summer, "UTC"],
    ["Mars/Olympus_Mons", summer, "Mars/Olympus_Mons"],
  ])("shows %s at %s as %j, its offset at that moment", (zone, t, text) => {
    // A zone whose offset cannot be found is shown by its raw name, underscore included.
    expect(zoneText(zone, t)).toBe(text);
  });
});

describe("finding a zone", () => {
  it.each([
    ["kathmandu", true],
    ["KATHMANDÚ", true],
    ["asia", true],
    ["+5:45", true],
    ["utc+5:45", true],
    ["kath asia", true],
    ["nepal", false],
    ["+5:30", false],
  ])("finds Asia/Kathmandu by %j: %s", (query, found) => {
    // Each word of the query must occur somewhere in the zone's folded text, in no set order,
    // which is why "kath asia" matches.
    expect(zoneMatches("Asia/Kathmandu", query, winter)).toBe(found);
  });

  it("finds a zone west of UTC by an offset typed with a plain hyphen", () => {
    expect(zoneMatches("America/St_Johns", "-3:30", winter)).toBe(true);
  });

  it("takes an empty search as finding every zone", () => {
    expect(zoneMatches("Europe/Paris", "  ", winter)).toBe(true);
  });
});

describe("the groups", () => {
  it("puts the common zones first in their order, then every other zone once, by region and by city", () => {
    const groups = zoneGroups();
    // The device's zone first; a fixed name for the same place (Asia/Kolkata on a device that says
    // Asia/Calcutta) is not offered twice.
    const choices = zoneChoices();
    // Keeps the first zone of each canonical name, the same rule zoneGroups applies to its common
    // zones.
    const once = choices.filter(
      (z, i) => choices.findIndex((y) => canonicalZone(y) === canonicalZone(z)) === i,
    );
    expect(groups[0]).toEqual({ label: "Common zones", zones: once });
    const all = groups.flatMap((g) => g.zones);
    // Every place once, under its current name where the platform offers that name too.
    const places = all.map(canonicalZone);
    // Equal sizes show that no two offered zones share a canonical name, even across groups.
    expect(new Set(places).size).toBe(all.length);
    expect(new Set(places)).toEqual(new Set([...zoneChoices(), ...runtimeZoneNames()].map(canonicalZone)));
    if (runtimeZoneNames().includes("Asia/Kolkata")) {
      expect(all).toContain("Asia/Kolkata");
      expect(all).not.toContain("Asia/Calcutta");
    }
    // The common group is skipped because it keeps its own order and mixes regions.
    for (const g of groups.slice(1)) {
      for (const z of g.zones) expect(zoneRegion(z)).toBe(g.label);
      const cities = g.zones.map(zoneCity);
      // The copy matters: sort works in place, so sorting the list itself would compare it with
      // itself and always pass.
      expect(cities).toEqual([...cities].sort((a, b) => a.localeCompare(b)));
    }
    expect(groups.map((g) => g.label)).toEqual(
      expect.arrayContaining(["Africa", "Americas", "Asia", "Europe"]),
    );
  });
});
