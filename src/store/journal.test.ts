/*
 * Exercises the journal, the reading progress and the picks of a chart, and the date key that
 * journal days are filed under, through the functions the store exports. `useStore` puts a store
 * in place, empty or seeded with raw JSON texts, so damaged data is fed in just as it would lie on
 * a device. Results are then compared with what `stored` and `snapshot` show underneath. That
 * second look matters because reading filters out what it cannot use, while a save has to keep it.
 */
import {
  addPick,
  dateKey,
  type Pick,
  readJournal,
  readJournalDay,
  readPicks,
  readReadingProgress,
  removePick,
  saveJournalDay,
  saveReadingProgress,
} from "./index";
import { stored, testBackend, useStore } from "./testStore";

/**
 * Months count from 0 in Date.UTC, so 2 is March. The two instants lie an hour apart, which shows
 * which save set `updated`.
 */
const t0 = Date.UTC(2024, 2, 1, 12, 0, 0);
const t1 = Date.UTC(2024, 2, 1, 13, 0, 0);

const pick = (id: string): Pick => ({ id, src: "vantrell1918", page: 12, text: `paragraph ${id}` });

beforeEach(() => useStore());

describe("dateKey", () => {
  // The suite runs under UTC, New York and Kolkata: each must file the instant under its own date.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // The en-CA locale writes a date as YYYY-MM-DD, the shape of a date key, so the expected value
  // is worked out without `dateKey` itself.
  const localDate = new Intl.DateTimeFormat("en-CA", {
    timeZone: zone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  });
  it.each([
    Date.UTC(2024, 2, 2, 4, 30), // the evening of 1 March in New York
    Date.UTC(2024, 2, 1, 19, 0), // past midnight of 2 March in Kolkata
    Date.UTC(1999, 11, 31, 23, 59, 59, 999),
    Date.UTC(2026, 0, 19, 2, 0),
  ])("is the device's local calendar date of %i", (t) => {
    expect(dateKey(t)).toBe(localDate.format(t));
  });
});

describe("journal", () => {
  it("saving only a note keeps the marks and moves updated", async () => {
    await saveJournalDay("pa", "2024-03-01", { marks: { prayer: true, alcohol: false }, note: "" }, t0);
    // No `marks` are passed here, so the stored ones carry over, `alcohol: false` included: a
    // false is kept like a true, not dropped as empty.
    const entry = await saveJournalDay("pa", "2024-03-01", { note: "quiet day" }, t1);
    expect(entry).toEqual({
      marks: { prayer: true, alcohol: false },
      note: "quiet day",
      updated: "2024-03-01T13:00:00.000Z",
    });
    expect(await readJournalDay("pa", "2024-03-01")).toEqual(entry);
    expect(stored("journal:pa")).toEqual({ "2024-03-01": entry });
  });

  it("without a chart, or with a day that is not a date key, reads defaults and writes nothing", async () => {
    // An empty id counts as no chart too; otherwise its journal would land under the bare key
    // `journal:`.
    for (const chart of [null, undefined, ""]) {
      expect(await saveJournalDay(chart, "2024-03-01", { note: "x" }, t0)).toBeUndefined();
      expect(await readJournal(chart)).toEqual({});
      expect(await readJournalDay(chart, "2024-03-01")).toBeUndefined();
    }
    expect(await saveJournalDay("pa", "__proto__", { note: "x" }, t0)).toBeUndefined();
    expect(testBackend().snapshot()).toEqual({});
  });

  // JSON.parse makes `__proto__` an ordinary own key, so it does reach the filters. Inside a day,
  // a field of the wrong kind becomes empty (`note: 7` gives ""), while an absent one stays
  // absent: the second day gets no `note`. A mark must be a real boolean, so "yes" is dropped.
  it.each([
    ["a list", "[1,2]", {}],
    ["a text", '"days"', {}],
    ["null", "null", {}],
    [
      "days of the wrong kind and keys that are not days",
      '{"2024-01-01":5,"2024-01-02":null,"__proto__":{"note":"x"},"constructor":{},"later":{},"2024-01-03":{"note":"ok"}}',
      { "2024-01-03": { note: "ok" } },
    ],
    [
      "fields of the wrong kind inside a day",
      '{"2024-01-01":{"marks":"prayer","note":7,"updated":123},"2024-01-02":{"marks":{"prayer":"yes","union":true,"__proto__":true}}}',
      { "2024-01-01": { marks: {}, note: "" }, "2024-01-02": { marks: { union: true } } },
    ],
  ])("reads a stored journal holding %s as what it can use", async (_, text, expected) => {
    useStore({ "journal:pa": text });
    const journal = await readJournal("pa");
    expect(journal).toEqual(expected);
    expect(await readJournalDay("pa", "constructor")).toBeUndefined();
    expect(await readJournalDay("pa", "toString")).toBeUndefined();
    // A fresh object would show a `note` here if the `__proto__` day had been merged into the
    // shared Object.prototype.
    expect(({} as Record<string, unknown>).note).toBeUndefined();
  });

  it("shows only days the journal could have opened, and keeps the others stored through a save", async () => {
    const days = {
      "0000-01-01": { note: "year zero" },
      "1899-12-31": { note: "before the earliest day" },
      "1900-01-01": { note: "the earliest day" },
      "2024-02-30": { note: "no such day" },
      "2023-02-29": { note: "not a leap year" },
      "2024-02-29": { note: "a leap day" },
    };
    useStore({ "journal:pa": JSON.stringify(days) });
    // The lower bound is inclusive: 1899-12-31 is hidden and 1900-01-01 shown. The shape alone is
    // not enough either, since 2024-02-30 and 2023-02-29 look like date keys but name no day.
    expect(Object.keys(await readJournal("pa")).sort()).toEqual(["1900-01-01", "2024-02-29"]);
    expect(await readJournalDay("pa", "0000-01-01")).toBeUndefined();
    // The save edits the raw parsed record, not the filtered map that reading gives; writing the
    // filtered map back would delete the four hidden days.
    await saveJournalDay("pa", "2024-02-29", { note: "edited" }, t0);
    expect(stored("journal:pa")).toEqual({
      ...days,
      "2024-02-29": { note: "edited", updated: "2024-03-01T12:00:00.000Z" },
    });
  });

  it("saving over a journal with days it cannot read writes them back as they were", async () => {
    useStore({ "journal:pa": '{"2024-01-01":{"note":"kept"},"junk":1}' });
    await saveJournalDay("pa", "2024-01-02", { marks: { union: true } }, t0);
    expect(stored("journal:pa")).toEqual({
      "2024-01-01": { note: "kept" },
      junk: 1,
      "2024-01-02": { marks: { union: true }, updated: "2024-03-01T12:00:00.000Z" },
    });
  });
});

