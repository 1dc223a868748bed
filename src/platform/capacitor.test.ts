/*
 * Runs the real bridge against mocked Capacitor packages and checks what reaches them. The mocks
 * for preferences, share and the installer are proxies that log method calls to one shared list
 * and hang when awaited directly; the filesystem mock is a plain object that keeps the options of
 * each write. These lists live for the whole file, while the stubbed `Capacitor` global and the
 * installed platform are undone after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { capacitorPlatform } from "./capacitor";
import { installPlatform, isNativeApp, platform } from "./index";

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use is created in
 * `vi.hoisted` to exist by then.
 */
const native = vi.hoisted(() => {
  const calls: string[] = [];
  /**
   * A plugin object as Capacitor makes it: every property is a native method, `then` too, and a
   * method the plugin does not have never settles.
   */
  const plugin = (name: string, methods: Record<string, (...args: never[]) => unknown>) =>
    new Proxy(
      {},
      {
        // Awaiting such an object reads `then` and gets a function back, so the runtime takes it
        // for a promise and calls it; with no `then` in `methods`, that call settles nothing and
        // the await hangs.
        get: (_, prop) => {
          const method = methods[String(prop)];
          return (...args: never[]) => {
            calls.push(`${name}.${String(prop)} ${JSON.stringify(args[0] ?? null)}`);
            return method ? method(...args) : new Promise(() => {});
          };
        },
      },
    );
  return { registered: [] as string[], writes: [] as unknown[], calls, plugin };
});

vi.mock("@capacitor/core", () => ({
  registerPlugin: (name: string) => {
    native.registered.push(name);
    return native.plugin(name, {
      canInstall: async () => ({ value: true }),
      install: async () => {},
      addListener: async () => ({ remove: async () => {} }),
    });
  },
}));
vi.mock("@capacitor/preferences", () => ({
  Preferences: native.plugin("Preferences", { get: async () => ({ value: "x" }), set: async () => {} }),
}));
vi.mock("@capacitor/share", () => ({
  Share: native.plugin("Share", { share: async () => ({}) }),
}));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
  Filesystem: {
    // Answers with the same address whatever the path, while `getUri` below builds its answer from
    // the path.
    writeFile: async (options: unknown) => {
      native.writes.push(options);
      return { uri: "file:///data/cache/a.ics" };
    },
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` }),
  },
}));

afterEach(() => {
  vi.unstubAllGlobals();
  installPlatform(undefined);
});

describe("the Capacitor bridge", () => {
  it.each([
    ["no bridge at all (a browser)", undefined, false],
    ["a bridge that says web", { isNativePlatform: () => false }, false],
    ["a bridge without the test", {}, false],
    [
      "a bridge whose test throws",
      {
        isNativePlatform: () => {
          throw new Error("x");
        },
      },
      false,
    ],
    ["a bridge that answers something odd", { isNativePlatform: () => "yes" }, false],
    ["the Android app", { isNativePlatform: () => true }, true],
  ])("tells %s apart", (_, cap, expected) => {
    // The bridge reads this global at each `isNativeApp()` call and takes only a strict `true`, so
    // the answer "yes" gives false.
    vi.stubGlobal("Capacitor", cap);
    expect(capacitorPlatform().isNativeApp()).toBe(expected);
    expect(isNativeApp()).toBe(expected);
  });

  it("hands out every plugin in a form that can be awaited, and forwards the calls", async () => {
    const hung = Symbol("hung");
    // Turns a wait that would never end into the `hung` marker after 100 ms, so the test fails
    // with a clear message instead of running into its timeout.
    const settled = <T>(promise: Promise<T>) =>
      Promise.race([promise, new Promise<typeof hung>((done) => setTimeout(() => done(hung), 100))]);
    const bridge = capacitorPlatform();
    const prefs = await settled(bridge.preferences());
    const share = await settled(bridge.share());
    const installer = await settled(bridge.apkInstaller());
    if (prefs === hung || share === hung || installer === hung) throw new Error("a plugin never arrived");
    // Emptied in place, because the proxies push to this same array.
    native.calls.length = 0;
    expect(await prefs.get({ key: "k" })).toEqual({ value: "x" });
    await prefs.set({ key: "k", value: "v" });
    await share.share({ title: "t", files: ["f"] });
    expect(await installer.canInstall()).toEqual({ value: true });
    const handle = await installer.addListener("downloadProgress", () => {});
    await installer.install({ url: "https://u/a.apk", sha256: "ab", build: 29 });
    // The handle is a plain object from the mock, so its `remove` leaves no entry in the list
    // below.
    await handle.remove();
    expect(native.calls).toEqual([
      'Preferences.get {"key":"k"}',
      'Preferences.set {"key":"k","value":"v"}',
      'Share.share {"title":"t","files":["f"]}',
      "ApkInstaller.canInstall null",
      'ApkInstaller.addListener "downloadProgress"',
      'ApkInstaller.install {"url":"https://u/a.apk","sha256":"ab","build":29}',
    ]);
  });

  // `registered` is never cleared and the bridge keeps the plugin object in a module variable, so
  // one entry is expected even though the forwarding test has asked for the installer too.
  it("registers the installer once, under the name the Android app gives it", async () => {
    await capacitorPlatform().apkInstaller();
    await capacitorPlatform().apkInstaller();
    expect(native.registered).toEqual(["ApkInstaller"]);
  });

  it("writes files as UTF-8 text into the cache folder and gives their address", async () => {
    const files = await capacitorPlatform().files();
    expect(await files.writeCacheText("a.ics", "BEGIN:VCALENDAR")).toEqual({
      uri: "file:///data/cache/a.ics",
    });
    expect(native.writes).toEqual([
      { path: "a.ics", data: "BEGIN:VCALENDAR", directory: "CACHE", encoding: "utf8" },
    ]);
    expect(await files.cacheUri("b.json")).toEqual({ uri: "file:///data/cache/b.json" });
  });

  it("uses an installed bridge until it is taken away again", () => {
    const fake = { ...capacitorPlatform(), isNativeApp: () => true };
    installPlatform(fake);
    expect(platform()).toBe(fake);
    expect(isNativeApp()).toBe(true);
    // Clearing makes the next `platform()` call build a bridge anew, and with no `Capacitor`
    // global stubbed here it answers false.
    installPlatform(undefined);
    expect(isNativeApp()).toBe(false);
  });
});
