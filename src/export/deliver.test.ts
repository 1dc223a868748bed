// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform";
import { fakeNativePlatform } from "../platform/fakePlatform";
import { deliverCalendar } from "./calendar";
import { deliverFile, forgetDeliveredFiles } from "./deliver";

/**
 * The arguments of each `console.error` call in the current test. The spy also keeps expected
 * failures out of the test output.
 */
let logged: unknown[][];
beforeEach(() => {
  logged = [];
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    logged.push(args);
  });
});
// Undoes what a test may have left on shared objects: the installed platform, spies, fake timers
// and the share functions put on `navigator`. The `URL` functions are plain assignments that this
// does not put back, so a test that downloads sets its own.
afterEach(() => {
  installPlatform(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, "share");
  Reflect.deleteProperty(navigator, "canShare");
});

describe("deliverFile inside the Android app", () => {
  it("writes the file to the cache folder, shares it under its name, then deletes it", async () => {
    const { fake, calls, written, cached } = fakeNativePlatform();
    installPlatform(fake);
    expect(await deliverFile("{ }", "selvane-cycle-2025-01-02.json", "application/json")).toBe("shared");
    // The order matters: the address can be asked for only once the file is written, and the
    // deletion comes from a `finally`, after the share has settled.
    expect(calls).toEqual([
      "write selvane-cycle-2025-01-02.json",
      "uri selvane-cycle-2025-01-02.json",
      "share selvane-cycle-2025-01-02.json file:///cache/selvane-cycle-2025-01-02.json",
      "delete selvane-cycle-2025-01-02.json",
    ]);
    // The fake keeps what was written apart from what is still cached, so the content can be
    // checked after the deletion.
    expect(written.get("selvane-cycle-2025-01-02.json")).toBe("{ }");
    expect(cached.size).toBe(0);
    expect(logged).toEqual([]);
  });

  it("deletes a file whose share was dismissed or failed, and every file of its own on erase", async () => {
    const { fake, cached } = fakeNativePlatform({ shareError: new Error("Share canceled") });
    installPlatform(fake);
    expect(await deliverFile("x", "selvane-cycle-2025-01-02.json", "application/json")).toBe("cancelled");
    expect(cached.size).toBe(0);
    // Files left by an older version, and one that is not the app's.
    const files = await fake.files();
    // Written straight through the platform, since `deliverFile` would delete its own file again.
    // Only the first name starts with `selvane-cycle-`, which is what the erase goes by.
    await files.writeCacheText("selvane-cycle-journal-you-2025-01-01.md", "old");
    await files.writeCacheText("someone-else.tmp", "theirs");
    await forgetDeliveredFiles();
    expect([...cached]).toEqual(["someone-else.tmp"]);
  });

  // The message alone decides, in any letter case: "canceled" matches through "cancel". The
  // undefined row rejects with an object that has no message, which reads as an empty text and so
  // as a failure.
  it.each([
    ["Share canceled", "cancelled"],
    ["User ABORTED the share", "cancelled"],
    ["Dismissed by user", "cancelled"],
    ["Something else", "failed"],
    [undefined, "failed"],
  ])("reads a share error %j as %s", async (message, expected) => {
    const { fake } = fakeNativePlatform({ shareError: message === undefined ? {} : new Error(message) });
    installPlatform(fake);
    expect(await deliverFile("x", "a.ics", "text/calendar")).toBe(expected);
    // A dismissal returns before the outer `catch` and logs nothing; any other error is thrown on
    // to it and logged once.
    expect(logged.length).toBe(expected === "failed" ? 1 : 0);
    if (expected === "failed") expect(logged[0]?.[0]).toBe("Native save failed:");
  });

  it("fails without throwing when the file cannot be written", async () => {
    const { fake, calls } = fakeNativePlatform({ writeError: new Error("disk full") });
    installPlatform(fake);
    expect(await deliverFile("x", "a.json", "application/json")).toBe("failed");
    // The write stands before the inner `try`, so when it fails no address is asked for, nothing
    // is shared and nothing is deleted.
    expect(calls).toEqual(["write a.json"]);
    expect(logged[0]).toEqual(["Native save failed:", new Error("disk full")]);
  });
});

