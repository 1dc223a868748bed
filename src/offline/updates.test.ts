/*
 * Checks the path of an update: reading the published manifest, refusing bad install requests,
 * handing a good one to the installer and asking for the install permission. Responses are built
 * by `answer`, and the native side is a fake platform whose `calls` list shows what reached the
 * installer and in what order. A test that needs the Android app installs that platform itself;
 * without one the code acts as in a browser. Around each test the platform is removed again and
 * `console.error` is captured in `logged`, so that a failure's reason can be checked as well as
 * its status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import installerContract from "../../android-plugin/contract.json";
import { installPlatform } from "../platform";
import { fakeNativePlatform } from "../platform/fakePlatform";
import { canInstallUpdates, checkForUpdate, installUpdate, type OutdatedResult } from "./updates";

/**
 * Gives a function rather than a response, as a `Response` body can be read only once.
 */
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

  // Columns: name, HTTP status, manifest body, expected status, and a part of the logged error
  // (null when nothing may be logged). The app's own build is 28, so 28 and 27 are both current
  // and 29 is outdated.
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
    ["a build just above 28 that is not whole", 200, { build: 28.0001 }, "failed", "malformed manifest"],
    ["a build of 29.5", 200, { build: 29.5 }, "failed", "malformed manifest"],
    ['a build "29.5" as text', 200, { build: "29.5" }, "failed", "malformed manifest"],
    ["a build of 1e308", 200, { build: 1e308 }, "failed", "malformed manifest"],
    ["a build past the safe whole numbers", 200, { build: 2 ** 53 }, "failed", "malformed manifest"],
    ["a negative build", 200, { build: -29 }, "failed", "malformed manifest"],
    ['a build "1e3" as text', 200, { build: "1e3" }, "failed", "malformed manifest"],
    ['a build " 29 " with spaces', 200, { build: " 29 " }, "failed", "malformed manifest"],
    ["a build past Android's largest", 200, { build: 2_100_000_001 }, "failed", "malformed manifest"],
    ["a build of 0", 200, { build: 0 }, "failed", "malformed manifest"],
  ])("reads %s", async (_, status, body, expected, logLine) => {
    installPlatform(fakeNativePlatform().fake);
    const seen: [string, RequestInit | undefined][] = [];
    const fetcher = (async (url: string, init?: RequestInit) => {
      seen.push([url, init]);
      return answer(status, JSON.stringify(body))();
    }) as unknown as typeof fetch;
    const result = await checkForUpdate(fetcher, "https://u.example", 28);
    expect(result.status).toBe(expected);
    // Exactly one request, past the HTTP cache, since a cached manifest could hide a newer build.
    expect(seen).toEqual([["https://u.example/latest.json", { cache: "no-store" }]]);
    if (expected === "outdated") expect(result).toMatchObject({ build: 29 });
    if (logLine) {
      expect(logged[0]?.[0]).toBe("Update check failed:");
      expect(String(logged[0]?.[1])).toContain(logLine);
    } else {
      expect(logged).toEqual([]);
    }
  });

  // These are raw texts because `JSON.stringify` would lose the spelling: 1e3 parses to 1000,
  // which is above 28, yet its source "1e3" is not plain digits and so fails. With a repeated key
  // the last one counts, as in `JSON.parse`. A "build" nested in "notes", a brace inside a string
  // and the comma in "1,1" must not mislead the search for the top-level member.
  it.each([
    ['{"build": 1e3}', "failed"],
    ['{"build": 29e0}', "failed"],
    ['{"build": 2.9E1}', "failed"],
    ['{"build": 29.0}', "failed"],
    ['{"build": 29, "build": 1e3}', "failed"],
    ['{"build": 1e3, "build": 29}', "outdated"],
    ['{ "notes": {"build": 1e3, "x": ["}", 2]}, "version": "1,1", "build" : 29 }', "outdated"],
    ['{"\u0062uild": 29}', "outdated"],
    ['{"build": "29", "url": "https://u/a.apk"}', "outdated"],
  ])("reads the manifest text %s as %s: only plain digits are a build", async (body, expected) => {
    installPlatform(fakeNativePlatform().fake);
    const result = await checkForUpdate(
      answer(200, body) as unknown as typeof fetch,
      "https://u.example",
      28,
    );
    expect(result.status).toBe(expected);
    if (expected === "outdated") expect(result).toMatchObject({ build: 29 });
  });

  // The upper bound is inclusive: 2100000000 is accepted here, while 2100000001 is refused in the
  // table above.
  it("takes Android's largest build", async () => {
    installPlatform(fakeNativePlatform().fake);
    const body = '{"build": 2100000000}';
    const result = await checkForUpdate(
      answer(200, body) as unknown as typeof fetch,
      "https://u.example",
      28,
    );
    expect(result).toMatchObject({ status: "outdated", build: 2_100_000_000 });
  });

  it("fails on a body that is not JSON or a network error", async () => {
    installPlatform(fakeNativePlatform().fake);
    expect((await checkForUpdate(answer(200, "<html>") as unknown as typeof fetch)).status).toBe("failed");
    const offline = (async () => {
      throw new TypeError("Failed to fetch");
    }) as unknown as typeof fetch;
    // A rejected fetch ends in the same "failed" result as the unparsable body; neither reaches
    // the caller as an exception.
    expect((await checkForUpdate(offline)).status).toBe("failed");
  });
});

