import { describe, expect, it } from "vitest";
import { dayMs, hourMs } from "./time";
import {
  firstInstantFrom,
  instantsReading,
  localDayStart,
  wallClockAt,
  wallClockInstant,
  zoneDateKey,
} from "./wallClock";

const at = (text: string) => Date.parse(text);
const iso = (t: number | null) => (t === null ? null : new Date(t).toISOString());
/** A wall-clock reading written as the UTC instant with the same fields. */
const reading = (text: string) => at(`${text}Z`);

/** Hours from a local date's start to the next one's. */
const hoursOf = (zone: string, y: number, m: number, d: number) =>
  (localDayStart(zone, y, m, d + 1) - localDayStart(zone, y, m, d)) / hourMs;

describe("local days", () => {
  it.each([
    // Samoa went from the end of 29 December 2011 (UTC−10) straight to 31 December (UTC+14).
    ["Pacific/Apia", 2011, 12, 30, "2011-12-30T10:00:00.000Z"],
    // Kiritimati's 31 December 1994, going from UTC−10 to UTC+14.
    ["Pacific/Kiritimati", 1994, 12, 31, "1994-12-31T10:00:00.000Z"],
    // Kwajalein's 21 August 1993, going from UTC−12 to UTC+12.
    ["Pacific/Kwajalein", 1993, 8, 21, "1993-08-21T12:00:00.000Z"],
  ] as const)(
    "%s skipped %i-%i-%i: it lasts no time, and the days around it 24 hours",
    (zone, y, m, d, jump) => {
      expect(iso(localDayStart(zone, y, m, d))).toBe(jump);
      expect(localDayStart(zone, y, m, d + 1)).toBe(localDayStart(zone, y, m, d));
      expect(hoursOf(zone, y, m, d)).toBe(0);
      expect(hoursOf(zone, y, m, d - 1)).toBe(24);
      expect(hoursOf(zone, y, m, d + 1)).toBe(24);
      // The day before ends at the jump: its last millisecond is still its own date.
      const before = new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10);
      expect(zoneDateKey(zone, localDayStart(zone, y, m, d) - 1)).toBe(before);
      expect(instantsReading(zone, Date.UTC(y, m - 1, d, 12))).toEqual([]);
    },
  );

  it.each([
    ["America/New_York", 2026, 3, 8, 23],
    ["America/New_York", 2026, 11, 1, 25],
    ["Europe/London", 2026, 3, 29, 23],
    ["Europe/London", 2026, 10, 25, 25],
    // Half-hour changes.
    ["Australia/Lord_Howe", 2026, 10, 4, 23.5],
    ["Australia/Lord_Howe", 2026, 4, 5, 24.5],
    // Midnight skipped (the day starts at 01:00) and midnight's hour shown twice (the day before is long).
    ["America/Santiago", 2026, 9, 6, 23],
    ["America/Sao_Paulo", 2018, 2, 17, 25],
    ["Asia/Kolkata", 2026, 3, 8, 24],
  ] as const)("%s %i-%i-%i lasts %f hours", (zone, y, m, d, hours) => {
    expect(hoursOf(zone, y, m, d)).toBe(hours);
    const key = `${y}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`;
    const start = localDayStart(zone, y, m, d);
    const end = localDayStart(zone, y, m, d + 1);
    expect([zoneDateKey(zone, start), zoneDateKey(zone, end - 1)]).toEqual([key, key]);
    expect(zoneDateKey(zone, start - 1)).not.toBe(key);
  });

  it("reads a zone the platform does not know as UTC", () => {
    expect(iso(localDayStart("Mars/Olympus", 2026, 5, 1))).toBe("2026-05-01T00:00:00.000Z");
    expect(zoneDateKey("Mars/Olympus", at("2026-05-01T23:00:00Z"))).toBe("2026-05-01");
    expect(wallClockInstant("Mars/Olympus", reading("2026-05-01T12:00:00"))).toBeNull();
    expect(zoneDateKey("UTC", Number.NaN)).toBe("");
  });
});

