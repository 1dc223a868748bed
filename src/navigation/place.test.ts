// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  canGoBack,
  changePlace,
  closeView,
  currentPlace,
  followPageLink,
  goBack,
  goToTab,
  notePlace,
  onPlace,
  openBook,
  openReader,
  openView,
  type Place,
  type SavedPlace,
  settlePlace,
  startNavigation,
  takeTarget,
} from ".";

/** Fires the popstate that the browser's back or forward button would, with that entry's state. */
function pop(state: unknown) {
  // Only the event is made: the history does not move, and history.state stays as it was.
  window.dispatchEvent(new PopStateEvent("popstate", { state }));
}

/**
 * Tests that act out a reload put a new stop function here, so the cleanup after each test ends
 * the navigation started last.
 */
let stop: () => void;
let seen: Place[];
let saved: Partial<SavedPlace>[];

beforeEach(() => {
  // The tests share one page history. Clearing the state removes the entry an earlier test left,
  // but older entries still count in history.length, which is why tests compare it with a length
  // taken at their start.
  history.replaceState(null, "");
  saved = [];
  stop = startNavigation({ save: (place) => saved.push(place) });
  seen = [];
  onPlace((place) => seen.push(place));
});
afterEach(() => stop());

describe("navigation", () => {
  it("opens the reader as a new history entry that leads back to where the user was", () => {
    // notePlace neither pushes an entry nor tells the listeners, so the length and `seen` are
    // untouched until the reader opens.
    notePlace({ tab: "journal" });
    const before = history.length;
    openReader("v1917", { page: 40, quotes: ["words"] });
    expect(history.length).toBe(before + 1);
    // Listeners get the place as the entry holds it, without a view. currentPlace also carries
    // `view: null`, hence the looser match below.
    expect(seen).toEqual([{ tab: "read", section: "books", book: "v1917" }]);
    expect(currentPlace()).toMatchObject({ tab: "read", section: "books", book: "v1917" });
    expect(canGoBack()).toBe(true);
    // The target is for that book only, and only once.
    expect(takeTarget("v1918")).toBeNull();
    expect(takeTarget("v1917")).toEqual({ page: 40, quotes: ["words"] });
    expect(takeTarget("v1917")).toBeNull();

    // The earlier place is shown at once, before the browser has finished stepping back, so these
    // checks need no waiting.
    expect(goBack()).toBe(true);
    expect(seen.at(-1)).toMatchObject({ tab: "journal" });
    expect(currentPlace().tab).toBe("journal");
  });

  it("follows the back and forward buttons, and ignores the step back that goBack already showed", async () => {
    // History steps finish later, so the promise has to exist, with its listener attached, before
    // the step is asked for.
    const popped = () => new Promise((ok) => window.addEventListener("popstate", ok, { once: true }));
    notePlace({ tab: "read", section: "practice" });
    openReader("v1920", { paragraph: 12 });
    // Uses up the target, so that the one taken after going forward can only have come from the
    // history entry.
    takeTarget("v1920");

    let step = popped();
    history.back();
    await step;
    // The practice section was only noted, never pushed; it is found again because opening the
    // reader first writes the current place into the entry it leaves.
    expect(seen.at(-1)).toMatchObject({ tab: "read", section: "practice" });
    step = popped();
    history.forward();
    await step;
    expect(seen.at(-1)).toEqual({ tab: "read", section: "books", book: "v1920" });
    expect(takeTarget("v1920")).toEqual({ paragraph: 12 });

    // goBack shows the place itself, and the popstate that follows carries the id already applied.
    // Waiting for that event before counting proves that the listeners heard of the move once, not
    // twice.
    const count = seen.length;
    step = popped();
    expect(goBack()).toBe(true);
    await step;
    expect(seen.length).toBe(count + 1);
  });

  it("does nothing for history entries it did not make, and has no way back from them", () => {
    // Neither state holds an entry under the navigation's key, so entryOf gives null and the place
    // stays put.
    pop(null);
    pop({ other: 1 });
    expect(seen).toEqual([]);
    expect(canGoBack()).toBe(false);
    expect(goBack()).toBe(false);
  });

  it("keeps the way back in the entry, so that it still works after a reload", () => {
    notePlace({ tab: "cycle" });
    openReader("v1918", { page: 30 });
    // This state holds both the reader's place and, in `from`, the place it was opened from, so
    // going back does not depend on the module's memory.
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

  // A page number passes through unchecked, as 9999 shows. The capital V is still taken as a page
  // link, but it leads to the library with the link alone as its target.
  it.each([
    ["#v1917-p40", { tab: "read", section: "books", book: "v1917" }, { page: 40, link: "#v1917-p40" }],
    ["#v1917-p9999", { tab: "read", section: "books", book: "v1917" }, { page: 9999, link: "#v1917-p9999" }],
    ["#V1917-p40", { tab: "read", section: "books", book: null }, { link: "#V1917-p40" }],
  ])("follows the page link %s once, telling the reader the link", (hash, place, target) => {
    history.replaceState(null, "", hash);
    expect(followPageLink()).toBe(true);
    // Following the link clears it from the address, so the second call below has nothing left to
    // follow.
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

/** Steps the browser's history by `delta` and waits for the app to follow. */
async function travel(delta: number) {
  // Listening starts before the move, which finishes later. There must be an entry `delta` steps
  // away: otherwise no popstate comes and the wait never ends.
  const popped = new Promise((ok) => window.addEventListener("popstate", ok, { once: true }));
  history.go(delta);
  await popped;
}

describe("history entries for tabs, views and the reader", () => {
  it("makes each tab, view and book one entry, and steps back through them in order", async () => {
    settlePlace({ tab: "now" });
    const start = history.length;
    goToTab("cycle");
    openView("month");
    goToTab("read");
    openBook("v1917");
    expect(history.length).toBe(start + 4);
    expect(currentPlace()).toMatchObject({ tab: "read", view: null, book: "v1917" });
    const trail: unknown[] = [];
    // One step at a time, from the book through the Read tab, the month view and the cycle tab to
    // Now.
    for (let i = 0; i < 4; i++) {
      await travel(-1);
      const { tab, view, book } = currentPlace();
      trail.push([tab, view, book]);
    }
    // The book stays as the reader left it: the library.
    expect(trail).toEqual([
      ["read", null, null],
      ["cycle", "month", null],
      ["cycle", null, null],
      ["now", null, null],
    ]);
    // Nothing before the first entry is the app's.
    expect(canGoBack()).toBe(false);
    // Three steps forward from Now pass the cycle tab and the month view and land on the Read tab,
    // one short of the book. The month view must not linger, since its entry has been passed.
    await travel(3);
    expect(currentPlace()).toMatchObject({ tab: "read", view: null });
  });

  it("saves the tab, section and book of each place arrived at, never the view", () => {
    settlePlace({ tab: "journal", section: "books", book: "v1918" });
    // Settling the starting place is not a move and saves nothing.
    expect(saved).toEqual([]);
    goToTab("read");
    openView("year");
    // Each move saves all three fields, even when a view is the only change. The section and book
    // come from the settled place, because neither move set them.
    expect(saved).toEqual([
      { tab: "read", section: "books", book: "v1918" },
      { tab: "read", section: "books", book: "v1918" },
    ]);
    // A change in place saves only what changed, and stays in the entry.
    changePlace({ section: "cited" });
    expect(saved.at(-1)).toEqual({ section: "cited" });
    // The whole current place is written to the entry, so the open view survives a change of
    // section.
    expect(history.state.selvaneNav.place).toMatchObject({ tab: "read", section: "cited", view: "year" });
  });

  it("adds nothing for the tab already shown, and a tab pressed over a view closes it", () => {
    settlePlace({ tab: "now" });
    const start = history.length;
    goToTab("now");
    expect(history.length).toBe(start);
    openView("month");
    goToTab("now");
    // One entry for the view and one for the tab pressed over it: closing a view this way is a new
    // move, so the back button leads to the view again.
    expect(history.length).toBe(start + 2);
    expect(currentPlace()).toMatchObject({ tab: "now", view: null });
  });

  it("closes a view back to the entry it was opened from, or in place when there is none", () => {
    settlePlace({ tab: "cycle" });
    openView("year");
    // The spy counts calls but still lets the real step back run. That step finishes only after
    // this synchronous test, so the lines below still work on the view's entry.
    const back = vi.spyOn(history, "back");
    closeView();
    expect(back).toHaveBeenCalledTimes(1);
    expect(currentPlace()).toMatchObject({ tab: "cycle", view: null });
    back.mockRestore();

    // A reload at a view over another entry's tab (or none) has nowhere to step back to.
    history.replaceState({ selvaneNav: { id: "x", place: { tab: "now", view: "month" } } }, "");
    settlePlace({});
    const length = history.length;
    closeView();
    expect(currentPlace()).toMatchObject({ tab: "now", view: null });
    expect(history.length).toBe(length);
    // The view is absent rather than null: entryPlace leaves it out when none is open, and toEqual
    // would reject a null.
    expect(history.state.selvaneNav.place).toEqual({ tab: "now" });
  });

  it("leads the reader back to the library from a card, and has no way back from a book open in the tab", () => {
    settlePlace({ tab: "read", section: "books", book: "v1920" });
    // Restored with a book open: "← All books" finds no entry of the reader's to go back to.
    expect(canGoBack()).toBe(false);
    expect(goBack()).toBe(false);
    // Both tab moves push entries with a `from`, but neither opened the reader, so goBack still
    // refuses.
    goToTab("journal");
    goToTab("read");
    expect(goBack()).toBe(false);
    // Shows the library within the same entry, so that the card is opened from there and going
    // back has the library to return to.
    changePlace({ book: null });
    openBook("v1917");
    expect(goBack()).toBe(true);
    // The scroll position is added to an entry as it is left; here the window was never scrolled.
    expect(seen.at(-1)).toEqual({ tab: "read", section: "books", book: null, scrollY: 0 });
  });

  it("starts at the saved place, and after a reload keeps the entry's way back and its view over that tab", () => {
    settlePlace({ tab: "cycle", section: "", book: null });
    expect(currentPlace()).toEqual({ tab: "cycle", view: null, book: null });
    openView("month");
    const entry = history.state;
    // Acts out a reload: navigation stops, the month view's entry is put back, and navigation
    // starts again and settles on what the store held.
    const reload = (stored: Partial<SavedPlace>) => {
      stop();
      history.replaceState(entry, "");
      stop = startNavigation();
      settlePlace(stored);
    };
    reload({ tab: "cycle" });
    expect(currentPlace()).toMatchObject({ tab: "cycle", view: "month" });
    // The saved place wins over the entry's (a restore brought another), and a bare store gives Now.
    reload({ tab: "journal" });
    expect(currentPlace()).toMatchObject({ tab: "journal", view: null });
    reload({});
    expect(currentPlace()).toMatchObject({ tab: "now", view: null });
    // Choosing another tab at the start replaces the entry's place but keeps its `from`.
    expect(history.state.selvaneNav.from.place).toMatchObject({ tab: "cycle" });
    // The single save is the one made by openView; the reloads start without a `save`, and
    // settling adds none.
    expect(saved).toHaveLength(1);
  });
});
