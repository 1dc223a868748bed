/*
 * Exercises the store where data could get lost: saves racing from two tabs, saves over values
 * that cannot be read, imports with odd stamps or deep nesting, a backup restored after an erase,
 * and the erase itself. The two-tab case runs over IndexedDB, which the bare fake-indexeddb/auto
 * import puts on the globals. The others seed a store with useStore and mostly compare its raw
 * contents, since the readers would hide whatever they leave out. Times built on t0 make the
 * stamps predictable.
 */
import "fake-indexeddb/auto";
import {
  addPick,
  addProfile,
  eraseAll,
  exportAll,
  exportText,
  importBackup,
  indexedDbBackend,
  installLocalStore,
  listProfiles,
  notAnExportMessage,
  patchProfile,
  readJournal,
  readPicks,
  saveJournalDay,
  saveReadingProgress,
  setBookMark,
  setCurrentProfile,
} from "./index";
import { stored, testBackend, useStore } from "./testStore";

/**
 * Months count from 0 here, so this is noon UTC on 1 March 2024, the stamp expected in the cases
 * below.
 */
const t0 = Date.UTC(2024, 2, 1, 12, 0, 0);

afterEach(() => installLocalStore(undefined));

describe("saves from two tabs over one database", () => {
  it("merge every mark and keep the last note, however they interleave", async () => {
    // Two stores over one database, each with its own in-page queue, as two tabs have.
    const tabA = indexedDbBackend("shared-tabs");
    // The same database name is what makes the two stores share their data.
    const tabB = indexedDbBackend("shared-tabs");
    const saves: Promise<unknown>[] = [];
    const keys = ["alcohol", "excess", "union", "passions", "prayer"];
    for (let i = 0; i < 20; i++) {
      installLocalStore(i % 2 ? tabB : tabA);
      // Notes go out at 0, 4, 8, 12 and 16, so "note 16" must be the one that stays. The other
      // turns cover all five marks, for instance alcohol at 5 and prayer at 9; a save that wrote
      // back a stale day would lose some of them.
      const fields = i % 4 === 0 ? { note: `note ${i}` } : { marks: { [keys[i % 5] as string]: true } };
      saves.push(saveJournalDay("pa", "2024-03-01", fields, t0 + i));
    }
    await Promise.all(saves);
    installLocalStore(tabA);
    const day = (await readJournal("pa"))["2024-03-01"];
    expect(day?.note).toBe("note 16");
    expect(Object.keys(day?.marks ?? {}).sort()).toEqual([...keys].sort());
  });
});

