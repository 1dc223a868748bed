/*
 * Checks the reminder schedule as a pure function, then its sync against a fake native platform
 * whose pending notifications can be read as a map. Expected times and ids are computed through
 * the engine and the schedule itself; only a few texts are written out. The sync tests get a new
 * fake before each run and follow one path: store the switch, run a pass, compare what the fake
 * holds. A stored switch or time changes nothing on the device until the next pass, so the order
 * of those calls matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dayBeforeAt, type SignName, upcomingCycles } from "../engine";
import { installPlatform } from "../platform";
import { fakeNativePlatform } from "../platform/fakePlatform";
import { stored, useStore } from "../store/testStore";
import { reminderSchedule } from "./schedule";
import {
  forgetReminders,
  readReminderTime,
  storeRemindersOn,
  storeReminderTime,
  syncReminders,
} from "./sync";

const day = 86_400_000;
// A Leo chart at rest: the Moon enters Leo on 25 December.
const rest = Date.parse("2026-12-23T10:00:00Z");
/**
 * Serves as a sync target and as the default of expectedIds. The annotation keeps register a plain
 * string and natalSign any sign, so spreads can change them, while chartId stays non-null for
 * reminderSchedule.
 */
const leo: { chartId: string; natalSign: SignName; register: string; now: number } = {
  chartId: "pa",
  natalSign: "Leo",
  register: "anatomical",
  now: rest,
};

describe("reminderSchedule", () => {
  it("gives two reminders per window, at the approach's start and at the ingress", () => {
    const cycles = upcomingCycles("Leo", rest, 6);
    const reminders = reminderSchedule("pa", "Leo", "anatomical", rest);
    // Holds in full only because rest lies before the first approach: six windows give twelve
    // reminders, approach before ingress in each.
    expect(reminders.map((r) => r.at)).toEqual(cycles.flatMap((c) => [c.approachStart, c.ingress]));
    expect(new Set(reminders.map((r) => r.id)).size).toBe(12);
    for (const r of reminders) {
      // Before any collision step the largest id is 2 * 0x3ffffffe + 1 = 0x7ffffffd, inside a
      // signed 32-bit integer.
      expect(Number.isSafeInteger(r.id) && r.id > 0 && r.id <= 0x7fff_ffff).toBe(true);
    }
    expect(reminders[0]).toMatchObject({
      title: "Formation begins tomorrow",
      body: "The moon enters Leo tomorrow. The solar plexus is not yet charged; the transit begins within the day.",
    });
    expect(reminders[1]?.title).toBe("Formation begins");
  });

  it("leaves out what has already passed", () => {
    const cycle = upcomingCycles("Leo", rest, 1)[0];
    if (!cycle) throw new Error("no cycle");
    // An hour into the approach its reminder is past but the ingress is still to come, so 6 * 2 -
    // 1 = 11 remain.
    const inApproach = cycle.approachStart + 3_600_000;
    const reminders = reminderSchedule("pa", "Leo", "anatomical", inApproach);
    expect(reminders[0]?.at).toBe(upcomingCycles("Leo", inApproach, 1)[0]?.ingress);
    expect(reminders).toHaveLength(11);
    expect(reminders.every((r) => r.at > inApproach)).toBe(true);
    expect(
      reminderSchedule("pa", "Leo", "anatomical", cycle.ingress + 1).every((r) => r.at > cycle.ingress),
    ).toBe(true);
  });

  it("keeps a window's ids when searched from a later start, though the ingress moves by milliseconds", () => {
    const early = reminderSchedule("pa", "Leo", "anatomical", rest);
    // 30 December is past the first ingress, so at most five windows, ten reminders, can be shared
    // with the early list.
    const late = reminderSchedule("pa", "Leo", "anatomical", rest + 7 * day);
    // Rounding to the minute matches times that differ by milliseconds. A pair straddling a
    // rounding edge would not match, which the bound of eight allows for.
    const idsAt = new Map(early.map((r) => [Math.round(r.at / 60_000), r.id]));
    const shared = late.filter((r) => idsAt.has(Math.round(r.at / 60_000)));
    expect(shared.length).toBeGreaterThanOrEqual(8);
    for (const r of shared) expect(r.id).toBe(idsAt.get(Math.round(r.at / 60_000)));
  });

  it("puts the day-before reminder at the chosen time of the day before, with the same ids and texts", () => {
    const plain = reminderSchedule("pa", "Leo", "anatomical", rest);
    const timed = reminderSchedule("pa", "Leo", "anatomical", rest, 6, "20:00");
    const cycles = upcomingCycles("Leo", rest, 6);
    expect(timed.map((r) => r.at)).toEqual(
      cycles.flatMap((c) => [dayBeforeAt(c.ingress, "20:00"), c.ingress]),
    );
    // Only the time may differ, because ids are hashed from the ingress and not from the moment
    // the reminder comes.
    expect(timed.map(({ at: _, ...r }) => r)).toEqual(plain.map(({ at: _, ...r }) => r));
    // Even positions hold the day-before reminders. The hours are read on the device's clock, so
    // the check holds in any time zone.
    for (const r of timed.filter((_, i) => i % 2 === 0)) {
      expect([new Date(r.at).getHours(), new Date(r.at).getMinutes()]).toEqual([20, 0]);
    }
    // One that would already have passed is left out, as the approach's would.
    const first = cycles[0];
    if (!first) throw new Error("no cycle");
    // One millisecond after 06:00 of the day before, so the strict comparison with now drops that
    // reminder and the ingress comes first.
    const late = reminderSchedule(
      "pa",
      "Leo",
      "anatomical",
      dayBeforeAt(first.ingress, "06:00") + 1,
      6,
      "06:00",
    );
    expect(late[0]?.at).toBe(first.ingress);
  });

  it("gives another chart, or another register, the texts and ids it should", () => {
    const a = reminderSchedule("pa", "Leo", "anatomical", rest).map((r) => r.id);
    const b = reminderSchedule("pb", "Leo", "anatomical", rest).map((r) => r.id);
    // The chart id is part of the hashed text and the register is not, so only another chart
    // changes the ids.
    expect(a.filter((id) => b.includes(id))).toEqual([]);
    const scriptural = reminderSchedule("pa", "Leo", "scriptural", rest);
    expect(scriptural.map((r) => r.id)).toEqual(a);
    expect(scriptural[0]?.body).toBe(
      "The moon enters Leo tomorrow. The seed is not yet formed; the hour draws near.",
    );
  });
});