describe("reading progress", () => {
  it("defaults to index 0 and lastKey null, and reads back what was saved", async () => {
    expect(await readReadingProgress("pa")).toEqual({ index: 0, lastKey: null });
    await saveReadingProgress("pa", { index: 3, lastKey: "2024-03-01" });
    expect(await readReadingProgress("pa")).toEqual({ index: 3, lastKey: "2024-03-01" });
    // Without a chart the save must not fall through to a key such as `reading:null`, hence the
    // check on the exact key names.
    await saveReadingProgress(null, { index: 9, lastKey: null });
    expect(Object.keys(testBackend().snapshot())).toEqual(["reading:pa"]);
  });

  // Each field falls back on its own: an index of -2 becomes 0 while the valid `lastKey` beside it
  // survives.
  it.each([
    ["a list", "[3]", { index: 0, lastKey: null }],
    ["a negative index", '{"index":-2,"lastKey":"2024-01-01"}', { index: 0, lastKey: "2024-01-01" }],
    ["a fractional index", '{"index":2.5,"lastKey":null}', { index: 0, lastKey: null }],
    ["an index as text", '{"index":"4","lastKey":5}', { index: 0, lastKey: null }],
  ])("reads %s safely", async (_, text, expected) => {
    useStore({ "reading:pa": text });
    expect(await readReadingProgress("pa")).toEqual(expected);
  });
});

describe("picks", () => {
  it("adds in order, ignores an id already there without writing, and removes", async () => {
    await addPick("pa", pick("b-1"));
    await addPick("pa", pick("b-2"));
    // Spying starts after the two adds, so only the calls below are counted. The repeated id makes
    // the change give undefined, which leaves the key unwritten and the first pick's text in
    // place.
    const writes = vi.spyOn(testBackend(), "write");
    expect(await addPick("pa", { ...pick("b-1"), text: "changed" })).toEqual([pick("b-1"), pick("b-2")]);
    expect(writes).not.toHaveBeenCalled();
    // Removing an unknown id still rewrites the list, which is the one write counted.
    expect(await removePick("pa", "b-9")).toEqual([pick("b-1"), pick("b-2")]);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(await removePick("pa", "b-1")).toEqual([pick("b-2")]);
    expect(await readPicks("pa")).toEqual([pick("b-2")]);
  });

  it("without a chart gives empty lists and touches nothing", async () => {
    expect(await addPick(null, pick("b-1"))).toEqual([]);
    expect(await removePick("", "b-1")).toEqual([]);
    expect(await readPicks(undefined)).toEqual([]);
    expect(testBackend().snapshot()).toEqual({});
  });

  it("reads entries of the wrong kind safely", async () => {
    // Only an entry without a usable id is dropped; b-3 stays, with its wrong fields replaced by
    // "" or null.
    useStore({
      "picks:pa":
        '[null,5,{"text":"no id"},{"id":"b-3","src":1,"page":"12","text":["x"]},{"id":"b-4","src":"vantrell1920","page":null,"text":"t"}]',
    });
    expect(await readPicks("pa")).toEqual([
      { id: "b-3", src: "", page: null, text: "" },
      { id: "b-4", src: "vantrell1920", page: null, text: "t" },
    ]);
    // Something that is not a list is refused rather than replaced.
    useStore({ "picks:pa": '{"b-1":{}}' });
    // The refusal is thrown inside the change, before anything is handed back to store, so the
    // unreadable value survives.
    await expect(addPick("pa", pick("b-1"))).rejects.toThrow("could not be read");
    expect(stored("picks:pa")).toEqual({ "b-1": {} });
  });
});
