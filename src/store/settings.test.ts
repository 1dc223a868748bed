/*
 * Checks the small stored settings, the reader places, the visit record and the request for
 * persistent storage through the store's index. Cases seed raw JSON text with `useStore`, call a
 * reader or writer, and compare both the result and, where it matters, the text left in the
 * backend's snapshot. The two can differ on purpose: reading narrows a value to what the screens
 * can use, while merging starts from the stored fields, so that a value the screens cannot show is
 * not lost.
 */
import { installPlatform, type Platform } from "../platform";
import {
  exportAll,
  mergeUiState,
  readRegister,
  readTheme,
  readUiState,
  recordVisit,
  requestPersistentStorage,
  setReaderPlace,
  writeRegister,
  writeTheme,
} from "./index";
import { testBackend, useStore } from "./testStore";

/**
 * Months count from 0 in `Date.UTC`, so the 2 is March: t0 is 2024-03-01T12:00Z.
 */
const t0 = Date.UTC(2024, 2, 1, 12, 0, 0);
const t1 = Date.UTC(2024, 2, 2, 8, 30, 0);

/**
 * Only the native-app question gets an answer; the other services reject if a case reaches them.
 */
function fakePlatform(native: boolean): Platform {
  const unused = () => Promise.reject(new Error("not in this test"));
  return {
    isNativeApp: () => native,
    preferences: unused,
    files: unused,
    share: unused,
    apkInstaller: unused,
  };
}

beforeEach(() => useStore());

describe("theme and register", () => {
  it("read back what was written", async () => {
    await writeTheme("day");
    await writeRegister("sanskrit");
    expect(await readTheme()).toBe("day");
    expect(await readRegister()).toBe("sanskrit");
    expect(testBackend().snapshot()).toMatchObject({ theme: '"day"', register: '"sanskrit"' });
  });

  it("keep an unknown stored text as it stands", async () => {
    useStore({ theme: '"purple"', register: '"latin"' });
    expect(await readTheme()).toBe("purple");
    expect(await readRegister()).toBe("latin");
  });

  it.each(["", "null", '""', "42", '{"theme":"day"}', "nonsense"])(
    "read a stored %s as nothing",
    async (text) => {
      // An empty case text is falsy and seeds neither key, which covers the store where nothing
      // was ever written.
      useStore(text ? { theme: text, register: text } : {});
      expect(await readTheme()).toBeUndefined();
      expect(await readRegister()).toBeUndefined();
    },
  );
});

