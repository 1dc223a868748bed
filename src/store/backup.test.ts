/*
 * Checks that the whole store can be exported to a backup file, merged back from one and erased.
 * Every test starts from a fresh store, fills it with seedRich or preset texts, and judges the
 * outcome through the readers, through stored() or from the raw snapshot. For charts, journal
 * days, readings and marks, what is stored stays unless the file has a better claim, such as a
 * later stamp or a higher index. Import takes the clock as an argument because a stamp after the
 * device's now is handled differently. Failing backends show what remains when a write or removal
 * is cut short.
 */
import { isUsableBirthDate, natalSignFor } from "../engine/birth";
import {
  addPick,
  addProfile,
  eraseAll,
  exportAll,
  exportFileName,
  exportText,
  failingBackend,
  importBackup,
  installLocalStore,
  listProfiles,
  memoryBackend,
  mergeUiState,
  notAnExportMessage,
  readBookMarks,
  readJournal,
  readReadingProgress,
  readUiState,
  recordVisit,
  saveJournalDay,
  saveReadingProgress,
  setBookMark,
  writeRegister,
  writeTheme,
} from "./index";
import { stored, testBackend, useStore } from "./testStore";

/**
 * Date.UTC counts months from zero, so this is noon on 1 March 2024, the stamp the first export
 * test expects.
 */
const t0 = Date.UTC(2024, 2, 1, 12, 0, 0);
const later = "2030-01-01T00:00:00.000Z";
const earlier = "2000-01-01T00:00:00.000Z";
/** A device clock past every stamp above, so that none of them reads as coming from the future. */
const pastStamps = Date.UTC(2031, 0, 1);

/**
 * Drops the export moment, which differs between two exports of the same content made at different
 * times.
 */
const withoutStamp = ({ exported: _, ...rest }: { exported: string }) => rest;
/**
 * Has all five chart fields in the form the store gives back, so a chart imported without extras
 * can be compared directly with what listProfiles returns.
 */
