import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform";
import { fakeNativePlatform } from "../platform/fakePlatform";
import { canInstallUpdates, checkForUpdate, installUpdate, type OutdatedResult } from "./updates";

const answer = (status: number, body: string) => async () => new Response(body, { status });
let logged: unknown[][];
beforeEach(() => {
  logged = [];
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => {
    logged.push(a);
  });
});
afterEach(() => {
  installPlatform(undefined);
  vi.restoreAllMocks();
});

describe("checkForUpdate", () => {
  it("makes no request in a browser", async () => {
    const fetcher = vi.fn();
    expect(await checkForUpdate(fetcher as unknown as typeof fetch, "https://u.example", 28)).toEqual({
      status: "current",
    });
    expect(fetcher).not.toHaveBeenCalled();
  });

  it.each([
    ["build 28", 200, { build: 28 }, "current", null],
    ["build 27", 200, { build: 27 }, "current", null],
    [
      "build 29",
      200,
      { build: 29, version: "1.1.0", url: "https://u/a.apk", notes: "a\nb", sha256: "ab" },
      "outdated",
      null,
    ],
    ['build "29" as text', 200, { build: "29" }, "outdated", null],
    ["missing build", 200, { version: "2" }, "failed", "malformed manifest"],
    ["words for a build", 200, { build: "soon" }, "failed", "malformed manifest"],
    ["a build in hexadecimal text", 200, { build: "0x1D" }, "failed", "malformed manifest"],
    ["a build that is not a number or text", 200, { build: true }, "failed", "malformed manifest"],
    ["HTTP 404", 404, {}, "failed", "HTTP 404"],
  ])("reads %s", async (_, status, body, expected, logLine) => {
    installPlatform(fakeNativePlatform().fake);
    const seen: [string, RequestInit | undefined][] = [];
    const fetcher = (async (url: string, init?: RequestInit) => {
      seen.push([url, init]);
      return answer(status, JSON.stringify(body))();
    }) as unknown as typeof fetch;
    const result = await checkForUpdate(fetcher, "https://u.example", 28);
    expect(result.status).toBe(expected);
    expect(seen).toEqual([["https://u.example/latest.json", { cache: "no-store" }]]);
    if (expected === "outdated") expect(result).toMatchObject({ build: 29 });
    if (logLine) {
      expect(logged[0]?.[0]).toBe("Update check failed:");
      expect(String(logged[0]?.[1])).toContain(logLine);
    } else {
      expect(logged).toEqual([]);
    }
  });

  it("fails on a body that is not JSON or a network error", async () => {
    installPlatform(fakeNativePlatform().fake);
    expect((await checkForUpdate(answer(200, "<html>") as unknown as typeof fetch)).status).toBe("failed");
    const offline = (async () => {
      throw new TypeError("Failed to fetch");
    }) as unknown as typeof fetch;
    expect((await checkForUpdate(offline)).status).toBe("failed");
  });
});

const update: OutdatedResult = {
  status: "outdated",
  build: 29,
  version: "1.1.0",
  url: "https://updates.example/s.apk",
  notes: "",
  sha256: "00ff",
};

describe("installUpdate and the permission check", () => {
  it("subscribes to progress, installs, then removes the subscription, even when install fails", async () => {
    const { fake, calls } = fakeNativePlatform();
    installPlatform(fake);
    await installUpdate(update, () => {});
    expect(calls).toEqual(["listen", "install https://updates.example/s.apk 00ff 29", "unlisten"]);

    const failing = fakeNativePlatform({
      installer: {
        install: async () => {
          throw new Error("digest mismatch");
        },
      },
    });
    installPlatform(failing.fake);
    await expect(installUpdate(update, () => {})).rejects.toThrow("digest mismatch");
    expect(failing.calls).toEqual(["listen", "unlisten"]);
  });

  it.each(["http://updates.example/s.apk", "file:///sdcard/s.apk", "javascript:alert(1)", "not a url"])(
    "refuses to hand %s to the installer",
    async (url) => {
      const { fake, calls } = fakeNativePlatform();
      installPlatform(fake);
      await expect(installUpdate({ ...update, url })).rejects.toThrow(/https/);
      expect(calls).toEqual([]);
    },
  );

  it.each([
    ["an install that fails", new Error("digest mismatch"), "digest mismatch"],
    ["a finished hand-off", null, null],
  ])("passes on the outcome of %s even when the subscription will not end", async (_, error, rejection) => {
    const { fake, calls } = fakeNativePlatform({
      installer: {
        install: async () => {
          if (error) throw error;
        },
        addListener: async () => ({
          remove: async () => {
            calls.push("unlisten");
            throw new Error("bridge gone");
          },
        }),
      },
    });
    installPlatform(fake);
    const outcome = installUpdate(update, () => {});
    if (rejection) await expect(outcome).rejects.toThrow(rejection);
    else await expect(outcome).resolves.toBeUndefined();
    expect(calls).toEqual(["unlisten"]);
  });

  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{ value: 1 }, true],
    [{ value: 0 }, false],
    [{}, false],
    [undefined, false],
  ])("reads the permission answer %j as %s", async (answer, allowed) => {
    installPlatform(fakeNativePlatform({ installer: { canInstall: async () => answer as never } }).fake);
    expect(await canInstallUpdates()).toBe(allowed);
  });

  it("fails outside the Android app and reads no permission there or when the question fails", async () => {
    await expect(installUpdate(update)).rejects.toThrow("Not a sideload build.");
    expect(await canInstallUpdates()).toBe(false);
    installPlatform(
      fakeNativePlatform({
        installer: {
          canInstall: async () => {
            throw new Error("x");
          },
        },
      }).fake,
    );
    expect(await canInstallUpdates()).toBe(false);
  });
});
