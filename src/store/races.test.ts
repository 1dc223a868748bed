/*
 * Starts several store operations at once and checks that the result is the one they would give if
 * run one after another in the order they were started. Before each test a fresh in-memory backend
 * is installed behind a wrapper that delays each call, so that a read and the write that depends
 * on it are far enough apart for another operation to slip between them. The tests share the
 * unwrapped backend through `inner`, which lets them count the writes that reach it or wrap it
 * anew.
 */
import type { StoreBackend } from "./backend";
import {
  addPick,
  addProfile,
  importBackup,
  installLocalStore,
  listProfiles,
  memoryBackend,
  mergeUiState,
  type Pick,
  readBookMarks,
  readJournal,
  readPicks,
  readUiState,
  recordVisit,
  removePick,
  saveJournalDay,
  setBookMark,
} from "./index";

/** A backend whose every call takes a random few milliseconds, so unguarded calls interleave. */
function slowBackend(inner: StoreBackend, seed = 7): StoreBackend {
  // The seed is fixed, so a new wrapper starts the same sequence of pauses, from 0 to 5 ms each,
  // and a failure does not depend on real randomness.
  let state = seed;
  const pause = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return new Promise((resolve) => setTimeout(resolve, state % 6));
  };
  return {
    read: async (key) => {
      await pause();
      return inner.read(key);
    },
    write: async (key, text) => {
      await pause();
      return inner.write(key, text);
    },
    remove: async (key) => {
      await pause();
      return inner.remove(key);
    },
    keys: async () => {
      await pause();
      return inner.keys();
    },
    update: async (key, change) => {
      await pause();
      return inner.update(key, change);
    },
  };
}

/**
 * Months count from zero in `Date.UTC`, so this is noon on 1 March 2024.
 */
const t0 = Date.UTC(2024, 2, 1, 12, 0, 0);
const pick = (id: string): Pick => ({ id, src: "vantrell1917", page: 1, text: id });
let inner: ReturnType<typeof memoryBackend>;

beforeEach(() => {
  // An empty list counts as stored, so the migration of the older layout returns without writing.
  inner = memoryBackend({ profiles: "[]" });
  installLocalStore(slowBackend(inner));
});

describe("operations started together on one key", () => {
  it("quick tab and section changes all land, the last tab winning", async () => {
    await Promise.all([
      mergeUiState({ tab: "cycle" }),
      mergeUiState({ section: "books" }),
      mergeUiState({ tab: "journal" }),
      mergeUiState({ book: "vantrell-1918" }),
      mergeUiState({ tab: "read" }),
    ]);
    expect(await readUiState()).toEqual({ tab: "read", section: "books", book: "vantrell-1918" });
  });

  it("quick ticks of journal marks keep every day and the last tick of each", async () => {
    await Promise.all([
      saveJournalDay("pa", "2024-03-01", { marks: { prayer: true }, note: "" }, t0),
      saveJournalDay("pa", "2024-03-02", { marks: { union: true }, note: "" }, t0),
      saveJournalDay("pa", "2024-03-01", { marks: { prayer: true, alcohol: true }, note: "" }, t0 + 1),
      saveJournalDay("pa", "2024-03-01", { note: "evening" }, t0 + 2),
    ]);
    const journal = await readJournal("pa");
    // The last save gives no marks, so those of the save before it stay, while the stamp is its
    // own, `t0 + 2`.
    expect(journal["2024-03-01"]).toEqual({
      marks: { prayer: true, alcohol: true },
      note: "evening",
      updated: "2024-03-01T12:00:00.002Z",
    });
    expect(journal["2024-03-02"]?.marks).toEqual({ union: true });
  });

  it("a double press adds a pick once, and mixed adds and removals all apply in order", async () => {
    const writes = vi.spyOn(inner, "write");
    await Promise.all([addPick("pa", pick("b-1")), addPick("pa", pick("b-1"))]);
    // The second press must see the first one's pick and write nothing; two writes would mean that
    // both had read the empty list.
    expect(writes).toHaveBeenCalledTimes(1);
    // From b-1 the list goes to b-1, b-2, then b-2, then b-2, b-3, and ends as b-2, b-3, b-1.
    await Promise.all([
      addPick("pa", pick("b-2")),
      removePick("pa", "b-1"),
      addPick("pa", pick("b-3")),
      addPick("pa", pick("b-1")),
    ]);
    expect((await readPicks("pa")).map((p) => p.id)).toEqual(["b-2", "b-3", "b-1"]);
  });

  it("every start is counted and every chart kept", async () => {
    const visits = await Promise.all([1, 2, 3, 4, 5].map((i) => recordVisit(t0 + i)));
    // Two starts that read the same stored count would return the same number, so a lost one shows
    // as a duplicate.
    expect(visits.map((v) => v.count).sort()).toEqual([1, 2, 3, 4, 5]);
    await Promise.all(["A", "B", "C"].map((name, i) => addProfile(name, "1990-01-01", null, null, t0 + i)));
    expect((await listProfiles()).map((p) => p.name).sort()).toEqual(["A", "B", "C"]);
  });

  it("marks of two books set together both stay", async () => {
    await Promise.all([
      setBookMark("b1", 3),
      setBookMark("b2", 4),
      setBookMark("b3", 5),
      setBookMark("b1", null),
    ]);
    expect(await readBookMarks()).toEqual({ b2: 4, b3: 5 });
  });

  it("a journal save during an import is neither lost nor overwritten", async () => {
    const file = {
      profiles: [{ id: "pa", birthDate: "1990-01-01", journal: { "2024-01-01": { note: "file" } } }],
    };
    // The import starts from the stored journal and adds the day it lacks, so both days stay
    // whichever operation gets the key first.
    await Promise.all([importBackup(file), saveJournalDay("pa", "2024-03-01", { note: "typed" }, t0)]);
    const journal = await readJournal("pa");
    expect(journal["2024-01-01"]?.note).toBe("file");
    expect(journal["2024-03-01"]?.note).toBe("typed");
  });

  it("a write that fails does not hold up the operations queued behind it", async () => {
    let failed = false;
    const slow = slowBackend(inner);
    installLocalStore({
      ...slow,
      write: (key, text) => {
        if (failed) return slow.write(key, text);
        // Set before the rejection, so only the first write fails and later ones reach the slow
        // backend.
        failed = true;
        return Promise.reject(new Error("busy"));
      },
    });
    const first = mergeUiState({ tab: "now" });
    const second = mergeUiState({ section: "cited" });
    await expect(first).rejects.toThrow("busy");
    // No tab appears, because the failed write stored nothing for the second merge to build on.
    expect(await second).toEqual({ section: "cited" });
  });
});
