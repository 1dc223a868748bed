/*
 * Exercises the chart list: making ids, moving the older single-person layout into it, and adding,
 * patching, choosing and removing charts. The move happens on the first listing of a store, so
 * most tests seed raw texts, list once and then look at the stored keys. The presence of the
 * `profiles` key is what marks the move as done, which is why it has to be written last.
 * `failingBackend` makes a chosen write or removal fail, to show what state an interrupted
 * operation leaves behind.
 */
import {
  addProfile,
  currentProfile,
  failingBackend,
  installLocalStore,
  listProfiles,
  makeProfileId,
  memoryBackend,
  patchProfile,
  removeProfile,
  resetMigrationNote,
  setCurrentProfile,
} from "./index";
import { stored, testBackend, useStore } from "./testStore";

const t0 = Date.UTC(2024, 2, 1, 12, 0, 0);

const chart = (id: string, name = id) => ({
  id,
  name,
  birthDate: "1990-05-17",
  birthTime: null,
  birthZone: null,
});

beforeEach(() => useStore());

describe("makeProfileId", () => {
  it("is p, the instant in base 36 and five random digits", () => {
    // In base 36, 0.5 is 0.i, as i stands for 18 of 36, so a single digit follows the instant.
    // Trailing zeros are not padded: an id at this instant has 9 characters when the random number
    // is 0, and up to 1 + 8 + 5 = 14.
    expect(makeProfileId(t0, () => 0.5)).toBe(`p${t0.toString(36)}i`);
    const id = makeProfileId(t0, () => 0.123456789);
    expect(id).toMatch(/^p[0-9a-z]{8}[0-9a-z]{5}$/);
    expect(id).toHaveLength(14);
    expect(makeProfileId(t0, () => 0)).toBe(`p${t0.toString(36)}`);
  });
});

