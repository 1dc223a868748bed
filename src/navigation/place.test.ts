// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  canGoBack,
  currentPlace,
  followPageLink,
  goBack,
  notePlace,
  onPlace,
  openReader,
  type Place,
  startNavigation,
  takeTarget,
} from "./place";

/** Fires the popstate that the browser's back or forward button would, with that entry's state. */
function pop(state: unknown) {
  window.dispatchEvent(new PopStateEvent("popstate", { state }));
}

let stop: () => void;
let seen: Place[];

beforeEach(() => {
  history.replaceState(null, "");
  stop = startNavigation();
  seen = [];
  onPlace((place) => seen.push(place));
});
afterEach(() => stop());

describe("navigation", () => {
  it("opens the reader as a new history entry that leads back to where the user was", () => {
    notePlace({ tab: "journal" });
    const before = history.length;
    openReader("v1917", { page: 40, quotes: ["words"] });
    expect(history.length).toBe(before + 1);
    expect(seen).toEqual([{ tab: "read", section: "books", book: "v1917" }]);
    expect(currentPlace()).toMatchObject({ tab: "read", section: "books", book: "v1917" });
    expect(canGoBack()).toBe(true);
    // The target is for that book only, and only once.
    expect(takeTarget("v1918")).toBeNull();
    expect(takeTarget("v1917")).toEqual({ page: 40, quotes: ["words"] });
    expect(takeTarget("v1917")).toBeNull();

    expect(goBack()).toBe(true);
    expect(seen.at(-1)).toMatchObject({ tab: "journal" });
    expect(currentPlace().tab).toBe("journal");
  });

  it("follows the back and forward buttons, and ignores the step back that goBack already showed", async () => {
    const popped = () => new Promise((ok) => window.addEventListener("popstate", ok, { once: true }));
    notePlace({ tab: "read", section: "practice" });
    openReader("v1920", { paragraph: 12 });
    takeTarget("v1920");

    let step = popped();
    history.back();
    await step;
    expect(seen.at(-1)).toMatchObject({ tab: "read", section: "practice" });
    step = popped();
    history.forward();
    await step;
    expect(seen.at(-1)).toEqual({ tab: "read", section: "books", book: "v1920" });
    expect(takeTarget("v1920")).toEqual({ paragraph: 12 });

    const count = seen.length;
    step = popped();
    expect(goBack()).toBe(true);
    await step;
    expect(seen.length).toBe(count + 1);
  });

  it("does nothing for history entries it did not make, and has no way back from them", () => {
    pop(null);
    pop({ other: 1 });
    expect(seen).toEqual([]);
    expect(canGoBack()).toBe(false);
    expect(goBack()).toBe(false);
  });

  it("keeps the way back in the entry, so that it still works after a reload", () => {
    notePlace({ tab: "cycle" });
    openReader("v1918", { page: 30 });
    const entry = history.state;
    // A reload starts with a fresh module but the same entry state.
    stop();
    seen.length = 0;
    history.replaceState(entry, "");
    stop = startNavigation();
    expect(canGoBack()).toBe(true);
    expect(goBack()).toBe(true);
    expect(seen.at(-1)).toMatchObject({ tab: "cycle" });
  });

  it.each([
    ["#v1917-p40", { tab: "read", section: "books", book: "v1917" }, { page: 40, link: "#v1917-p40" }],
    ["#v1917-p9999", { tab: "read", section: "books", book: "v1917" }, { page: 9999, link: "#v1917-p9999" }],
    ["#V1917-p40", { tab: "read", section: "books", book: null }, { link: "#V1917-p40" }],
  ])("follows the page link %s once, telling the reader the link", (hash, place, target) => {
    history.replaceState(null, "", hash);
    expect(followPageLink()).toBe(true);
    expect(location.hash).toBe("");
    expect(seen).toEqual([place]);
    expect(takeTarget(place.book)).toEqual(target);
    expect(followPageLink()).toBe(false);
  });

  it("leaves an address that is no page link alone", () => {
    history.replaceState(null, "", "#main");
    expect(followPageLink()).toBe(false);
    expect(location.hash).toBe("#main");
    expect(seen).toEqual([]);
  });
});