describe("UiState", () => {
  it("merging book null keeps tab and section and stores null", async () => {
    await mergeUiState({ tab: "read", section: "books" });
    // A field that is absent from the merge is left alone, while null is a value of its own for
    // `book` and overwrites what was stored.
    await mergeUiState({ book: "vantrell-1918" });
    expect(await mergeUiState({ book: null })).toEqual({ tab: "read", section: "books", book: null });
    expect(JSON.parse(testBackend().snapshot().ui ?? "")).toEqual({
      tab: "read",
      section: "books",
      book: null,
    });
  });

  it.each([
    ["a list", "[1,2]", {}],
    ["a text", '"read"', {}],
    ["null", "null", {}],
    ["fields of the wrong kind", '{"tab":7,"section":null,"book":false}', {}],
    [
      "unknown and prototype keys",
      '{"tab":"now","__proto__":{"x":1},"constructor":1,"extra":2}',
      { tab: "now" },
    ],
  ])("reads %s as the fields it can use", async (_, text, expected) => {
    useStore({ ui: text });
    const ui = await readUiState();
    expect(ui).toEqual(expected);
    // `JSON.parse` makes "__proto__" an ordinary own key. Copying it by plain assignment would
    // swap the result's prototype for {"x":1}; the reader picks fields by name, so the prototype
    // stays as it was.
    expect(Object.getPrototypeOf(ui)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it.each(["practice", "cited", "books"])("restores the Read screen's section %j", async (section) => {
    useStore({ ui: JSON.stringify({ tab: "read", section }) });
    expect(await readUiState()).toEqual({ tab: "read", section });
  });

  it.each(["", "glossary", "Books", "__proto__"])(
    "leaves out a section %j that names no section of the Read screen, and keeps it stored",
    async (section) => {
      useStore({ ui: JSON.stringify({ tab: "read", section, book: "vantrell-1917" }) });
      // The screens get no section, so they open their first one. The merge below works from the
      // unnarrowed fields instead, which is why the same section is still in the store and in the
      // export afterwards.
      expect(await readUiState()).toEqual({ tab: "read", book: "vantrell-1917" });
      await mergeUiState({ tab: "now" });
      expect(JSON.parse(testBackend().snapshot().ui ?? "")).toEqual({
        tab: "now",
        section,
        book: "vantrell-1917",
      });
      expect((await exportAll(t0)).ui).toEqual({ tab: "now", section, book: "vantrell-1917" });
    },
  );

  it("merges over a wrong-shaped stored value without failing", async () => {
    useStore({ ui: '"garbage"' });
    expect(await mergeUiState({ tab: "journal" })).toEqual({ tab: "journal" });
  });
});

describe("reader places", () => {
  // The default page applies only to an omitted argument; an explicit null stays null.
  const place = (index: number, page: number | null = 40) => ({ index, page, snippet: `text ${index}` });
  const stored = () => JSON.parse(testBackend().snapshot().ui ?? "null");

  it("keeps one place per chart and book, leaving the other fields and places as stored", async () => {
    await mergeUiState({ tab: "read", section: "books", book: "v1917", textSize: 2 });
    await setReaderPlace("c1", "v1917", place(90));
    await setReaderPlace("c1", "v1920", place(12, null));
    await setReaderPlace("c2", "v1917", place(5, 8));
    await setReaderPlace("c1", "v1917", place(91));
    // This merge names no reader places, so the ones written above must survive it.
    await mergeUiState({ book: null });
    expect(stored()).toEqual({
      tab: "read",
      section: "books",
      book: null,
      textSize: 2,
      readerPlaces: {
        c1: { v1917: place(91), v1920: place(12, null) },
        c2: { v1917: place(5, 8) },
      },
    });
    // Null removes this one book from the chart's map. The chart itself stays, and would stay as
    // an empty map even if its last book were removed.
    await setReaderPlace("c1", "v1920", null);
    expect((await readUiState()).readerPlaces).toEqual({
      c1: { v1917: place(91) },
      c2: { v1917: place(5, 8) },
    });
  });

  it("reads only the places it can use, and refuses to store one it cannot", async () => {
    useStore({
      ui: JSON.stringify({
        readerPlaces: {
          c1: { v1917: { index: 3, page: 9, snippet: "s" }, v1918: 4, v1920: { index: -1 }, bad: "x" },
          c2: "not books",
          __proto__: { v1917: { index: 1 } },
        },
      }),
    });
    // The bare 4 under v1918 would do as a book mark, but a place has to be a record. An index of
    // -1 is not a whole number from 0 up, and c2 holds no map of books.
    expect((await readUiState()).readerPlaces).toEqual({
      c1: { v1917: { index: 3, page: 9, snippet: "s" } },
    });
    // A list is no map of charts, so the whole field is left out rather than read as an empty map.
    useStore({ ui: JSON.stringify({ readerPlaces: [1, 2] }) });
    expect((await readUiState()).readerPlaces).toBeUndefined();
    // Both refusals come before the stored state is read, so nothing is written. The cast below
    // lets a malformed place past the type checker.
    await expect(setReaderPlace("__proto__", "v1917", place(1))).rejects.toThrow();
    await expect(setReaderPlace("c1", "v1917", { index: -2 } as never)).rejects.toThrow();
  });
});

describe("recordVisit", () => {
  it("starts at one, then keeps first, moves last and counts", async () => {
    expect(await recordVisit(t0)).toEqual({
      first: "2024-03-01T12:00:00.000Z",
      last: "2024-03-01T12:00:00.000Z",
      count: 1,
    });
    expect(await recordVisit(t1)).toEqual({
      first: "2024-03-01T12:00:00.000Z",
      last: "2024-03-02T08:30:00.000Z",
      count: 2,
    });
    expect(JSON.parse(testBackend().snapshot().visits ?? "")).toMatchObject({ count: 2 });
  });

  // A usable `first` proves an earlier start, so a count that is missing, 0 or not a number is
  // taken as 1 and becomes 2; a stored 5 becomes 6.
  it.each([
    ["first without count", '{"first":"2020-01-01T00:00:00.000Z"}', 2],
    ["a zero count", '{"first":"2020-01-01T00:00:00.000Z","count":0}', 2],
    ["a count that is a text", '{"first":"2020-01-01T00:00:00.000Z","count":"9"}', 2],
    ["a count of 5", '{"first":"2020-01-01T00:00:00.000Z","count":5}', 6],
  ])("keeps first from a record with %s", async (_, text, count) => {
    useStore({ visits: text });
    expect(await recordVisit(t1)).toEqual({
      first: "2020-01-01T00:00:00.000Z",
      last: "2024-03-02T08:30:00.000Z",
      count,
    });
  });

  // Without a usable `first` the whole record is given up, its count of 4 included, and counting
  // starts again at 1.
  it.each([
    ["without first", '{"count":4}'],
    ["with an empty first", '{"first":"","count":4}'],
    ["with a numeric first", '{"first":17,"count":4}'],
    ["that is a list", "[1]"],
    ["that is unparsable", "{"],
  ])("replaces a stored record %s by a fresh one", async (_, text) => {
    useStore({ visits: text });
    expect(await recordVisit(t1)).toEqual({
      first: "2024-03-02T08:30:00.000Z",
      last: "2024-03-02T08:30:00.000Z",
      count: 1,
    });
  });
});

describe("requestPersistentStorage", () => {
  // The installed platform and the stubbed navigator are shared by the cases, so both are undone
  // after each one.
  afterEach(() => {
    installPlatform(undefined);
    vi.unstubAllGlobals();
  });

  it("says yes in the Android app without asking the browser", async () => {
    installPlatform(fakePlatform(true));
    const persist = vi.fn(async () => false);
    // This browser would answer no to both questions, so a yes can only come from the native-app
    // check that precedes them.
    vi.stubGlobal("navigator", { storage: { persist, persisted: async () => false } });
    expect(await requestPersistentStorage()).toBe(true);
    expect(persist).not.toHaveBeenCalled();
  });

  const yes = async () => true;
  const no = async () => false;
  const fails = () => Promise.reject(new Error("denied"));
  type Manager = { persisted?: () => Promise<boolean>; persist?: () => Promise<boolean> };
  // The columns are the storage manager, the expected answer and whether `persist` gets called. An
  // already persistent store is not asked again, and a failing check ends the attempt at no, even
  // though the request after it would have been granted.
  it.each<[string, Manager | undefined, boolean, boolean]>([
    ["no storage manager", undefined, false, false],
    ["no persist request", { persisted: yes }, false, false],
    ["already persistent", { persisted: yes, persist: no }, true, false],
    ["granted on request", { persisted: no, persist: yes }, true, true],
    ["refused on request", { persisted: no, persist: no }, false, true],
    ["a failing check", { persisted: fails, persist: yes }, false, false],
    ["a failing request", { persisted: no, persist: fails }, false, true],
  ])("in a browser with %s", async (_, storage, expected, requested) => {
    installPlatform(fakePlatform(false));
    // A row without `persist` gets no spy, and the undefined value then reaches the code's own
    // test for a function.
    const persist = storage?.persist ? vi.fn(storage.persist) : undefined;
    vi.stubGlobal("navigator", storage ? { storage: { ...storage, persist } } : {});
    expect(await requestPersistentStorage()).toBe(expected);
    if (persist) expect(persist).toHaveBeenCalledTimes(requested ? 1 : 0);
  });

  it("says no when the bridge itself fails", async () => {
    installPlatform({
      ...fakePlatform(false),
      // This throws at once instead of rejecting; the call sits inside the function's try block,
      // so it still ends as a plain no.
      isNativeApp: () => {
        throw new Error("no bridge");
      },
    });
    expect(await requestPersistentStorage()).toBe(false);
  });
});
