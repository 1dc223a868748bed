/*
 * Follows a note draft from the moment it is written, through the merge into the journal at start,
 * to its removal. Drafts live in a stubbed localStorage and journal days in the store that
 * useStore sets up, and both are renewed before each test. Most writes are given explicit times,
 * because the merge weighs a draft's time against the day's updated stamp.
 */
import {
  clearAllNoteDrafts,
  clearNoteDraft,
  draftKey,
  eraseAll,
  readJournalDay,
  readNoteDrafts,
  reconcileNoteDrafts,
  saveJournalDay,
  writeNoteDraft,
} from "./index";
import { useStore } from "./testStore";

/** A synchronous storage like the page's, held in a map. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    // A getter, so the length follows the map; a plain property would stay at 0 and the loops over
    // the drafts would find none.
    get length() {
      return items.size;
    },
    // Positions shift when an item is removed, as the map's keys close up, which is why
    // clearAllNoteDrafts collects its keys before removing them.
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, String(v)),
    removeItem: (k: string) => void items.delete(k),
    clear: () => items.clear(),
  };
}

const t0 = Date.UTC(2026, 0, 18, 20, 0);
const minute = 60_000;
let storage: Storage;

beforeEach(() => {
  useStore();
  storage = memoryStorage();
  // The drafts code looks up globalThis.localStorage at each call, so a stub set after the import
  // still takes effect.
  vi.stubGlobal("localStorage", storage);
});
afterEach(() => vi.unstubAllGlobals());

describe("the note draft", () => {
  it("is kept per chart and day, and a later save of the same words clears it", () => {
    expect(writeNoteDraft("pa", "2026-01-18", "first words", t0)).toBe(true);
    writeNoteDraft("pb", "2026-01-18", "other chart", t0);
    expect(readNoteDrafts()).toHaveLength(2);
    // Words typed after the save that landed stay for the next one.
    writeNoteDraft("pa", "2026-01-18", "first words and more", t0 + 1);
    // The saved words differ from the draft's longer text, so the draft stays; the second clear
    // matches it and removes it.
    clearNoteDraft("pa", "2026-01-18", "first words");
    expect(storage.getItem(draftKey("pa", "2026-01-18"))).not.toBeNull();
    clearNoteDraft("pa", "2026-01-18", "first words and more");
    expect(storage.getItem(draftKey("pa", "2026-01-18"))).toBeNull();
  });

  it("is merged at start when newer than the stored day, and dropped when older or orphaned", async () => {
    // Newer: typed after the last save landed.
    await saveJournalDay("pa", "2026-01-18", { marks: { prayer: true }, note: "begun" }, t0);
    writeNoteDraft("pa", "2026-01-18", "begun, and the last line", t0 + minute);
    // Older: the store already holds later words from another tab.
    await saveJournalDay("pa", "2026-01-17", { note: "written later elsewhere" }, t0 + 2 * minute);
    writeNoteDraft("pa", "2026-01-17", "stale words", t0 + minute);
    // A day never saved at all.
    writeNoteDraft("pa", "2026-01-16", "never saved", t0);
    // A chart that was removed meanwhile.
    writeNoteDraft("gone", "2026-01-18", "removed chart", t0);

    // The 18th and the 16th are merged. The stale draft of the 17th and the one of the removed
    // chart are cleared without being counted.
    expect(await reconcileNoteDrafts(["pa"])).toBe(2);
    // Only the note is merged, so the prayer mark survives, and the stamp is the time of typing,
    // 20:01, not that of the merge.
    expect(await readJournalDay("pa", "2026-01-18")).toEqual({
      marks: { prayer: true },
      note: "begun, and the last line",
      updated: new Date(t0 + minute).toISOString(),
    });
    expect((await readJournalDay("pa", "2026-01-17"))?.note).toBe("written later elsewhere");
    expect((await readJournalDay("pa", "2026-01-16"))?.note).toBe("never saved");
    expect(await readJournalDay("gone", "2026-01-18")).toBeUndefined();
    expect(readNoteDrafts()).toEqual([]);
  });

  it("stays when its merge fails, and unreadable drafts are left alone", async () => {
    writeNoteDraft("pa", "2026-01-18", "kept for later", t0);
    storage.setItem(`${draftKey("pa", "2026-01-19")}`, "{not json");
    // A list is no journal map, so the merge throws; the error is logged and the clear after it is
    // skipped, which keeps the draft.
    useStore({ "journal:pa": "[1,2]" });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await reconcileNoteDrafts(["pa"])).toBe(0);
    expect(error).toHaveBeenCalled();
    expect(readNoteDrafts().map((d) => d.note)).toEqual(["kept for later"]);
    expect(storage.getItem(draftKey("pa", "2026-01-19"))).toBe("{not json");
  });

  it("goes with the erase, readable or not, and other keys of the page stay", async () => {
    writeNoteDraft("pa", "2026-01-18", "private words", t0);
    storage.setItem(draftKey("pa", "2026-01-19"), "{not json");
    storage.setItem("unrelated", "1");
    await eraseAll();
    expect(storage.getItem(draftKey("pa", "2026-01-18"))).toBeNull();
    expect(storage.getItem(draftKey("pa", "2026-01-19"))).toBeNull();
    expect(storage.getItem("unrelated")).toBe("1");
    clearAllNoteDrafts();
  });

  it("refuses what is no chart's day and survives storage that throws", () => {
    expect(writeNoteDraft("", "2026-01-18", "x")).toBe(false);
    expect(writeNoteDraft("pa", "yesterday", "x")).toBe(false);
    vi.stubGlobal("localStorage", {
      ...memoryStorage(),
      // The throw stands for a full storage; writeNoteDraft catches it and answers false, so
      // typing goes on.
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    });
    expect(writeNoteDraft("pa", "2026-01-18", "x")).toBe(false);
  });
});
