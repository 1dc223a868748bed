// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { computeCycle } from "../../engine";
import type { DeliveryResult } from "../../export";
import { installPlatform } from "../../platform";
import { installLocalStore } from "../../store";
import { stored, useStore } from "../../store/testStore";
import { formatMonthName, formatSpan, formatTimeOfDay } from "../ui/dates";
import { statusText, UpcomingWindowsPanel } from "./UpcomingWindowsPanel";

// A rest phase of a Leo chart; its next approach opens 2026-12-24 21:12 UTC.
const restTime = Date.parse("2026-12-23T10:00:00Z");
/**
 * Expected texts and instants below are derived from this cycle, so no test repeats the engine's
 * dates. The cast drops the null that `computeCycle` may return.
 */
const next = computeCycle("Leo", restTime) as NonNullable<ReturnType<typeof computeCycle>>;

/**
 * These helpers are functions because the document must be searched again after each render; a
 * stored element could be stale.
 */
const cells = () => [...document.querySelectorAll(".cell")];
const lit = () => cells().map((c) => c.classList.contains("lit"));
const status = () => document.querySelector(".upcoming [aria-live] p");
/**
 * Lets a delivery's chain of promises finish and its state updates be drawn. It moves no timers,
 * so under fake timers the clock stands still meanwhile. A chain longer than thirty microtask
 * turns would need a higher count.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
/**
 * The async form also runs promise callbacks between timers, and `act` draws the result before the
 * next check.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** What the browser's file share does on the next share, or no share at all. */
function browserShare(outcome: "none" | "shared" | "cancelled") {
  // Deleting works because the properties below are defined as configurable. Without them the
  // panel's delivery takes the download path.
  if (outcome === "none") {
    Reflect.deleteProperty(navigator, "share");
    Reflect.deleteProperty(navigator, "canShare");
    return;
  }
  // Says yes to whatever is offered, so the outcome depends on `share` alone.
  Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
  Object.defineProperty(navigator, "share", {
    configurable: true,
    // Resolving stands for a completed share. A rejection named AbortError is how the Web Share
    // API reports that the user dismissed the sheet.
    value: async () => {
      if (outcome === "cancelled") throw new DOMException("The user broke off", "AbortError");
    },
  });
}

/**
 * One entry per object URL created, in order. The type is known when the URL is made, the name
 * only when the link is clicked.
 */