/**
 * A valid update that tests spread and change one field at a time; "0a" repeated 32 times gives
 * the 64 hex digits a digest needs.
 */
const update: OutdatedResult = {
  status: "outdated",
  build: 29,
  version: "1.1.0",
  url: "https://updates.example/s.apk",
  notes: "",
  sha256: "0a".repeat(32),
};

describe("installUpdate and the permission check", () => {
  it("subscribes to progress, installs, then removes the subscription, even when install fails", async () => {
    const { fake, calls } = fakeNativePlatform();
    installPlatform(fake);
    // The progress callback matters even though it does nothing: without one no listener is added,
    // and "listen" and "unlisten" would be missing from `calls`.
    await installUpdate(update, () => {});
    expect(calls).toEqual([
      "listen",
      `install https://updates.example/s.apk ${"0a".repeat(32)} 29`,
      "unlisten",
    ]);

    const failing = fakeNativePlatform({
      installer: {
        // This replaces the fake's own `install`, so no "install" entry is recorded below, only
        // the subscription around it.
        install: async () => {
          throw new Error("digest mismatch");
        },
      },
    });
    installPlatform(failing.fake);
    await expect(installUpdate(update, () => {})).rejects.toThrow("digest mismatch");
    expect(failing.calls).toEqual(["listen", "unlisten"]);
  });

  // 64 hex digits in upper case, so that the test of the accepted request can show the change to
  // lower case.
  const digest = "9F2C".repeat(16);
  const { errors } = installerContract;
  // Each row spoils one field of the valid `update`, so the expected message names the check that
  // refused it. The digest rows differ in one respect each: `${digest}0` has 65 digits, while
  // `${digest.slice(1)}g` keeps the length at 64 and fails only on its last letter. The messages
  // come from the plugin's contract file rather than being repeated here.
  it.each([
    ["plain http", { url: "http://updates.example/s.apk" }, errors.BAD_URL],
    ["a file address", { url: "file:///sdcard/s.apk" }, errors.BAD_URL],
    ["a script address", { url: "javascript:alert(1)" }, errors.BAD_URL],
    ["a relative address", { url: "/s.apk" }, errors.BAD_URL],
    ["words", { url: "not a url" }, errors.BAD_URL],
    ["https without slashes", { url: "https:updates.example/s.apk" }, errors.BAD_URL],
    ["user-info", { url: "https://a@updates.example/s.apk" }, errors.BAD_URL],
    ["empty user-info", { url: "https://:@updates.example/s.apk" }, errors.BAD_URL],
    ["user and password", { url: "https://updates.example:x@evil.example/s.apk" }, errors.BAD_URL],
    ["a line break inside", { url: "https://updates.ex\nample/s.apk" }, errors.BAD_URL],
    ["a backslash before user-info", { url: "https://updates.example\\@evil.example/s.apk" }, errors.BAD_URL],
    ["a C1 control", { url: "https://updates.example/s\u009b.apk" }, errors.BAD_URL],
    ["NEL", { url: "https://updates.example/s\u0085.apk" }, errors.BAD_URL],
    ["a zero-width space in the host", { url: "https://updates\u200b.example/s.apk" }, errors.BAD_URL],
    ["a build past Android's largest", { build: 2_100_000_001 }, errors.BAD_BUILD],
    ["a build of 0", { build: 0 }, errors.BAD_BUILD],
    ["an empty digest", { sha256: "" }, errors.BAD_DIGEST],
    ["a short digest", { sha256: "00ff" }, errors.BAD_DIGEST],
    ["a digest one too long", { sha256: `${digest}0` }, errors.BAD_DIGEST],
    ["a digest with a letter past f", { sha256: `${digest.slice(1)}g` }, errors.BAD_DIGEST],
    ["a digest with spaces round it", { sha256: ` ${digest} ` }, errors.BAD_DIGEST],
    ["a build that is not whole", { build: 29.5 }, errors.BAD_BUILD],
  ])("never reaches the installer with %s", async (_, change, message) => {
    const { fake, calls } = fakeNativePlatform();
    installPlatform(fake);
    const progress = vi.fn();
    await expect(installUpdate({ ...update, ...change }, progress)).rejects.toThrow(message);
    // Not even "listen" is recorded, because the request is checked before the installer is asked
    // for.
    expect(calls).toEqual([]);
  });

  it("hands on the trimmed address and the digest in lower case", async () => {
    const { fake, calls } = fakeNativePlatform();
    installPlatform(fake);
    await installUpdate({ ...update, url: "  https://Updates.example/s.apk?v=29\t", sha256: digest });
    // Only the surrounding blanks go; the capital in the host and the query stay as given. Without
    // a progress callback there is no subscription entry either.
    expect(calls).toEqual([`install https://Updates.example/s.apk?v=29 ${digest.toLowerCase()} 29`]);
  });

  it.each([
    ["an install that fails", new Error("digest mismatch"), "digest mismatch"],
    ["a finished hand-off", null, null],
  ])("passes on the outcome of %s even when the subscription will not end", async (_, error, rejection) => {
    // `calls` is used inside its own initialiser, which works because `remove` runs only later,
    // once the value has been assigned.
    const { fake, calls } = fakeNativePlatform({
      installer: {
        install: async () => {
          if (error) throw error;
        },
        // Replaces the fake's `addListener`, so "listen" is not recorded, and its `remove` notes
        // the attempt before it fails.
        addListener: async () => ({
          remove: async () => {
            calls.push("unlisten");
            throw new Error("bridge gone");
          },
        }),
      },
    });
    installPlatform(fake);
    // Left unawaited so that the same promise can be checked for either a rejection or a plain
    // finish.
    const outcome = installUpdate(update, () => {});
    if (rejection) await expect(outcome).rejects.toThrow(rejection);
    else await expect(outcome).resolves.toBeUndefined();
    // Shows that the removal was really tried, so its error was swallowed and not merely avoided.
    expect(calls).toEqual(["unlisten"]);
  });

  // The answer is judged by the truthiness of `value`, so 1 counts as allowed, and a missing
  // `value` or a missing answer counts as not allowed.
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
    // No platform is installed yet, so the valid update is refused before its fields are looked
    // at, while the permission question answers false instead of throwing.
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
