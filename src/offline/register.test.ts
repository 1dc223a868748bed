/*
 * Checks when the offline cache registers its worker and which lifecycle events make the page
 * reload, without a real service worker. The mocked `Workbox` class puts its instances into the
 * hoisted `workbox` record, and `fire` replays an event through the listeners that
 * `registerOfflineCache` added to the first one. Whether a page counts as already served is read
 * from `navigator.serviceWorker.controller` during registration, so a test that depends on it
 * stubs `navigator` first. Registration has to be awaited before `fire`, since the listeners are
 * added only after a dynamic import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform";
import { fakeNativePlatform } from "../platform/fakePlatform";
import { registerOfflineCache } from "./register";

type Listener = (event: { isUpdate?: boolean; isExternal?: boolean; sw?: unknown }) => void;
/**
 * `vi.mock` is lifted above the imports, so the state its factory shares with the tests has to be
 * lifted too.
 */
const workbox = vi.hoisted(() => ({
  created: [] as {
    url: string;
    options: unknown;
    listeners: Map<string, Listener[]>;
    registered: unknown[];
  }[],
  registerError: null as unknown,
}));

vi.mock("workbox-window", () => ({
  Workbox: class {
    listeners = new Map<string, Listener[]>();
    registered: unknown[] = [];
    constructor(
      public url: string,
      public options: unknown,
    ) {
      workbox.created.push(this);
    }
    addEventListener(type: string, listener: Listener) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }
    async register(options: unknown) {
      this.registered.push(options);
      // The options are recorded before the throw, which the async method turns into a rejected
      // promise.
      if (workbox.registerError) throw workbox.registerError;
    }
  },
}));

const fire = (type: string, event: Parameters<Listener>[0]) => {
  for (const listener of workbox.created[0]?.listeners.get(type) ?? []) listener(event);
};

beforeEach(() => {
  workbox.created = [];
  workbox.registerError = null;
  // The key alone passes the `in` check; with no `controller` the page counts as not yet served.
  vi.stubGlobal("navigator", { serviceWorker: {} });
});
afterEach(() => {
  vi.unstubAllGlobals();
  installPlatform(undefined);
});

describe("registerOfflineCache", () => {
  it("registers the root worker for the whole site at once, without waiting for the page to load", async () => {
    await registerOfflineCache(() => {});
    expect(workbox.created.map((w) => [w.url, w.options, w.registered])).toEqual([
      ["/sw.js", { scope: "/" }, [{ immediate: true }]],
    ]);
  });

  const served = { controller: {} };
  const fromNetwork = { controller: null };
  it.each([
    ["the first install", 0, fromNetwork, "activated", {}],
    [
      "the first install taking control",
      0,
      fromNetwork,
      "controlling",
      { isUpdate: false, isExternal: false },
    ],
    ["an update", 1, served, "activated", { isUpdate: true }],
    ["a worker installed from another page", 1, served, "activated", { isExternal: true }],
    // This tab's own first install, still going when a restore restarted the app.
    ["a first install begun before a reload", 0, fromNetwork, "activated", { isExternal: true }],
    [
      "a first install begun before a reload taking control",
      0,
      fromNetwork,
      "controlling",
      { isExternal: true },
    ],
    [
      "an update seen only when it takes control",
      1,
      served,
      "controlling",
      { isUpdate: true, isExternal: true },
    ],
  ])("after %s reloads the page %i time(s)", async (_, reloads, serviceWorker, type, event) => {
    vi.stubGlobal("navigator", { serviceWorker });
    const reload = vi.fn();
    await registerOfflineCache(reload);
    fire(type, event);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it("leaves a page alone that a first install from before a reload takes over, in either order, and reloads for a later version", async () => {
    for (const order of [
      ["controlling", "activated"],
      ["activated", "controlling"],
    ]) {
      // Both orders run inside one test, so `beforeEach` does not clear between them, and `fire`
      // would still reach the first round's listeners.
      workbox.created = [];
      vi.stubGlobal("navigator", { serviceWorker: { controller: null } });
      const reload = vi.fn();
      await registerOfflineCache(reload);
      const first = { id: "first" };
      // With "controlling" first, the worker is remembered as the first install and its
      // "activated" is skipped; with "activated" first, the page is still unserved, so the
      // external event is ignored.
      for (const type of order) fire(type, { isExternal: true, sw: first });
      expect(reload, order.join(" then ")).not.toHaveBeenCalled();
      // The page now counts as served and this `sw` is another object, so the external worker is
      // taken as a new version.
      fire("activated", { isExternal: true, sw: { id: "second" } });
      expect(reload, order.join(" then ")).toHaveBeenCalledTimes(1);
    }
  });

  it("reloads only once when an update both activates and takes control", async () => {
    const reload = vi.fn();
    await registerOfflineCache(reload);
    fire("activated", { isUpdate: true });
    fire("controlling", { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("swallows a failed registration", async () => {
    workbox.registerError = new Error("SecurityError");
    await expect(registerOfflineCache(() => {})).resolves.toBeUndefined();
  });

  it("registers nothing inside the Android app or without offline workers", async () => {
    installPlatform(fakeNativePlatform().fake);
    await registerOfflineCache(() => {});
    installPlatform(undefined);
    // The key must be absent, not undefined, because the code asks with `in`.
    vi.stubGlobal("navigator", {});
    await registerOfflineCache(() => {});
    expect(workbox.created).toEqual([]);
  });
});