describe("migration of the older layout", () => {
  // The older layout kept one person's data under keys without a chart id, each value as JSON
  // text; that is why the dates carry quotes inside the quotes.
  const legacy = {
    birthDate: '"1984-11-02"',
    birthTime: '"06:45"',
    birthZone: '"Europe/Lisbon"',
    journal: '{"2023-01-01":{"note":"old","updated":"2023-01-01T10:00:00.000Z"}}',
    reading: '{"index":4,"lastKey":"2023-01-01"}',
  };

  it("turns a fresh store into an empty chart list", async () => {
    expect(await listProfiles()).toEqual([]);
    // Even with nothing to move, the empty list is written, so a later start finds the key and
    // does not look for older data again.
    expect(testBackend().snapshot().profiles).toBe("[]");
    expect(await currentProfile()).toBeUndefined();
  });

  it("moves one person's data into a chart named You, leaves the older keys, and runs once", async () => {
    useStore(legacy);
    const [you, ...others] = await listProfiles();
    expect(others).toEqual([]);
    expect(you).toMatchObject({
      name: "You",
      birthDate: "1984-11-02",
      birthTime: "06:45",
      birthZone: "Europe/Lisbon",
    });
    const id = you?.id ?? "";
    expect(stored("currentProfileId")).toBe(id);
    expect(stored(`journal:${id}`)).toEqual(JSON.parse(legacy.journal));
    expect(stored(`reading:${id}`)).toEqual({ index: 4, lastKey: "2023-01-01" });
    for (const [key, text] of Object.entries(legacy)) expect(testBackend().snapshot()[key]).toBe(text);

    // A later run finds the list and changes nothing.
    const before = testBackend().snapshot();
    // Forgetting this run's note makes the next listing check the store afresh, as a new start of
    // the app would.
    resetMigrationNote();
    expect(await listProfiles()).toEqual([you]);
    expect(testBackend().snapshot()).toEqual(before);
  });

  // A birth date is what makes a chart. Without one the journal stays under its older key, and
  // `profiles` is the only key added.
  it.each([
    ["a journal but no birth date", { journal: legacy.journal }],
    ["an empty birth date", { birthDate: '""', journal: legacy.journal }],
  ])("gives an empty list for %s and copies nothing", async (_, initial) => {
    useStore(initial);
    expect(await listProfiles()).toEqual([]);
    expect(Object.keys(testBackend().snapshot()).sort()).toEqual(
      [...Object.keys(initial), "profiles"].sort(),
    );
  });

  // What counts is that the key exists, not that its text is usable. A record in place of the list
  // reads as empty, yet its text is left alone and the older data is not moved over it.
  it.each([
    ["an empty list", "[]", []],
    ["a record where the list belongs", '{"a":1}', []],
    [
      "a list with entries that are not charts",
      `[1,null,"x",{"name":"no id"},{"id":7},${JSON.stringify(chart("pa"))}]`,
      [chart("pa")],
    ],
  ])("does not migrate a store whose profiles hold %s", async (_, text, expected) => {
    useStore({ ...legacy, profiles: text });
    expect(await listProfiles()).toEqual(expected);
    expect(testBackend().snapshot().profiles).toBe(text);
    expect(testBackend().snapshot().currentProfileId).toBeUndefined();
  });

  it("keeps an unusable older birth date as it is, for the repair screen", async () => {
    useStore({ birthDate: '"02/11/1984"' });
    expect((await listProfiles())[0]).toMatchObject({
      name: "You",
      birthDate: "02/11/1984",
      birthTime: null,
      birthZone: null,
    });
  });

  it("is not tried again in the same run after failing halfway", async () => {
    // The second write fails, after the journal copy. The next listing in the same run reads the
    // absent list as empty, and the count staying at 2 proves that it wrote nothing.
    const flaky = failingBackend(memoryBackend(legacy), { write: 2, message: "disk full" });
    installLocalStore(flaky);
    await expect(listProfiles()).rejects.toThrow("disk full");
    expect(await listProfiles()).toEqual([]);
    expect(flaky.calls.write).toBe(2);
  });

  // Four writes: the journal copy, the reading copy, the current chart, the chart list.
  it.each([1, 2, 3, 4])(
    "cut short at write %i, completes at the next start under one chart id",
    async (n) => {
      // The inner backend is kept apart from the failing wrapper, so its texts can be inspected
      // after the failure and then used again without it.
      const inner = memoryBackend(legacy);
      installLocalStore(failingBackend(inner, { write: n, message: "disk full" }));
      await expect(listProfiles()).rejects.toThrow("disk full");
      // Until the list is written, nothing claims that the move is done.
      expect(inner.snapshot().profiles).toBeUndefined();

      // Installing a store begins a new run, so the move is tried again over whatever the first
      // attempt left.
      installLocalStore(inner);
      const [chart, ...others] = await listProfiles();
      expect(others).toEqual([]);
      expect(chart).toMatchObject({ name: "You", birthDate: "1984-11-02", birthTime: "06:45" });
      // With n = 3 both copies were already written when the move failed. A second attempt under a
      // new id would leave four keys with a colon; two show that the id was taken up again.
      const texts = inner.snapshot();
      expect(texts[`journal:${chart?.id}`]).toBe(legacy.journal);
      expect(texts[`reading:${chart?.id}`]).toBe(legacy.reading);
      expect(JSON.parse(texts.currentProfileId ?? "null")).toBe(chart?.id);
      // No copy under another id is left behind, and the older keys are all still there.
      expect(Object.keys(texts).filter((key) => key.includes(":"))).toHaveLength(2);
      for (const [key, text] of Object.entries(legacy)) expect(texts[key]).toBe(text);
    },
  );

  it("makes a list read that starts during the move wait for its result", async () => {
    useStore(legacy);
    // Both calls start before either has finished. If each ran its own move, the chart could be
    // made twice under different ids.
    const [first, second] = await Promise.all([listProfiles(), listProfiles()]);
    expect(second).toEqual(first);
    expect(second).toHaveLength(1);
  });
});