describe("syncReminders", () => {
  let native: ReturnType<typeof fakeNativePlatform>;
  beforeEach(() => {
    useStore();
    native = fakeNativePlatform();
    installPlatform(native.fake);
  });
  afterEach(() => installPlatform(undefined));

  // The default sort compares numbers as strings. That is no numeric order, but both sides use it,
  // so equal sets still compare equal.
  const scheduledIds = () => [...native.scheduled.keys()].sort();
  const expectedIds = (target = leo) =>
    reminderSchedule(target.chartId, target.natalSign, target.register, target.now)
      .map((r) => r.id)
      .sort();

  it("schedules nothing while the switch is off or the permission is missing", async () => {
    expect(await syncReminders(leo)).toBe(0);
    expect(native.scheduled.size).toBe(0);
    await storeRemindersOn(true);
    // The switch is on by now, so the permission alone holds the pass back.
    for (const permission of ["denied", "prompt"] as const) {
      native.reminderState.permission = permission;
      expect(await syncReminders(leo)).toBe(0);
      expect(native.scheduled.size).toBe(0);
    }
    // Asking is the switch's business, never a background pass's.
    expect(native.calls).not.toContain("requestPermission");
  });

  it("keeps exactly the current chart's reminders through every reschedule", async () => {
    await storeRemindersOn(true);
    await syncReminders(leo);
    expect(scheduledIds()).toEqual(expectedIds());
    // A copy, since the fake's own map changes with the passes that follow.
    const first = new Map(native.scheduled);

    // Started again a day later: the same windows, the same ids, nothing doubled.
    await syncReminders({ ...leo, now: rest + day });
    expect(scheduledIds()).toEqual(expectedIds());
    expect(native.scheduled.size).toBe(12);

    // Another vocabulary: the same ids with the new texts.
    await syncReminders({ ...leo, register: "sanskrit" });
    expect(scheduledIds()).toEqual([...first.keys()].sort());
    // The id comes from the earlier copy and the text from the live map, so this shows the old
    // entry replaced under its own id.
    expect(native.scheduled.get(first.keys().next().value as number)?.body).toMatch(
      /fire has not yet gathered/,
    );

    // Another chart, or other birth data with another sign: none of the old ones is left.
    const aries = { ...leo, chartId: "pb", natalSign: "Aries" as const };
    await syncReminders(aries);
    expect(scheduledIds()).toEqual(expectedIds(aries));
    expect([...first.keys()].some((id) => native.scheduled.has(id))).toBe(false);
  });

  it("runs passes in call order, so a quick chart switch leaves only the last chart's", async () => {
    await storeRemindersOn(true);
    const aries = { ...leo, chartId: "pb", natalSign: "Aries" as const };
    // The second pass is called while the first is unfinished. Without the queue both could read
    // the pending list before either had scheduled, and the Leo reminders would stay.
    await Promise.all([syncReminders(leo), syncReminders(aries)]);
    expect(scheduledIds()).toEqual(expectedIds(aries));
  });

  it("cancels them all when the switch goes off, the chart goes, or everything is erased", async () => {
    await storeRemindersOn(true);
    await syncReminders(leo);
    // Storing the switch cancels nothing by itself; the pass after it finds nothing wanted and
    // treats what is pending as stale.
    await storeRemindersOn(false);
    await syncReminders(leo);
    expect(native.scheduled.size).toBe(0);

    await storeRemindersOn(true);
    await syncReminders(leo);
    // The switch stays on here, so it is the missing chart that empties the wanted list.
    await syncReminders({ ...leo, chartId: null, natalSign: null });
    expect(native.scheduled.size).toBe(0);

    // Schedules again first, so that forgetting has something to cancel.
    await syncReminders(leo);
    await forgetReminders();
    expect(native.scheduled.size).toBe(0);
    expect(stored("reminders")).toBeUndefined();
  });

  it("follows the stored reminder time", async () => {
    await storeRemindersOn(true);
    expect(await readReminderTime()).toBeNull();
    await storeReminderTime("07:45");
    expect(await readReminderTime()).toBe("07:45");
    await syncReminders(leo);
    const timed = reminderSchedule("pa", "Leo", "anatomical", rest, 6, "07:45");
    // Compares times, because the ids would be the same without a stored time.
    expect([...native.scheduled.values()].map((r) => r.at).sort()).toEqual(timed.map((r) => r.at).sort());
    // No time, or one that is not a time of day, is the day before at the entry's own hour.
    for (const cleared of [null, "7:45"]) {
      // An unusable time clears the key instead of being written, just as null does.
      await storeReminderTime(cleared);
      expect(stored("reminderTime")).toBeUndefined();
      expect(await readReminderTime()).toBeNull();
    }
  });

  it("does nothing in a browser", async () => {
    installPlatform(undefined);
    await storeRemindersOn(true);
    // The switch is on, so the zero comes from the missing bridge.
    expect(await syncReminders(leo)).toBe(0);
    await expect(forgetReminders()).resolves.toBeUndefined();
  });
});