describe("writes keep what they cannot read", () => {
  // Each text mixes usable parts with ones the app does not know: extra fields, values of the
  // wrong type, entries that are no records.
  const odd = {
    profiles:
      '[{"id":"pa","name":"A","birthDate":"1990-01-01","birthTime":null,"birthZone":null,"pet":"cat"},{"label":"no id"}]',
    "journal:pa": JSON.stringify({
      "2024-01-01": { marks: { prayer: "yes", union: true }, note: "old", mood: { level: 3 } },
      yesterday: { note: "an odd key" },
      "2024-01-02": "a day in words",
    }),
    "picks:pa": '[{"id":"b-1","src":"vantrell1918","page":1,"text":"t","colour":"red"},7]',
    "reading:pa": '{"index":2,"lastKey":null,"speed":"slow"}',
    marks: '{"b1":{"index":4,"page":2,"snippet":"s","tint":1},"b2":"page seven"}',
  };

  it("write back everything but the changed fields exactly as stored", async () => {
    useStore(odd);
    await saveJournalDay("pa", "2024-01-01", { marks: { alcohol: true } }, t0);
    await saveJournalDay("pa", "2024-01-03", { note: "new" }, t0);
    await addPick("pa", { id: "b-2", src: "vantrell1920", page: null, text: "u" });
    await saveReadingProgress("pa", { index: 3, lastKey: "2024-03-01" });
    await setBookMark("b3", 9);
    await patchProfile("pa", { name: "Ana" });

    const asStored = (key: keyof typeof odd) => JSON.parse(odd[key]);
    const journal = stored("journal:pa") as Record<string, unknown>;
    // The unreadable "yes" mark, the mood and the odd days stay as they were; only the new mark,
    // the new day and the stamps differ from the seed.
    expect(journal).toEqual({
      ...asStored("journal:pa"),
      "2024-01-01": {
        marks: { prayer: "yes", union: true, alcohol: true },
        note: "old",
        mood: { level: 3 },
        updated: "2024-03-01T12:00:00.000Z",
      },
      "2024-01-03": { note: "new", updated: "2024-03-01T12:00:00.000Z" },
    });
    expect(stored("picks:pa")).toEqual([
      ...asStored("picks:pa"),
      { id: "b-2", src: "vantrell1920", page: null, text: "u" },
    ]);
    // The two saved fields are replaced, while speed, which the save does not mention, is carried
    // over.
    expect(stored("reading:pa")).toEqual({ index: 3, lastKey: "2024-03-01", speed: "slow" });
    expect(stored("marks")).toEqual({ ...asStored("marks"), b3: 9 });
    const [chart, other] = asStored("profiles");
    expect(stored("profiles")).toEqual([{ ...chart, name: "Ana" }, other]);
  });

  it("refuse a mark they cannot read instead of deleting the stored one", async () => {
    useStore(odd);
    // A mark without an index cannot be read. Treating it like undefined would delete b1, so
    // setBookMark throws before it updates the store; the cast gets the bad shape past the type
    // check.
    await expect(setBookMark("b1", { page: 3 } as never)).rejects.toThrow();
    expect(testBackend().snapshot().marks).toBe(odd.marks);
  });

  it("refuse to save over a journal that is not a map, leaving its text", async () => {
    // The text is valid JSON but holds a string, so there is no map to merge the day into, and
    // writing a new one would destroy it.
    useStore({ "journal:pa": '"a whole journal as one text"' });
    await expect(saveJournalDay("pa", "2024-01-01", { note: "x" }, t0)).rejects.toThrow("could not be read");
    expect(testBackend().snapshot()["journal:pa"]).toBe('"a whole journal as one text"');
  });
});

describe("an imported file", () => {
  const chart = { id: "pa", name: "A", birthDate: "1990-01-01", birthTime: null, birthZone: null };
  const storedDay = { note: "mine", updated: "2024-03-01T12:00:00.000Z" };
  const file = (journal: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    profiles: [{ ...chart, journal, ...extra }],
  });

  // Each of these could pass for later than the stored stamp under a loose comparison: the texts
  // sort above "2024-03-01T12:00:00.000Z", and the number read as milliseconds falls thousands of
  // years ahead.
  it.each([
    ["a text that sorts above every stamp", "~"],
    ["a month 13", "2024-13-01T00:00:00.000Z"],
    ["a date without a time", "2099-01-01"],
    ["words", "tomorrow"],
    ["a number", 99999999999999],
  ])("never wins with an updated that is %s", async (_, updated) => {
    useStore({
      profiles: JSON.stringify([chart]),
      "journal:pa": JSON.stringify({ "2024-03-01": storedDay }),
    });
    await importBackup(file({ "2024-03-01": { note: "theirs", updated } }));
    expect((stored("journal:pa") as Record<string, unknown>)["2024-03-01"]).toEqual(storedDay);
  });

  it("wins with a later instant in any offset, and skips days that are no calendar date", async () => {
    useStore({
      profiles: JSON.stringify([chart]),
      "journal:pa": JSON.stringify({ "2024-03-01": storedDay }),
    });
    // 13:30 at +01:00 is 12:30 UTC, half an hour after the stored noon, so theirs wins. February
    // 30 is left out despite its valid later stamp, and February 29 is taken for 2024 but not for
    // 2023.
    await importBackup(
      file({
        "2024-03-01": { note: "theirs", updated: "2024-03-01T13:30:00+01:00" },
        "2024-02-30": { note: "no such day", updated: "2024-03-02T00:00:00.000Z" },
        "2023-02-29": { note: "not a leap year" },
        "2024-02-29": { note: "a leap day" },
      }),
    );
    expect(Object.keys(stored("journal:pa") as object).sort()).toEqual(["2024-02-29", "2024-03-01"]);
    expect(await readJournal("pa")).toMatchObject({ "2024-03-01": { note: "theirs" } });
  });

  it("nested deeper than a backup can be is refused before anything is written", async () => {
    useStore({ profiles: "[]" });
    let deep: unknown = "bottom";
    for (let i = 0; i < 30_000; i++) deep = [deep];
    await expect(importBackup(file({}, { extra: deep }))).rejects.toThrow(notAnExportMessage);
    // The store still holds just its seed, so the refusal came before the first write.
    expect(testBackend().snapshot()).toEqual({ profiles: "[]" });
  });

  it("cannot break the export with what an older version let into the store", async () => {
    // Built as text because the seed is stored text, and serialising arrays nested this deep can
    // overflow the stack.
    let deep = "[]";
    for (let i = 0; i < 30_000; i++) deep = `[${deep}]`;
    useStore({
      profiles: `[{"id":"pa","name":"A","birthDate":"1990-01-01","birthTime":null,"birthZone":null,"extra":${deep}}]`,
      "journal:pa": `{"2024-01-01":{"note":"kept","deep":${deep}}}`,
    });
    const text = exportText(await exportAll(t0));
    const back = JSON.parse(text);
    // Only the field that is too deep is dropped; the note beside it still reaches the backup.
    expect(back.profiles[0].journal["2024-01-01"]).toEqual({ note: "kept" });
    expect(back.profiles[0]).not.toHaveProperty("extra");
  });
});

