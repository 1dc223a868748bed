/*
 * Runs one set of checks against the memory, IndexedDB and Preferences backends, then tests what
 * is particular to the last two and how the default is picked. The first import puts an in-memory
 * IndexedDB on the global scope, so no browser is needed. Backends hold plain texts while readJson
 * and writeJson convert to and from JSON, which is why raw values appear with their quotes.
 * Platform and store are installed as shared module state, so both are reset after each test.
 */
import "fake-indexeddb/auto";
import { installPlatform, type NativePreferences, type Platform } from "../platform";
import type { StoreBackend } from "./backend";
import {
  indexedDbBackend,
  installLocalStore,
  listProfiles,
  memoryBackend,
  preferencesBackend,
  readJson,
  saveJournalDay,
  writeJson,
} from "./index";

/** The preference plugin as the native side answers it: null for an absent key. */
function fakePreferences(): NativePreferences & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: vi.fn(async ({ key }: { key: string }) => ({ value: values.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      values.set(key, value);
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      values.delete(key);
    }),
    keys: vi.fn(async () => ({ keys: [...values.keys()] })),
  };
}

function fakePlatform(native: boolean, preferences: () => Promise<NativePreferences>): Platform {
  const unused = () => Promise.reject(new Error("not in this test"));
  return { isNativeApp: () => native, preferences, files: unused, share: unused, apkInstaller: unused };
}

/**
 * Numbers the databases (test-db-1, test-db-2 and so on), because IndexedDB data outlives the
 * backend object and would otherwise carry over from one test to the next.
 */
let dbCount = 0;
const backends: [string, () => StoreBackend][] = [
  ["memory", () => memoryBackend()],
  ["IndexedDB", () => indexedDbBackend(`test-db-${++dbCount}`)],
  [
    "Preferences",
    () => {
      const prefs = fakePreferences();
      installPlatform(fakePlatform(true, async () => prefs));
      return preferencesBackend();
    },
  ],
];

afterEach(() => {
  installPlatform(undefined);
  installLocalStore(undefined);
});

describe.each(backends)("the %s backend", (_, make) => {
  it("reads absent keys as undefined and keeps texts exactly", async () => {
    const backend = make();
    expect(await backend.read("k")).toBeUndefined();
    const text = '{"note":"ünïcode \\u2028 and \\"quotes\\"","n":[1,2]}';
    await backend.write("k", text);
    await backend.write("K", "other");
    expect(await backend.read("k")).toBe(text);
    expect(await backend.read("K")).toBe("other");
    await backend.remove("k");
    expect(await backend.read("k")).toBeUndefined();
    expect(await backend.read("K")).toBe("other");
  });

  it("serves the whole store", async () => {
    installLocalStore(make());
    expect(await listProfiles()).toEqual([]);
    // No chart "pa" is listed, yet its journal can be saved. The final 0 is the clock, hence the
    // 1970 stamp below.
    await saveJournalDay("pa", "2024-03-01", { note: "x" }, 0);
    expect(await readJson("journal:pa")).toEqual({
      "2024-03-01": { note: "x", updated: "1970-01-01T00:00:00.000Z" },
    });
  });
});

describe("the IndexedDB backend", () => {
  it("keeps its data for the next start", async () => {
    await indexedDbBackend("kept-db").write("theme", '"day"');
    expect(await indexedDbBackend("kept-db").read("theme")).toBe('"day"');
  });
});

describe("the Preferences backend", () => {
  it("passes the plugin's failure on, and asks for the plugin again after it failed to load", async () => {
    const prefs = fakePreferences();
    let loads = 0;
    installPlatform(
      fakePlatform(true, async () => {
        loads += 1;
        // Only the first load fails, so the later write can succeed only if the backend does not
        // hold on to the failed load.
        if (loads === 1) throw new Error("plugin missing");
        return prefs;
      }),
    );
    installLocalStore(preferencesBackend());
    await expect(readJson("theme")).rejects.toThrow("plugin missing");
    await writeJson("theme", "night");
    expect(prefs.values.get("theme")).toBe('"night"');
    // Rejects a single call without touching the map, so the last read must still find "night".
    // The reason is a plain object with a message, not an Error.
    vi.mocked(prefs.set).mockRejectedValueOnce({ message: "Preferences write failed" });
    await expect(writeJson("theme", "day")).rejects.toThrow("Preferences write failed");
    expect(await readJson("theme")).toBe("night");
  });
});

describe("the default backend", () => {
  it("is the native preference store inside the Android app, picked on first use", async () => {
    const prefs = fakePreferences();
    const preferences = vi.fn(async () => prefs);
    installPlatform(fakePlatform(true, preferences));
    installLocalStore(undefined);
    expect(preferences).not.toHaveBeenCalled();
    await writeJson("register", "sanskrit");
    expect(prefs.values.get("register")).toBe('"sanskrit"');
  });

  it("is IndexedDB in a browser", async () => {
    const preferences = vi.fn(async () => fakePreferences());
    installPlatform(fakePlatform(false, preferences));
    installLocalStore(undefined);
    await writeJson("register", "scriptural");
    expect(await indexedDbBackend().read("register")).toBe('"scriptural"');
    expect(preferences).not.toHaveBeenCalled();
  });
});
