/*
 * Pins down how JSON values pass through the store: what reading gives for absent, broken and null
 * texts, which text writing leaves behind, and how failures and concurrent tasks behave. Each test
 * gets a new store over a seeded memory backend, so no queue carries over from the test before.
 */
import { clearKey, installLocalStore, memoryBackend, readJson, writeJson } from "./index";
import { localStore } from "./localStore";

describe("the JSON layer", () => {
  let backend: ReturnType<typeof memoryBackend>;
  beforeEach(() => {
    backend = memoryBackend({ bad: "{not json", nul: "null", list: "[1,2]" });
    installLocalStore(backend);
  });

  it.each([
    ["an absent key", "absent", "fb", "fb"],
    ["a text that is not JSON", "bad", "fb", "fb"],
    ["the stored text null", "nul", "fb", null],
    ["a stored list", "list", "fb", [1, 2]],
  ])("readJson of %s", async (_, key, fallback, expected) => {
    expect(await readJson(key, fallback)).toEqual(expected);
  });

  it("leaves unparsable text in place until the key is written", async () => {
    await readJson("bad", 0);
    expect(backend.snapshot().bad).toBe("{not json");
  });

  it("stores compact JSON that reads back equal, null included", async () => {
    const value = { a: [1, { b: "c d" }], e: null };
    await writeJson("k", value);
    expect(backend.snapshot().k).toBe('{"a":[1,{"b":"c d"}],"e":null}');
    expect(await readJson("k")).toEqual(value);
    await writeJson("k", null);
    // A stored null is a value, not an absence: it parses to null, and only undefined brings in
    // the fallback.
    expect(await readJson("k", "fb")).toBeNull();
  });

  it("clearKey removes the key", async () => {
    await writeJson("k", 1);
    await clearKey("k");
    expect(await readJson("k", "fb")).toBe("fb");
    expect(backend.snapshot()).not.toHaveProperty("k");
  });

  it.each([
    ["an Error", new Error("disk full"), "disk full"],
    ["a plugin's plain object", { message: "quota exceeded", code: 22 }, "quota exceeded"],
    ["a bare text", "locked", "locked"],
  ])("passes a backend failure given as %s on as an Error with its message", async (_, reason, message) => {
    installLocalStore({
      read: () => Promise.reject(reason),
      write: () => Promise.reject(reason),
      remove: () => Promise.reject(reason),
      keys: () => Promise.reject(reason),
      update: () => Promise.reject(reason),
    });
    for (const call of [() => readJson("k"), () => writeJson("k", 1), () => clearKey("k")]) {
      // The catch turns the rejection into a value to inspect; a call that wrongly succeeded would
      // give something that is not an Error and fail the next check.
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toBe(message);
    }
  });

  it("runs the tasks on one key in call order, and a failed task does not block the next", async () => {
    const store = localStore();
    const order: string[] = [];
    const slow = store.exclusive("k", async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      order.push("slow");
      throw new Error("boom");
    });
    // Queued while `slow` still waits out its 10 ms, this task may start only after that one has
    // settled, even by failing. The task on `other` has a queue of its own and overtakes both,
    // hence the order other key, slow, fast.
    const fast = store.exclusive("k", async () => {
      order.push("fast");
      return 2;
    });
    const other = store.exclusive("other", async () => {
      order.push("other key");
    });
    await expect(slow).rejects.toThrow("boom");
    expect(await fast).toBe(2);
    await other;
    expect(order).toEqual(["other key", "slow", "fast"]);
  });
});