describe("deliverFile in a browser", () => {
  it("downloads through a temporary address released after a minute", async () => {
    // Must come before `deliverFile`, so that the timer releasing the address is a fake one.
    vi.useFakeTimers();
    const created: Blob[] = [];
    const revoked: string[] = [];
    URL.createObjectURL = (blob: Blob) => {
      created.push(blob);
      return "blob:test/1";
    };
    URL.revokeObjectURL = (url: string) => {
      revoked.push(url);
    };
    const clicks: HTMLAnchorElement[] = [];
    // A `function` rather than an arrow, because `this` is the link that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    expect(await deliverFile("text é", "f.json", "application/json")).toBe("downloaded");
    expect(clicks[0]?.download).toBe("f.json");
    expect(clicks[0]?.rel).toBe("noopener");
    expect(clicks[0]?.isConnected).toBe(false);
    expect(created[0]?.type).toBe("application/json");
    expect(await created[0]?.text()).toBe("text é");
    // One millisecond short of `downloadReleaseMs`, then the last one, which pins the release to
    // exactly 60,000 ms.
    vi.advanceTimersByTime(59_999);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(revoked).toEqual(["blob:test/1"]);
  });

  it("fails with a log line when no address can be made", async () => {
    URL.createObjectURL = () => {
      throw new Error("blocked");
    };
    expect(await deliverFile("x", "f.json", "application/json")).toBe("failed");
    expect(logged[0]?.[0]).toBe("Download failed:");
  });
});

describe("deliverCalendar", () => {
  // Both functions are needed, as the calendar skips sharing when either is absent. `configurable`
  // lets a test call this twice and lets `afterEach` delete them.
  const useShare = (share: (data: unknown) => Promise<void>, canShare = true) => {
    Object.defineProperty(navigator, "share", { value: share, configurable: true });
    Object.defineProperty(navigator, "canShare", { value: () => canShare, configurable: true });
  };

  it.each([
    ["done", async () => {}, "shared"],
    [
      "AbortError",
      async () => Promise.reject(Object.assign(new Error("x"), { name: "AbortError" })),
      "cancelled",
    ],
  ] as const)("uses the browser's file share when it can (%s)", async (_, share, expected) => {
    const seen: unknown[] = [];
    useShare(async (data) => {
      seen.push(data);
      return share();
    });
    expect(await deliverCalendar([], "", Date.parse("2025-02-03T10:00:00Z"))).toBe(expected);
    const data = seen[0] as { files: File[]; title: string };
    expect(data.title).toBe("Selvane Cycle");
    expect(data.files[0]?.name).toBe("selvane-cycle-2025-02-03.ics");
    // The parameter after the semicolon, `charset=utf-8`, is cut off before the file is made.
    expect(data.files[0]?.type).toBe("text/calendar");
  });

  it("falls back to a download when sharing fails otherwise or is not possible", async () => {
    URL.createObjectURL = () => "blob:x";
    URL.revokeObjectURL = () => {};
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    // This error's name is plain "Error", not "AbortError", so it does not count as the user's
    // choice and the download takes over. Further down, `canShare` answering false leads there
    // without a share being tried.
    useShare(async () => Promise.reject(new Error("NotAllowed")));
    expect(await deliverCalendar([], "")).toBe("downloaded");
    useShare(async () => {}, false);
    expect(await deliverCalendar([], "")).toBe("downloaded");
  });

  it("never uses the browser share inside the Android app", async () => {
    const share = vi.fn(async () => {});
    // The browser functions are present here on purpose: the native check has to win over them.
    useShare(share);
    const { fake, calls } = fakeNativePlatform();
    installPlatform(fake);
    expect(await deliverCalendar([], "", Date.parse("2025-02-03T10:00:00Z"))).toBe("shared");
    expect(share).not.toHaveBeenCalled();
    expect(calls[0]).toBe("write selvane-cycle-2025-02-03.ics");
  });
});