const chart = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Chart ${id}`,
  birthDate: "1990-05-17",
  birthTime: null,
  birthZone: null,
  ...extra,
});

/** A store with two charts, journals, reading, picks, marks and settings. */
async function seedRich(): Promise<string[]> {
  const a = await addProfile("Ana", "1990-01-02", "07:00", "Europe/Rome", t0);
  // The empty name comes back as "Unnamed". This chart is added last, which makes it the current
  // one, and it gets neither reading progress nor picks, so the export has to fill in their
  // defaults.
  const b = await addProfile("", "1985-06-30", null, null, t0 + 1);
  await saveJournalDay(a.id, "2024-02-27", { marks: { prayer: true, union: false }, note: "one" }, t0);
  await saveJournalDay(a.id, "2024-02-28", { note: "two" }, t0 + 10);
  await saveJournalDay(a.id, "2024-02-29", { marks: { alcohol: true } }, t0 + 20);
  await saveJournalDay(b.id, "2024-01-01", { note: "b's" }, t0);
  await saveReadingProgress(a.id, { index: 7, lastKey: "2024-02-29" });
  await addPick(a.id, { id: "vantrell-1918-4", src: "vantrell1918", page: 9, text: "A pick." });
  await setBookMark("vantrell-1917", { index: 10, page: 4, snippet: "the moon" });
  // A bare number is a valid mark beside the record form above, and the export must carry each in
  // the form it was stored in.
  await setBookMark("vantrell-1920", 33);
  await writeTheme("day");
  await writeRegister("scriptural");
  await mergeUiState({ tab: "read", section: "books", book: null });
  // Leaves a visits record in the store, so that one test can show the export omits it and another
  // that eraseAll removes it.
  await recordVisit(t0);
  return [a.id, b.id];
}

beforeEach(() => useStore());

describe("exportAll", () => {
  it("of a fresh store is empty, and imports back as an empty list with no current chart", async () => {
    const file = await exportAll(t0);
    expect(file).toEqual({
      app: "Selvane Cycle",
      exported: "2024-03-01T12:00:00.000Z",
      theme: null,
      register: null,
      marks: {},
      ui: {},
      profiles: [],
      currentProfileId: null,
    });
    // Starts again on an empty store, so the two values checked next can come only from the
    // import. toBeNull would fail on an absent key, so the import must really write null as the
    // current chart.
    useStore();
    await importBackup(JSON.parse(exportText(file)));
    expect(stored("profiles")).toEqual([]);
    expect(stored("currentProfileId")).toBeNull();
  });

  it("carries charts with journal and reading, in field order, indented by two spaces", async () => {
    const [a, b] = await seedRich();
    const file = await exportAll(t0);
    // Key order is compared through Object.keys because toEqual ignores it, and the order decides
    // how the file's text reads.
    expect(Object.keys(file)).toEqual([
      "app",
      "exported",
      "theme",
      "register",
      "marks",
      "ui",
      "profiles",
      "currentProfileId",
    ]);
    expect(Object.keys(file.profiles[0] ?? {})).toEqual([
      "id",
      "name",
      "birthDate",
      "birthTime",
      "birthZone",
      "journal",
      "reading",
      "picks",
    ]);
    expect(file.profiles.map((p) => p.name)).toEqual(["Ana", "Unnamed"]);
    expect(file.profiles[0]?.reading).toEqual({ index: 7, lastKey: "2024-02-29" });
    expect(file.profiles[1]?.reading).toEqual({ index: 0, lastKey: null });
    expect(Object.keys(file.profiles[0]?.journal ?? {})).toHaveLength(3);
    expect(file).toMatchObject({
      theme: "day",
      register: "scriptural",
      ui: { tab: "read", section: "books", book: null },
    });
    expect(file.marks).toEqual({
      "vantrell-1917": { index: 10, page: 4, snippet: "the moon" },
      "vantrell-1920": 33,
    });
    const text = exportText(file);
    expect(text).toContain('\n  "app": "Selvane Cycle",\n');
    expect(text).not.toContain("visits");
    expect(file.profiles[0]?.picks).toEqual([
      { id: "vantrell-1918-4", src: "vantrell1918", page: 9, text: "A pick." },
    ]);
    expect(file.profiles[1]?.picks).toEqual([]);
    expect(file.currentProfileId).toBe(b);
    expect(text).toContain(`"id": "${a}"`);
    // One minute before midnight UTC is already 1 January 2025 in zones to the east, so a name
    // built from local time would fail there.
    expect(exportFileName(Date.UTC(2024, 11, 31, 23, 59))).toBe("selvane-cycle-2024-12-31.json");
  });
  it("gives each chart the five chart fields first, then its others, then journal and reading", async () => {
    useStore({
      profiles: JSON.stringify([
        { colour: "teal", birthZone: null, birthDate: "1990-05-17", id: "pa", name: "A", birthTime: "06:00" },
      ]),
    });
    // Both charts have their fields out of order. The five known ones must move to the front,
    // while the unknown ones keep their own sequence: "tag" before "colour" for pb.
    await importBackup({ profiles: [{ tag: "x", birthDate: "1991-01-01", id: "pb", colour: "red" }] });
    const file = await exportAll(t0);
    const five = ["id", "name", "birthDate", "birthTime", "birthZone"];
    expect(file.profiles.map((p) => Object.keys(p))).toEqual([
      [...five, "colour", "journal", "reading", "picks"],
      [...five, "tag", "colour", "journal", "reading", "picks"],
    ]);
  });
});

describe("importBackup", () => {
  it("round trip: export, erase, import and export again give the same content", async () => {
    await seedRich();
    // A chart from an earlier import with a field this version does not know.
    await importBackup({
      profiles: [chart("pextra", { colour: "teal", journal: {}, reading: { index: 2, lastKey: null } })],
    });
    const first = await exportAll(t0);
    await eraseAll();
    // With the store proven empty, the second export can draw only on the file.
    expect(testBackend().snapshot()).toEqual({});
    await importBackup(JSON.parse(exportText(first)));
    const second = await exportAll(t0 + 5000);
    expect(withoutStamp(second)).toEqual(withoutStamp(first));
    // Putting the first stamp back allows a comparison of the full texts, which also catches a
    // changed key order that toEqual would let pass.
    expect(exportText({ ...second, exported: first.exported })).toBe(exportText(first));
  });

  it("of a store's own export, or twice over, changes nothing", async () => {
    await seedRich();
    const file = JSON.parse(exportText(await exportAll(t0)));
    const before = testBackend().snapshot();
    await importBackup(file);
    // The snapshot holds raw texts, so even a rewrite of the same data with its keys in another
    // order would count as a change.
    expect(testBackend().snapshot()).toEqual(before);
    await importBackup(file);
    expect(testBackend().snapshot()).toEqual(before);
  });

  it("into an empty store takes the chart, makes it current, and takes theme and register", async () => {
    const file = {
      theme: "night",
      register: "sanskrit",
      profiles: [
        chart("pa", {
          journal: { "2024-01-01": { note: "a" }, "2024-01-02": {}, "2024-01-03": { note: "c" } },
          reading: { index: 4, lastKey: "2024-01-03" },
        }),
      ],
    };
    await importBackup(file);
    // The listed chart has no journal or reading field: import splits these off and stores them
    // under the chart's own keys. The empty day 2024-01-02 is kept along with the two that have
    // notes.
    expect(await listProfiles()).toEqual([chart("pa")]);
    expect(stored("currentProfileId")).toBe("pa");
    expect(Object.keys(await readJournal("pa"))).toEqual(["2024-01-01", "2024-01-02", "2024-01-03"]);
    expect(await readReadingProgress("pa")).toEqual({ index: 4, lastKey: "2024-01-03" });
    expect(stored("theme")).toBe("night");
    expect(stored("register")).toBe("sanskrit");
  });

  it("appends new charts after the stored ones, keeps stored fields and the current chart", async () => {
    useStore({
      profiles: JSON.stringify([chart("pa"), chart("pb")]),
      currentProfileId: '"pb"',
      theme: '"night"',
      register: '"anatomical"',
    });
    // The file tries to override everything already stored and must not: theme, register, current
    // chart and the name of "pa" all stay. "pc" occurs twice but is added once, and "pd" gets
    // defaults for the fields it lacks.
    await importBackup({
      theme: "day",
      register: "sanskrit",
      profiles: [
        chart("pc"),
        { ...chart("pa"), name: "Renamed" },
        { id: "pd", birthDate: "2001-01-01" },
        chart("pc"),
      ],
    });
    expect(await listProfiles()).toEqual([
      chart("pa"),
      chart("pb"),
      chart("pc"),
      { id: "pd", birthDate: "2001-01-01", name: "Unnamed", birthTime: null, birthZone: null },
    ]);
    expect(stored("currentProfileId")).toBe("pb");
    expect(stored("theme")).toBe("night");
    expect(stored("register")).toBe("anatomical");
  });

  const day = (updated: string | undefined, note: string) => (updated ? { note, updated } : { note });
  // Each row gives the stored stamp, the file's stamp and the note that must survive. The file
  // wins only with a strictly later stamp, and a missing stamp ranks below any real one, so a tie,
  // including two missing stamps, leaves the stored day alone.
  it.each([
    ["equal stamps keep the stored day", later, later, "ours"],
    ["a later file day wins", earlier, later, "theirs"],
    ["an earlier file day loses", later, earlier, "ours"],
    ["a file day without a stamp never wins", later, undefined, "ours"],
    ["a stored day without a stamp loses to any stamped one", undefined, earlier, "theirs"],
    ["neither stamped keeps the stored day", undefined, undefined, "ours"],
  ])("journal merge: %s", async (_, ours, theirs, winner) => {
    useStore({
      profiles: JSON.stringify([chart("pa")]),
      "journal:pa": JSON.stringify({ "2024-01-01": day(ours, "ours") }),
    });
    await importBackup(
      {
        profiles: [
          chart("pa", { journal: { "2024-01-01": day(theirs, "theirs"), "2024-01-02": day(theirs, "new") } }),
        ],
      },
      pastStamps,
    );
    const journal = await readJournal("pa");
    expect(journal["2024-01-01"]?.note).toBe(winner);
    // This day exists only in the file, so there is nothing to compare and it is taken whatever
    // its stamp, even with none.
    expect(journal["2024-01-02"]?.note).toBe("new");
  });

  describe("a day stamped after the device's now", () => {
    const now = Date.UTC(2026, 0, 10, 12, 0, 0);
    const future = "9999-12-31T23:59:59.999Z";
    const iso = (t: number) => new Date(t).toISOString();
    const fileOf = (exported: string | undefined, note = "from the file") => ({
      ...(exported === undefined ? {} : { exported }),
      profiles: [chart("pa", { journal: { "2026-01-09": { note, updated: future } } })],
    });
    // The last column is the stamp the day must be stored with: the file's export moment when that
    // is a valid instant no later than now, otherwise now itself. For the first row, with now at
    // noon on 10 January 2026, that is noon on 9 January.
    const exportedCases: [string, string | undefined, number][] = [
      ["a file exported before now", iso(now - 86_400_000), now - 86_400_000],
      ["a file without an export stamp", undefined, now],
      ["a file whose export stamp is in the future too", future, now],
      ["a file whose export stamp is not an instant", "yesterday", now],
    ];

    it.each(exportedCases)(
      "from %s fills a missing day, stamped no later than now",
      async (_, exported, at) => {
        useStore({ profiles: JSON.stringify([chart("pa")]) });
        await importBackup(fileOf(exported), now);
        expect(stored("journal:pa")).toEqual({ "2026-01-09": { note: "from the file", updated: iso(at) } });
      },
    );

    it.each(exportedCases)(
      "from %s never wins over an edit made after the first restore",
      async (_, exported) => {
        useStore({ profiles: JSON.stringify([chart("pa")]) });
        await importBackup(fileOf(exported), now);
        await saveJournalDay("pa", "2026-01-09", { note: "edited here" }, now + 3_600_000);
        // In the rows where now stands in for the export moment, this second import two hours on
        // would stamp the file's day an hour after the edit. The edit must still win, so the
        // substitute stamp may be used for storing the day but not for deciding which day is
        // newer.
        await importBackup(fileOf(exported), now + 7_200_000);
        expect((await readJournal("pa"))["2026-01-09"]?.note).toBe("edited here");
      },
    );

    // Against a stored day, a file day from the future counts as having no reliable stamp. It
    // loses to any stored day with a readable one, even from the year 2000, but replaces a day
    // whose stamp is missing or unreadable. This differs from two plainly unstamped days, where
    // the stored one stays.
    it.each<[string, unknown, string]>([
      ["a stored day stamped long ago", { note: "ours", updated: earlier }, "ours"],
      ["a stored day stamped in the future itself", { note: "ours", updated: future }, "ours"],
      ["a stored day without a stamp", { note: "ours" }, "from the file"],
      ["a stored day whose stamp is not an instant", { note: "ours", updated: "soon" }, "from the file"],
    ])("against %s keeps %j", async (_, ours, winner) => {
      useStore({
        profiles: JSON.stringify([chart("pa")]),
        "journal:pa": JSON.stringify({ "2026-01-09": ours }),
      });
      await importBackup(fileOf(iso(now - 1000)), now);
      expect((await readJournal("pa"))["2026-01-09"]?.note).toBe(winner);
    });

    it("once taken, gives way to a later file's day stamped after its stored stamp, and a stamp of now is not from the future", async () => {
      useStore({ profiles: JSON.stringify([chart("pa")]) });
      await importBackup(fileOf(iso(now - 86_400_000)), now);
      const truer = (updated: string, note: string) => ({
        profiles: [chart("pa", { journal: { "2026-01-09": { note, updated } } })],
      });
      // The first import stored the day with a stamp one day before now. A file day from two days
      // before is older than that and loses.
      await importBackup(truer(iso(now - 2 * 86_400_000), "stamped before"), now);
      expect((await readJournal("pa"))["2026-01-09"]?.note).toBe("from the file");
      // Only stamps strictly after now count as future ones. This one equals now, so it takes part
      // in the normal comparison, beats the stored stamp of a day earlier and is stored unchanged.
      await importBackup(truer(iso(now), "stamped now"), now);
      expect(stored("journal:pa")).toEqual({ "2026-01-09": { note: "stamped now", updated: iso(now) } });
    });
  });

  it.each([
    ["a lower index changes nothing", 5, { index: 7, lastKey: "2024-01-07" }],
    ["a higher index replaces the record, lastKey included", 9, { index: 9, lastKey: "2024-02-09" }],
  ])("reading merge: %s", async (_, index, expected) => {
    // Both rows offer a later lastKey than the stored one, but index alone decides and the record
    // moves as a whole. With index 5 against 7 the stored lastKey stays too, so the two fields
    // never come from different sources.
    useStore({ profiles: JSON.stringify([chart("pa")]), "reading:pa": '{"index":7,"lastKey":"2024-01-07"}' });
    await importBackup({ profiles: [chart("pa", { reading: { index, lastKey: "2024-02-09" } })] });
    expect(await readReadingProgress("pa")).toEqual(expected);
  });

  it("marks merge by position; a bare number stays bare; a mark without an index never wins", async () => {
    await setBookMark("b1", { index: 10, page: 2, snippet: "x" });
    await setBookMark("b2", 5);
    await setBookMark("b3", { index: 4, page: null, snippet: "y" });
    // Position 12 beats 10 for b1, and the bare number replaces the whole record. b2 stays at 5
    // because the file's mark has no index, and b3 stays because 2 is below 4. b4 is not stored
    // yet, so even index 0 is enough.
    await importBackup({
      profiles: [],
      marks: { b1: 12, b2: { page: 99, snippet: "none" }, b3: 2, b4: { index: 0, page: 1, snippet: "z" } },
    });
    expect(await readBookMarks()).toEqual({
      b1: 12,
      b2: 5,
      b3: { index: 4, page: null, snippet: "y" },
      b4: { index: 0, page: 1, snippet: "z" },
    });
  });

  it("merges the file's screen state over the stored one", async () => {
    await mergeUiState({ tab: "journal", section: "cited" });
    // Here the file takes precedence, unlike theme and register: its section replaces the stored
    // one and its book is added, while the tab it does not mention stays.
    await importBackup({ profiles: [], ui: { section: "books", book: "vantrell-1917" } });
    expect(await readUiState()).toEqual({ tab: "journal", section: "books", book: "vantrell-1917" });
  });

  it("reads the older single-chart file as one chart with its journal and reading", async () => {
    // In this form the single chart sits under "profile", with its journal and reading beside it
    // at the top level instead of inside the chart. Import must attach both to that chart's id.
    await importBackup({
      app: "Selvane Cycle",
      profile: { id: "pold", name: "You", birthDate: "1970-07-07", birthTime: "03:00", birthZone: null },
      journal: { "2019-05-05": { note: "then", updated: earlier } },
      reading: { index: 3, lastKey: "2019-05-05" },
      theme: "day",
      marks: { b: 8 },
    });
    expect(await listProfiles()).toEqual([
      { id: "pold", name: "You", birthDate: "1970-07-07", birthTime: "03:00", birthZone: null },
    ]);
    expect(await readJournal("pold")).toEqual({ "2019-05-05": { note: "then", updated: earlier } });
    expect(await readReadingProgress("pold")).toEqual({ index: 3, lastKey: "2019-05-05" });
    expect(stored("theme")).toBe("day");
    expect(await readBookMarks()).toEqual({ b: 8 });
  });

  // A value counts as a backup only if it is a record with its own list of profiles or a single
  // profile; a bare list of charts or an inherited field is not enough. An empty profiles list is
  // accepted elsewhere in these tests, but a list with entries of which none is readable is
  // refused, since a chart needs a non-empty text id and a birth date.
  it.each([
    ["nothing", undefined],
    ["null", null],
    ["zero", 0],
    ["false", false],
    ["an empty text", ""],
    ["a text", "Selvane Cycle"],
    ["a number", 42],
    ["an empty list", []],
    ["a list of charts", [chart("pa")]],
    ["an empty record", {}],
    ["profiles as a record", { profiles: { pa: chart("pa") } }],
    ["profiles as a text", { profiles: "pa" }],
    ["profiles as a number", { profiles: 3 }],
    ["no profiles and an absent profile", { app: "Selvane Cycle", exported: later, theme: "day" }],
    ["an empty profiles and a null profile", { profiles: "", profile: null }],
    ["an inherited profiles field", Object.create({ profiles: [chart("pa")] })],
    [
      "charts of which none can be read",
      {
        profiles: [
          null,
          0,
          "pa",
          [],
          { id: "pa" },
          { birthDate: "1990-01-01" },
          { id: 7, birthDate: "1990-01-01" },
          { id: "pb", birthDate: false },
          { id: "", birthDate: "1990-01-01" },
          { id: "pc", birthDate: "", journal: { "2024-01-01": { note: "lost" } } },
        ],
      },
    ],
  ])("refuses %s and writes nothing", async (_, value) => {
    useStore({ profiles: JSON.stringify([chart("pz")]), theme: '"night"' });
    const before = testBackend().snapshot();
    // The spies catch what the snapshot cannot: a write that puts back the same text, or a change
    // undone before the refusal.
    const writes = vi.spyOn(testBackend(), "write");
    const removes = vi.spyOn(testBackend(), "remove");
    await expect(importBackup(value)).rejects.toThrow(notAnExportMessage);
    expect(writes).not.toHaveBeenCalled();
    expect(removes).not.toHaveBeenCalled();
    expect(testBackend().snapshot()).toEqual(before);
  });

  const pa = chart("pa");
  // The third column names just the keys to check, and undefined there means nothing may be stored
  // under that key. Wrong parts are dropped or defaulted one by one, so the rest of a chart
  // survives: the mark prayer: 1 goes while union: true stays. A birth date that is a number keeps
  // its chart with an empty date, whereas false or an empty text, in the refusals above, loses the
  // chart. Theme and register are checked for being texts, not for being known values.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      "a birth date of the wrong kind, and an empty time and zone",
      {
        profiles: [
          {
            id: "pa",
            name: "A",
            birthDate: 19900517,
            birthTime: "",
            birthZone: "",
            journal: { "2024-01-01": { note: "kept" } },
            reading: { index: 3, lastKey: null },
          },
        ],
      },
      {
        profiles: [{ ...pa, name: "A", birthDate: "" }],
        currentProfileId: "pa",
        "journal:pa": { "2024-01-01": { note: "kept" } },
        "reading:pa": { index: 3, lastKey: null },
      },
    ],
    [
      "fields of the wrong kind in a chart",
      { profiles: [{ id: "pa", name: 42, birthDate: "1990-05-17", birthTime: 7, birthZone: { z: 1 } }] },
      { profiles: [{ ...pa, name: "Unnamed" }], "journal:pa": {} },
    ],
    [
      "a journal that is a list, and one that is a text",
      { profiles: [chart("pa", { journal: [{ note: "x" }] }), chart("pb", { journal: "days" })] },
      { profiles: [pa, chart("pb")], "journal:pa": {}, "journal:pb": {} },
    ],
    [
      "journal days of the wrong kind",
      {
        profiles: [
          chart("pa", {
            journal: {
              "2024-01-01": { marks: "prayer", note: ["x"], updated: later },
              "2024-01-02": "a note",
              "2024-01-03": null,
              "2024-01-04": { marks: { prayer: 1, union: true }, note: "ok", updated: 5 },
              yesterday: { note: "no date" },
            },
          }),
        ],
      },
      {
        profiles: [pa],
        "journal:pa": {
          "2024-01-01": { marks: {}, note: "", updated: later },
          "2024-01-04": { marks: { union: true }, note: "ok" },
        },
      },
    ],
    [
      "readings of the wrong kind",
      {
        profiles: [
          chart("pa", { reading: { index: "9" } }),
          chart("pb", { reading: [9] }),
          chart("pc", { reading: { index: -4, lastKey: 3 } }),
        ],
      },
      { "reading:pa": undefined, "reading:pb": undefined, "reading:pc": undefined },
    ],
    [
      "settings of the wrong kind",
      { profiles: [], theme: 7, register: 3, ui: ["now"], marks: ["b", 1] },
      { theme: undefined, register: undefined, ui: undefined, marks: undefined },
    ],
    [
      "a theme and register that are texts of no known value",
      { profiles: [], theme: "purple", register: "latin" },
      { theme: "purple", register: "latin" },
    ],
    [
      "screen state fields of the wrong kind",
      { profiles: [], ui: { tab: 9, section: "books", book: { id: "b" }, extra: 1 } },
      { ui: { section: "books" } },
    ],
  ])("imports a file with %s, storing only what reads safely", async (_, file, expected) => {
    // The trip through JSON gives the import the kind of value a parsed file has, and a separate
    // copy, so rows that share the chart pa cannot affect each other.
    await importBackup(JSON.parse(JSON.stringify(file)), pastStamps);
    for (const [key, value] of Object.entries(expected)) expect(stored(key)).toEqual(value);
  });

  it.each(["1990-02-30", "1991-02-29", "1990-04-31", "1990-13-01"])(
    "keeps the birth date %s as written, which no screen takes as a date, so the repair screen asks",
    async (birthDate) => {
      // The dates have the right shape but name no real day; 1991, for one, was not a leap year.
      // Import leaves such a text alone, so everything that reads a birth date has to check it, as
      // the two functions below do.
      await importBackup({ profiles: [chart("pa", { birthDate })] });
      const [profile] = await listProfiles();
      expect(profile?.birthDate).toBe(birthDate);
      expect(isUsableBirthDate(profile?.birthDate, pastStamps)).toBe(false);
      expect(natalSignFor(profile?.birthDate)).toBeNull();
    },
  );

  it("keeps prototype keys of a hostile file out of every object", async () => {
    // This has to be text run through JSON.parse, which creates "__proto__" as an ordinary own
    // key. In an object literal the same key would set the prototype, and the import would never
    // see it.
    const hostile =
      '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":2}},' +
      '"profiles":[{"id":"pa","birthDate":"1990-01-01","__proto__":{"polluted":3},"constructor":{"polluted":4},' +
      '"journal":{"__proto__":{"note":"x","polluted":5},"constructor":{"note":"y"},"prototype":{},"2024-01-01":{"marks":{"__proto__":{"polluted":6}}}}}],' +
      '"marks":{"__proto__":{"index":99,"polluted":7},"constructor":5,"prototype":{"index":1},"b":{"index":1,"__proto__":{"polluted":8}}},' +
      '"ui":{"__proto__":{"polluted":9},"tab":"now"}}';
    await importBackup(JSON.parse(hostile));
    // A fresh empty object would show the "polluted" field if any merge step had written through
    // to Object.prototype.
    const probe = {} as Record<string, unknown>;
    expect(probe.polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty("polluted");
    const texts = Object.values(testBackend().snapshot()).join("\n");
    expect(texts).not.toMatch(/__proto__|constructor|prototype|polluted/);
    const journal = await readJournal("pa");
    // A journal without a prototype finds nothing inherited when looked up by an arbitrary key. It
    // is checked separately because toEqual does not compare prototypes.
    expect(Object.getPrototypeOf(journal)).toBeNull();
    expect(journal).toEqual({ "2024-01-01": { marks: {} } });
    expect(await readBookMarks()).toEqual({ b: { index: 1, page: null, snippet: "" } });
    expect(await readUiState()).toEqual({ tab: "now" });
    const [profile] = await listProfiles();
    expect(Object.getPrototypeOf(profile)).toBe(Object.prototype);
    expect(profile).toEqual({
      id: "pa",
      birthDate: "1990-01-01",
      name: "Unnamed",
      birthTime: null,
      birthZone: null,
    });
  });

  it("imports tens of thousands of journal days without stalling", async () => {
    const days = 60_000;
    const journal: Record<string, unknown> = {};
    const start = Date.UTC(1850, 0, 1);
    for (let i = 0; i < days; i++) {
      // Adding whole days of 86,400,000 ms to a UTC start is exact, as UTC has no clock changes,
      // so each step gives a new date key and the journal really has 60,000 days.
      const key = new Date(start + i * 86_400_000).toISOString().slice(0, 10);
      journal[key] = { marks: { prayer: i % 2 === 0 }, note: `day ${i}`, updated: earlier };
    }
    const file = { profiles: [chart("pa", { journal })] };
    const began = performance.now();
    await importBackup(file);
    // Once more against a store that already holds every day: the merge stays linear.
    await importBackup(file);
    const elapsed = performance.now() - began;
    // Every day is stored; those before 1900 are kept, though the journal does not show them.
    expect(Object.keys(stored("journal:pa") as object)).toHaveLength(days);
    // The difference is the days from 1850 to 1899: 50 years of 365 days make 18,250, and the 12
    // leap days from 1852 to 1896 bring it to 18,262.
    expect(Object.keys(await readJournal("pa"))).toHaveLength(days - 18_262);
    // The limit covers both imports together. It is generous for work that grows with the number
    // of days, but not for a merge that rescans the journal for each day.
    expect(elapsed).toBeLessThan(5000);
  });

  it("stops at a failing write: journals written so far stay, the list is not yet rewritten, and a rerun completes", async () => {
    const inner = memoryBackend({ profiles: JSON.stringify([chart("pz")]) });
    const file = {
      profiles: [
        chart("pa", {
          journal: { "2024-01-01": { note: "a", updated: earlier } },
          reading: { index: 2, lastKey: null },
        }),
        chart("pb", { journal: { "2024-01-02": { note: "b", updated: earlier } } }),
      ],
    };
    // Writes: journal:pa, reading:pa, journal:pb (fails).
    const flaky = failingBackend(inner, { write: 3, message: "No space left" });
    installLocalStore(flaky);
    await expect(importBackup(file)).rejects.toThrow("No space left");
    // Results are read from the inner backend, which holds exactly the writes that got through
    // before the third one failed.
    expect(JSON.parse(inner.snapshot()["journal:pa"] ?? "")).toEqual({
      "2024-01-01": { note: "a", updated: earlier },
    });
    expect(inner.snapshot()["reading:pa"]).toBe('{"index":2,"lastKey":null}');
    expect(inner.snapshot()["journal:pb"]).toBeUndefined();
    // The chart list is written after the journals, so a cut-short import can leave a journal
    // whose chart is not listed yet, but never a listed chart whose journal was still to be
    // written.
    expect(JSON.parse(inner.snapshot().profiles ?? "")).toEqual([chart("pz")]);

    installLocalStore(inner);
    await importBackup(file);
    // The first rerun meets the leftovers of the failed attempt and the second a complete store;
    // neither may list a chart twice or change the order, with the stored pz staying first.
    await importBackup(file);
    expect((await listProfiles()).map((p) => p.id)).toEqual(["pz", "pa", "pb"]);
    expect(Object.keys(await readJournal("pa"))).toEqual(["2024-01-01"]);
    expect(Object.keys(await readJournal("pb"))).toEqual(["2024-01-02"]);
  });
});

describe("eraseAll", () => {
  it("leaves no key of any listed chart, nor any global key", async () => {
    await seedRich();
    // These keys carry no chart id, so clearing chart by chart would miss them; eraseAll has to
    // remove them by name.
    for (const [key, text] of Object.entries({
      birthDate: '"1980-01-01"',
      birthTime: "null",
      birthZone: "null",
      journal: "{}",
      reading: "{}",
    })) {
      await testBackend().write(key, text);
    }
    // Makes sure that picks were stored at all, as the empty snapshot would otherwise prove
    // nothing about them.
    expect(Object.keys(testBackend().snapshot()).some((key) => key.startsWith("picks:"))).toBe(true);
    await eraseAll();
    expect(testBackend().snapshot()).toEqual({});
  });

  it("stops at a failing removal, and what was cleared stays cleared", async () => {
    await seedRich();
    const removes: string[] = [];
    const inner = testBackend();
    installLocalStore(
      failingBackend(
        {
          ...inner,
          // The recorder sits inside the failing wrapper, so it notes only the removals that reach
          // the store. The fourth is refused before it gets here, which leaves three.
          remove: (key) => {
            removes.push(key);
            return inner.remove(key);
          },
        },
        { remove: 4, message: "locked" },
      ),
    );
    await expect(eraseAll()).rejects.toThrow("locked");
    expect(removes).toHaveLength(3);
    // The chart list goes last, so a cut-short erase leaves it for the next attempt.
    expect(removes).not.toContain("profiles");
    const left = Object.keys(inner.snapshot());
    // Nothing is rolled back: the three removed keys stay gone, while the current chart and the
    // list are still there for another eraseAll to work from.
    for (const key of removes) expect(left).not.toContain(key);
    expect(left).toContain("currentProfileId");
    expect(left).toContain("profiles");
  });
});