describe("from a wall-clock reading to an instant", () => {
  it.each([
    // Shown once, twice (the earlier first), or never.
    ["Europe/Paris", "2024-07-01T12:00:00", ["2024-07-01T10:00:00.000Z"]],
    ["Europe/Paris", "2024-10-27T02:30:00", ["2024-10-27T00:30:00.000Z", "2024-10-27T01:30:00.000Z"]],
    ["Europe/Paris", "2024-03-31T02:30:00", []],
    ["Australia/Lord_Howe", "2024-04-07T01:45:00", ["2024-04-06T14:45:00.000Z", "2024-04-06T15:15:00.000Z"]],
    ["Pacific/Apia", "2011-12-30T00:00:00", []],
  ] as const)("%s %s is shown at %j", (zone, wall, expected) => {
    expect(instantsReading(zone, reading(wall))?.map(iso)).toEqual(expected);
  });

  it.each([
    // A reading the clock jumped over: the instant as far past the jump, or the jump itself.
    ["Europe/Paris", "2024-03-31T02:30:00", "2024-03-31T01:30:00.000Z", "2024-03-31T01:00:00.000Z"],
    ["Pacific/Apia", "2011-12-30T12:00:00", "2011-12-30T22:00:00.000Z", "2011-12-30T10:00:00.000Z"],
    ["America/Santiago", "2026-09-06T00:00:00", "2026-09-06T04:00:00.000Z", "2026-09-06T04:00:00.000Z"],
  ] as const)("%s %s resolves to %s and is first reached at %s", (zone, wall, resolved, first) => {
    expect(iso(wallClockInstant(zone, reading(wall)))).toBe(resolved);
    expect(iso(firstInstantFrom(zone, reading(wall)))).toBe(first);
  });

  it("finds every instant back from its own reading, in zones with and without clock changes", () => {
    const zones = [
      "UTC",
      "America/New_York",
      "Europe/Paris",
      "Australia/Lord_Howe",
      "Asia/Kathmandu",
      "Pacific/Apia",
      "America/Santiago",
      "Europe/Moscow",
    ];
    let seed = 5;
    const missed: string[] = [];
    for (const zone of zones) {
      for (let i = 0; i < 150; i++) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        const t =
          Math.floor((at("1900-01-01T00:00:00Z") + (seed / 2147483648) * 200 * 365.25 * dayMs) / 1000) * 1000;
        // Every instant is among those showing its reading; where there is one, it is the answer.
        const wall = wallClockAt(zone, t) ?? Number.NaN;
        const found = instantsReading(zone, wall) ?? [];
        if (!found.includes(t)) missed.push(`${zone} ${iso(t)}`);
        if (found.length === 1 && wallClockInstant(zone, wall) !== t)
          missed.push(`${zone} ${iso(t)} resolved`);
      }
    }
    expect(missed).toEqual([]);
  });

  it.each([
    ["Europe/Paris", "2024-10-27T01:00:00Z"],
    ["Europe/Paris", "2024-03-31T01:00:00Z"],
    ["America/New_York", "2024-11-03T06:00:00Z"],
    ["Australia/Lord_Howe", "2024-04-06T15:00:00Z"],
    ["Australia/Lord_Howe", "2024-10-05T15:30:00Z"],
    ["Pacific/Apia", "2011-12-30T10:00:00Z"],
    ["Pacific/Kwajalein", "1993-08-21T12:00:00Z"],
  ] as const)(
    "finds every instant back from its reading in the hours around %s's change at %s",
    (zone, change) => {
      for (let k = -24; k <= 24; k++) {
        const t = at(change) + k * 600_000 + (k % 2) * 1000;
        const wall = wallClockAt(zone, t) ?? Number.NaN;
        const found = instantsReading(zone, wall) ?? [];
        expect(found, iso(t) ?? "").toContain(t);
        expect(wallClockInstant(zone, wall)).toBe(found[0]);
        expect(wallClockAt(zone, found.at(-1) ?? Number.NaN)).toBe(wall);
      }
    },
  );
});