let downloads: { name: string; type: string }[];
beforeEach(() => {
  downloads = [];
  // Spreads a fresh fake for each test, so nothing set on one carries over.
  installPlatform({ ...fakeBrowser() });
  // Keeps errors that are logged during the tests out of the output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  // jsdom has no temporary addresses; these stand in so that the download path can run.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    // The name stays empty until the click on the link fills it in, which relies on the URL being
    // created before the click.
    downloads.push({ name: "", type: blob.type });
    return "blob:calendar";
  });
  URL.revokeObjectURL = vi.fn();
  // A `function` and not an arrow, since `this` must be the clicked link, whose `download`
  // attribute holds the file name. Replacing `click` also keeps jsdom from trying to follow the
  // link.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    const last = downloads[downloads.length - 1];
    if (last) last.name = this.download;
  });
});
// Unmounts first, while the fakes are still in place. `restoreAllMocks` undoes the spies but not
// the plain assignments to `URL`; `beforeEach` sets those anew.
afterEach(() => {
  cleanup();
  installPlatform(undefined);
  browserShare("none");
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A platform that reports itself as a browser. The native parts reject when called, so a test that
 * strays onto that route gets a failure instead of a silent pass.
 */
function fakeBrowser() {
  const unused = async () => {
    throw new Error("not in a browser");
  };
  return {
    isNativeApp: () => false,
    preferences: unused,
    files: unused,
    share: unused,
    apkInstaller: unused,
  };
}

describe("the cells", () => {
  it("lists six windows, none highlighted at rest", () => {
    render(<UpcomingWindowsPanel natalSign="Leo" now={restTime} profileName="You" />);
    expect(cells()).toHaveLength(6);
    expect(lit()).toEqual([false, false, false, false, false, false]);
    // The spans of a cell are checked by position: month, date span, note.
    const first = cells()[0] as HTMLElement;
    expect(first.children[0]?.textContent).toBe(formatMonthName(next.ingress));
    expect(first.children[1]?.textContent).toBe(formatSpan(next.ingress, next.cycleEnd));
    expect(first.children[2]?.textContent).toBe(
      `moon in Leo from ${formatTimeOfDay(next.ingress)}, closes ${formatTimeOfDay(next.cycleEnd)}`,
    );
  });

  it("highlights the first cell from the local day after a window opened, or when created anew inside it", () => {
    // One minute either side of the opening, 21:11 and 21:13 UTC, so that both fall on the same
    // local day.
    const before = next.approachStart - 60_000;
    const after = next.approachStart + 60_000;
    // Hour 24 rolls over to the next date, giving 00:30 local time on the day after the opening.
    const nextDay = new Date(after).setHours(24, 30, 0, 0);
    const view = render(<UpcomingWindowsPanel natalSign="Leo" now={before} profileName="You" />);
    expect(lit()[0]).toBe(false);
    // The minute ticks of the same local day do not recompute the list.
    view.rerender(<UpcomingWindowsPanel natalSign="Leo" now={after} profileName="You" />);
    expect(lit()[0]).toBe(false);
    view.rerender(<UpcomingWindowsPanel natalSign="Leo" now={nextDay} profileName="You" />);
    expect(lit()).toEqual([true, false, false, false, false, false]);
    // Unmounting throws away the remembered list, so the new panel computes its own from `after`
    // without waiting for a new day.
    cleanup();
    render(<UpcomingWindowsPanel natalSign="Leo" now={after} profileName="You" />);
    expect(lit()[0]).toBe(true);
  });

  it("draws nothing without a natal sign", () => {
    const { container } = render(<UpcomingWindowsPanel natalSign={null} now={restTime} profileName="You" />);
    expect(container.innerHTML).toBe("");
  });
});

describe("the dialog", () => {
  const open = () => fireEvent.click(screen.getByRole("button", { name: "Add these to your calendar" }));

  it.each([
    ["Cancel", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    [
      "a press on the dimmed area",
      () => fireEvent.click(document.querySelector(".dialog-backdrop") as Element),
    ],
    ["Escape", () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" })],
  ])("closes on %s without a download", (_, close) => {
    render(<UpcomingWindowsPanel natalSign="Leo" now={restTime} profileName="You" />);
    open();
    const dialog = screen.getByRole("dialog", { name: "Download calendar?" });
    // A click on the dialog itself must not count as a press on the dimmed area, so the dialog has
    // to survive this one.
    fireEvent.click(dialog);
    expect(screen.queryByRole("dialog")).not.toBeNull();
    close();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(downloads).toEqual([]);
  });

  it("downloads the calendar file on Download and says where it went", async () => {
    // The fake clock and the `now` prop both say 23 December, the date expected in the file name.
    vi.useFakeTimers({ now: restTime });
    render(<UpcomingWindowsPanel natalSign="Leo" now={restTime} profileName="You" />);
    open();
    // Opening the dialog puts the focus on its main button, so Enter can confirm at once.
    expect(document.activeElement?.textContent).toBe("Download");
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Download" }));
    // Nothing has been awaited yet: the dialog closes on the click, not when the delivery ends.
    expect(screen.queryByRole("dialog")).toBeNull();
    await settle();
    expect(downloads).toEqual([
      { name: "selvane-cycle-2026-12-23.ics", type: "text/calendar;charset=utf-8" },
    ]);
    expect(status()?.textContent).toBe(
      "Saved selvane-cycle-2026-12-23.ics to your downloads. Open it to add the dates to your calendar.",
    );
  });
});

describe("the reminder time", () => {
  // Removes the store that the test installs, so that a kept reminder time cannot leak into other
  // tests.
  afterEach(() => installLocalStore(undefined));

  it("is asked in the dialog, kept for the next file, and carried by the file", async () => {
    useStore();
    const blobs: Blob[] = [];
    // Replaces the fake from `beforeEach` to keep the blobs, whose contents are read below. It
    // still pushes to `downloads`, because the click spy writes the name into the last entry.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      downloads.push({ name: "", type: blob.type });
      return "blob:calendar";
    });
    render(<UpcomingWindowsPanel natalSign="Leo" now={restTime} profileName="You" />);
    const open = () => fireEvent.click(screen.getByRole("button", { name: "Add these to your calendar" }));
    // Looked up on each use, since the dialog, and the field with it, goes away between the two
    // downloads.
    const field = () => screen.getByLabelText("Remind me the day before at") as HTMLInputElement;
    open();
    expect(field().value).toBe("");
    fireEvent.input(field(), { target: { value: "20:30" } });
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    await settle();
    const text = await (blobs[0] as Blob).text();
    // Calendar files end their lines with CR LF; splitting on a bare LF would leave a CR on each
    // line and break the exact comparisons.
    const triggers = text.split("\r\n").filter((l) => l.startsWith("TRIGGER:"));
    // Six windows with two reminders each, one the day before and one at the opening, make 12.
    expect(triggers).toHaveLength(12);
    // With a time chosen, the plain "one day before" trigger must be gone, as it would fire at the
    // hour of the opening instead of at 20:30.
    expect(triggers.filter((l) => l === "TRIGGER:-P1D")).toEqual([]);
    expect(stored("reminderTime")).toBe("20:30");

    // The next file asks with the kept time; cleared, the file is the default one again.
    open();
    // Gives pending promise work time to finish before the field is read.
    await settle();
    expect(field().value).toBe("20:30");
    fireEvent.input(field(), { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    await settle();
    // Back to the default, each of the six windows has one plain day-before trigger; the other
    // reminder does not match this line.
    expect((await (blobs[1] as Blob).text()).split("\r\n").filter((l) => l === "TRIGGER:-P1D")).toHaveLength(
      6,
    );
    // Clearing the field removes the kept value instead of storing an empty string.
    expect(stored("reminderTime")).toBeUndefined();
  });
});

describe("the status", () => {
  it.each<[DeliveryResult, string]>([
    ["shared", "Sent to your calendar app."],
    ["cancelled", "Cancelled. Nothing was added."],
    [
      "downloaded",
      "Saved selvane-cycle-2026-01-31.ics to your downloads. Open it to add the dates to your calendar.",
    ],
    ["failed", "This browser blocked the calendar file. Try another browser."],
  ])("reads %s as %j", (result, text) => {
    // The instant is the last second of 31 January in UTC. A name built from the local date would
    // read 1 February in zones east of Greenwich.
    expect(statusText(result, Date.parse("2026-01-31T23:59:59Z"))).toBe(text);
  });

  // Goes through both clicks and waits for the delivery, whatever its outcome. The fake clock does
  // not move, so later waits count from the moment the status appears.
  const download = async () => {
    fireEvent.click(screen.getByRole("button", { name: "Add these to your calendar" }));
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    await settle();
  };

  it.each([
    ["shared", "note"],
    ["cancelled", "note"],
  ] as const)("clears %s after 4,000 ms", async (outcome, style) => {
    vi.useFakeTimers({ now: restTime });
    browserShare(outcome);
    render(<UpcomingWindowsPanel natalSign="Leo" now={restTime} profileName="You" />);
    await download();
    expect(status()?.className).toBe(style);
    // No instant is passed, because these two texts name no file.
    expect(status()?.textContent).toBe(statusText(outcome));
    // 3,999 ms and then 1 ms more pin the limit to exactly 4,000 ms.
    await advance(3_999);
    expect(status()).not.toBeNull();
    await advance(1);
    expect(status()).toBeNull();
  });

  it("keeps a failure in the warning style until the next attempt", async () => {
    vi.useFakeTimers({ now: restTime });
    // Sharing is not available here and the download cannot get its URL, so both routes are closed
    // and the delivery fails.
    URL.createObjectURL = vi.fn(() => {
      throw new Error("blocked");
    });
    render(<UpcomingWindowsPanel natalSign="Leo" now={restTime} profileName="You" />);
    await download();
    expect(status()?.className).toBe("warning");
    // Ten times the life of a passing status, to show that a failure has no such limit.
    await advance(40_000);
    expect(status()?.textContent).toBe("This browser blocked the calendar file. Try another browser.");
    // `createObjectURL` still throws, so the second attempt can succeed only by sharing.
    browserShare("shared");
    fireEvent.click(screen.getByRole("button", { name: "Add these to your calendar" }));
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    // Download clears the old status at once.
    expect(status()).toBeNull();
    await settle();
    expect(status()?.textContent).toBe("Sent to your calendar app.");
  });

  it("never lets the timer of an earlier status clear a later one", async () => {
    vi.useFakeTimers({ now: restTime });
    render(<UpcomingWindowsPanel natalSign="Leo" now={restTime} profileName="You" />);
    await download();
    expect(status()?.textContent).toMatch(/^Saved /);
    // Counted from the first status, the second one appears at 3,000 ms. It must outlive the 4,000
    // ms mark and go at 7,000 ms.
    await advance(3_000);
    browserShare("cancelled");
    await download();
    await advance(1_000);
    // The first status's timer has run; the second status stays its full 4,000 ms.
    expect(status()?.textContent).toBe("Cancelled. Nothing was added.");
    // 1,000 + 2,999 = 3,999 ms of the second status have passed here, one short of its end.
    await advance(2_999);
    expect(status()).not.toBeNull();
    await advance(1);
    expect(status()).toBeNull();
  });

  it("names the file that was written, even when the status is drawn again after midnight UTC", async () => {
    // Two seconds before midnight UTC. The 3,000 ms step below takes the clock to 00:00:01 on 24
    // December while the status is still showing.
    vi.useFakeTimers({ now: Date.parse("2026-12-23T23:59:58Z") });
    const view = render(<UpcomingWindowsPanel natalSign="Leo" now={Date.now()} profileName="You" />);
    await download();
    await advance(3_000);
    view.rerender(<UpcomingWindowsPanel natalSign="Leo" now={Date.now()} profileName="You" />);
    expect(downloads[0]?.name).toBe("selvane-cycle-2026-12-23.ics");
    // Working the name out again on each render would give 2026-12-24 here, a file that does not
    // exist.
    expect(status()?.textContent).toMatch(/^Saved selvane-cycle-2026-12-23\.ics /);
  });

  it("keeps one status timer at a time and leaves none behind when the panel goes", async () => {
    vi.useFakeTimers({ now: restTime });
    browserShare("shared");
    const view = render(<UpcomingWindowsPanel natalSign="Leo" now={restTime} profileName="You" />);
    await download();
    await advance(1_000);
    // The second delivery ends 1,000 ms into the first status, so the timer of the first has not
    // yet run and must be replaced, not joined.
    browserShare("cancelled");
    await download();
    // Past the screen's own after-paint work, only status timers are left.
    await advance(200);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    // Unmounting has to cancel the timer that was still counted just above.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts no timer for a delivery that ends after the panel has gone", async () => {
    vi.useFakeTimers({ now: restTime });
    // Becomes the resolver of the share promise once `share` is called, which lets the test decide
    // when the delivery ends.
    let answer = () => {};
    Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: () => new Promise<void>((ok) => (answer = ok)),
    });
    const view = render(<UpcomingWindowsPanel natalSign="Leo" now={restTime} profileName="You" />);
    // Returns although the share is still open: `settle` waits a fixed number of turns, not for
    // the delivery itself.
    await download();
    await advance(200);
    view.unmount();
    // The share succeeds only now, after the unmount. What follows it in the delivery code then
    // runs without a panel and must not set a timer.
    answer();
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});
