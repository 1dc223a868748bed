import { afterEach, describe, expect, it, vi } from "vitest";
import { capacitorPlatform } from "./capacitor";
import { installPlatform, isNativeApp, platform } from "./index";

const native = vi.hoisted(() => ({ registered: [] as string[], writes: [] as unknown[] }));

vi.mock("@capacitor/core", () => ({
  registerPlugin: (name: string) => {
    native.registered.push(name);
    return { name };
  },
}));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
  Filesystem: {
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
    vi.stubGlobal("Capacitor", cap);
    expect(capacitorPlatform().isNativeApp()).toBe(expected);
    expect(isNativeApp()).toBe(expected);
  });

  it("reaches the installer under the name the Android app registers it with", async () => {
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
    installPlatform(undefined);
    expect(isNativeApp()).toBe(false);
  });
});