describe("a backup", () => {
  const pick = (id: string) => ({ id, src: "vantrell1918", page: 2, text: `text ${id}` });

  it("brings the picks and the current chart back after an erase, and twice adds nothing", async () => {
    useStore();
    const a = await addProfile("Ana", "1990-01-02", null, null, t0);
    const b = await addProfile("Bo", "1991-01-02", null, null, t0 + 1);
    await addPick(a.id, pick("b-1"));
    await addPick(a.id, pick("b-2"));
    await addPick(b.id, pick("b-9"));
    // Bo was made current last; Ana is chosen again, as the user would.
    await setCurrentProfile(a.id);
    const text = exportText(await exportAll(t0));
    await eraseAll();
    // With the store empty, whatever is found after the import can only have come from the
    // exported text.
    expect(testBackend().snapshot()).toEqual({});

    await importBackup(JSON.parse(text));
    // The second import meets picks that are already there; they must be matched rather than
    // appended, or Ana would end up with four.
    await importBackup(JSON.parse(text));
    expect(await readPicks(a.id)).toEqual([pick("b-1"), pick("b-2")]);
    expect(await readPicks(b.id)).toEqual([pick("b-9")]);
    expect(stored("currentProfileId")).toBe(a.id);
  });

  it("leaves a stored current chart alone, and imports a file without picks as before", async () => {
    useStore();
    const mine = await addProfile("Me", "1980-01-01", null, null, t0);
    await addPick(mine.id, pick("b-1"));
    await importBackup({
      profiles: [{ id: "pz", birthDate: "1970-01-01", journal: {} }],
      currentProfileId: "pz",
    });
    // The file's current chart counts only when the store has none, as after the erase in the case
    // above.
    expect(stored("currentProfileId")).toBe(mine.id);
    expect((await listProfiles()).map((p) => p.id)).toEqual([mine.id, "pz"]);
    // A file without picks writes no picks key at all, not even an empty list.
    expect(stored("picks:pz")).toBeUndefined();
    expect(await readPicks(mine.id)).toEqual([pick("b-1")]);
  });
});

describe("erase", () => {
  it("removes keys of charts no longer listed and of an older layout, leaving nothing", async () => {
    // The chart pgone is not in the list, and the last three keys belong to no listed chart, so
    // the erase has to go by the store's own keys instead of the chart list.
    useStore({
      profiles: '[{"id":"pa","birthDate":"1990-01-01"}]',
      "journal:pa": "{}",
      "journal:pgone": '{"2024-01-01":{"note":"left by a failed removal"}}',
      "picks:pgone": "[]",
      birthDate: '"1984-01-01"',
      journal: "{}",
      "something:else": "1",
    });
    await eraseAll();
    expect(testBackend().snapshot()).toEqual({});
  });
});