describe("chart operations", () => {
  it("addProfile appends, fills defaults and makes the new chart current", async () => {
    const a = await addProfile("Ana", "1990-01-02", "07:00", "Europe/Rome", t0);
    const b = await addProfile("", "1991-03-04", undefined, undefined, t0 + 1);
    expect(b).toMatchObject({ name: "Unnamed", birthDate: "1991-03-04", birthTime: null, birthZone: null });
    expect(await listProfiles()).toEqual([a, b]);
    expect(await currentProfile()).toEqual(b);
    // Comparing the key names as a list also fixes their order in the stored text, which `toEqual`
    // on the objects would not notice.
    expect(Object.keys((stored("profiles") as object[])[0] ?? {})).toEqual([
      "id",
      "name",
      "birthDate",
      "birthTime",
      "birthZone",
    ]);
  });

  it("currentProfile falls back to the first chart without writing", async () => {
    useStore({ profiles: JSON.stringify([chart("pa"), chart("pb")]), currentProfileId: '"pgone"' });
    // This listing gets any first-run work out of the way, so the snapshot below holds only the
    // settled state.
    await listProfiles();
    const before = testBackend().snapshot();
    expect((await currentProfile())?.id).toBe("pa");
    await setCurrentProfile("pb");
    expect((await currentProfile())?.id).toBe("pb");
    await setCurrentProfile(null);
    expect((await currentProfile())?.id).toBe("pa");
    // Only the list is compared, because the two `setCurrentProfile` calls are meant to change the
    // pointer.
    expect(testBackend().snapshot().profiles).toBe(before.profiles);
  });

  it("patchProfile copies given fields, null included, and never the id", async () => {
    useStore({
      profiles: JSON.stringify([{ ...chart("pa"), birthTime: "10:00", extra: { keep: true } }, chart("pb")]),
    });
    // The cast lets an `id` past the types, as a careless caller might. The patch must ignore it,
    // while the null does replace "10:00" and the unknown `extra` field survives.
    const patched = await patchProfile("pa", { birthTime: null, name: "Bea", id: "px" } as never);
    expect(patched).toEqual({
      id: "pa",
      name: "Bea",
      birthDate: "1990-05-17",
      birthTime: null,
      birthZone: null,
      extra: { keep: true },
    });
    expect(stored("profiles")).toEqual([patched, chart("pb")]);
  });

  it("patchProfile of an unknown id rewrites the list unchanged and gives nothing", async () => {
    useStore({ profiles: JSON.stringify([chart("pa")]) });
    expect(await patchProfile("pz", { name: "Z" })).toBeUndefined();
    expect(stored("profiles")).toEqual([chart("pa")]);
  });

  it("removeProfile drops the chart and its own keys only, and moves the pointer", async () => {
    useStore({
      profiles: JSON.stringify([chart("pa"), chart("pb"), chart("pc")]),
      currentProfileId: '"pb"',
      "journal:pb": "{}",
      "reading:pb": '{"index":1,"lastKey":null}',
      "picks:pb": "[]",
      "journal:pc": "{}",
      "picks:pa": "[]",
    });
    // The current chart is the one removed, so the pointer moves to the first chart left, pa.
    // Removing pc afterwards leaves the pointer alone, and removing the last chart stores null.
    expect((await removeProfile("pb")).map((p) => p.id)).toEqual(["pa", "pc"]);
    expect(Object.keys(testBackend().snapshot()).sort()).toEqual([
      "currentProfileId",
      "journal:pc",
      "picks:pa",
      "profiles",
    ]);
    expect(stored("currentProfileId")).toBe("pa");
    await removeProfile("pc");
    expect(stored("currentProfileId")).toBe("pa");
    expect(await removeProfile("pa")).toEqual([]);
    expect(stored("currentProfileId")).toBeNull();
    expect(await currentProfile()).toBeUndefined();
  });

  it("removeProfile whose key clearing fails has already rewritten the list", async () => {
    const inner = memoryBackend({ profiles: JSON.stringify([chart("pa"), chart("pb")]), "journal:pa": "{}" });
    // The first key removal fails. As the list is rewritten before any key is cleared, what
    // remains is a journal that no chart lists, not a listed chart that has lost part of its data.
    installLocalStore(failingBackend(inner, { remove: 1, message: "locked" }));
    await expect(removeProfile("pa")).rejects.toThrow("locked");
    expect(JSON.parse(inner.snapshot().profiles ?? "")).toEqual([chart("pb")]);
    expect(inner.snapshot()["journal:pa"]).toBe("{}");
  });

  // Only the id is needed for an entry to count as a chart. A wrong name reads as "Unnamed", a
  // wrong birth date as "", and a wrong time or zone as null.
  it.each([
    [
      "a number as name",
      { id: "pa", name: 42, birthDate: "1990-05-17" },
      { name: "Unnamed", birthTime: null },
    ],
    ["a number as birth date", { id: "pa", name: "A", birthDate: 19900517 }, { birthDate: "" }],
    [
      "a record as birth time",
      { id: "pa", name: "A", birthDate: "1990-05-17", birthTime: { h: 1 } },
      { birthTime: null },
    ],
    [
      "a list as zone",
      { id: "pa", name: "A", birthDate: "1990-05-17", birthZone: ["x"] },
      { birthZone: null },
    ],
  ])("reads a stored chart with %s safely", async (_, raw, expected) => {
    useStore({ profiles: JSON.stringify([raw]) });
    const [profile] = await listProfiles();
    expect(profile).toMatchObject({ id: "pa", ...expected });
    // The name and birth date come out as strings whatever was stored; unlike the time and zone,
    // they have no null form.
    for (const field of ["name", "birthDate"] as const) expect(typeof profile?.[field]).toBe("string");
  });
});
