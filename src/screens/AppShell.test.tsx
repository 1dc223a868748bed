// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { computeCycle } from "../engine";
import { installLocalStore, memoryBackend } from "../store";
import { AppShell, storeAnswerMs } from "./AppShell";
import { themeMirrorKey } from "./theme";

// Leo, usable: born 1990-08-04. The clock stands at a rest phase of that chart.
const now = Date.parse("2026-12-23T10:00:00Z");
/**
 * The default date makes a usable Leo chart. Tests pass another date for a second sign or for a
 * chart that needs repair.
 */
const chart = (id: string, name: string, birthDate = "1990-08-04") => ({
  id,
  name,
  birthDate,
  birthTime: null,
  birthZone: null,
});
/**
 * Set by start or by the test itself, and kept here so that a test can read back what the shell
 * has saved.
 */
let backend: ReturnType<typeof memoryBackend>;

function start(stored: Record<string, unknown>, prefersLight = false) {
  // The store keeps JSON text, so values are encoded one by one. The backend must be installed
  // before the render, since the shell begins reading from it at start.
  backend = memoryBackend(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])));
  installLocalStore(backend);
  return render(<AppShell clock={() => now} prefersLight={() => prefersLight} />);
}

beforeEach(() => {
  // Being configurable lets the next run define the property again; otherwise the second
  // definition would throw. The mocks are made anew, so their call counts start from zero in each
  // test.
  Object.defineProperty(navigator, "storage", {
    configurable: true,
    value: { persisted: vi.fn(async () => false), persist: vi.fn(async () => true) },
  });
});
// Unmounts before the store is taken away. The theme attribute and localStorage belong to the
// document and not to the rendered tree, so left alone they would carry over into the next test.
afterEach(() => {
  cleanup();
  installLocalStore(undefined);
  document.documentElement.removeAttribute("data-theme");
  localStorage.clear();
});

/**
 * Gives null when no button inside the tab bar is marked, as on About, whose button is found
 * separately.
 */
const selectedTab = () => document.querySelector('.tabs [aria-current="page"]')?.textContent ?? null;

describe("routing", () => {
  // The clock stands at 23 December 2026, so a birth date of 24 December is one day ahead. In the
  // row with older keys, a leftover birthDate does not count as a chart.
  it.each([
    ["an empty store", {}, "onboarding"],
    ["a chart whose date is a half-typed year", { profiles: [chart("p1", "You", "0198-05-17")] }, "repair"],
    ["a chart dated tomorrow", { profiles: [chart("p1", "You", "2026-12-24")] }, "repair"],
    [
      "an empty chart list with older keys left over",
      { profiles: [], birthDate: "1990-08-04" },
      "onboarding",
    ],
    ["a usable chart", { profiles: [chart("p1", "You")] }, "app"],
  ])("shows the right screen for %s", async (_, stored, expected) => {
    start(stored);
    // Waits for something only the expected screen has. Checking for missing tabs straight away
    // would also pass while the shell is still loading.
    if (expected === "onboarding") await screen.findByRole("button", { name: "Skip" });
    if (expected === "repair") await screen.findByText("That birth date can’t be right");
    if (expected === "app") await screen.findByRole("navigation", { name: "Screens" });
    expect(document.querySelector(".tabs") !== null).toBe(expected === "app");
  });

  it.each<[{ tab?: string }, string | null]>([
    [{}, "Now"],
    [{ tab: "" }, "Now"],
    [{ tab: "cycle" }, "Cycle"],
    [{ tab: "about" }, null],
    // A tab this version does not have opens Now, never a blank screen.
    [{ tab: "nowhere" }, "Now"],
  ])("restores the saved tab %j", async (ui, expected) => {
    start({ profiles: [chart("p1", "You")], ui });
    await screen.findByRole("navigation", { name: "Screens" });
    expect(selectedTab()).toBe(expected);
    const about = screen.getByRole("button", { name: "About" });
    expect(about.getAttribute("aria-current")).toBe(ui.tab === "about" ? "page" : null);
    // A screen whose code loads when first shown fills the body once it has come.
    await waitFor(() => expect(document.querySelector(".body")?.textContent).not.toBe(""));
  });

  // The label is checked straight after the click, with no wait, so the change of tab cannot
  // depend on the write; the saved value is awaited separately.
  it("applies a change of tab at once and saves it", async () => {
    start({ profiles: [chart("p1", "You")] });
    fireEvent.click(await screen.findByRole("button", { name: "Journal" }));
    expect(selectedTab()).toBe("Journal");
    await waitFor(() => expect(backend.snapshot().ui).toBe('{"tab":"journal"}'));
  });
});

describe("header", () => {
  it.each([
    [[chart("p1", "You")], "Leo"],
    [[chart("p1", "You"), chart("p2", "Ana", "1985-01-10")], "You · Leo"],
  ])("labels the chart with the sign alone for one chart and the name for more", async (profiles, label) => {
    start({ profiles, currentProfileId: "p1" });
    await screen.findByRole("navigation", { name: "Screens" });
    expect(document.querySelector(".chart-label")?.textContent).toBe(label);
  });
});

describe("theme", () => {
  // The columns are the stored theme, the light preference, the attribute and the browser bar's
  // colour. An unknown theme such as purple reaches the attribute unchanged and takes the night
  // colour, even with a light preference.
  it.each([
    ["night", true, "night", "#0b0a10"],
    [undefined, true, "day", "#f4f0e6"],
    [undefined, false, "night", "#0b0a10"],
    ["purple", true, "purple", "#0b0a10"],
  ])("stored %s with a light preference %s gives %s", async (theme, light, expected, color) => {
    // The tag has to be in the head before the shell starts, since its content is what gets
    // checked. Unmounting does not touch the head, so the test removes the tag itself.
    const meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
    // The key is left out when there is no theme, because JSON.stringify(undefined) gives
    // undefined and not a text the store could hold.
    start(theme ? { profiles: [chart("p1", "You")], theme } : { profiles: [chart("p1", "You")] }, light);
    await screen.findByRole("navigation", { name: "Screens" });
    await waitFor(() => expect(document.documentElement.getAttribute("data-theme")).toBe(expected));
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe(color);
    meta.remove();
  });
});

describe("the theme's copy for the first frame", () => {
  // The preference is the opposite of the kept theme in both rows, so a frame drawn from the
  // preference would show up as a second theme.
  it.each([
    ["day", false, "day"],
    ["night", true, "night"],
  ])(
    "with %s kept from the last run and a light preference %s, never shows another theme while starting",
    async (kept, light, theme) => {
      // The mirror holds the bare word, while start stores the same theme as JSON.
      localStorage.setItem(themeMirrorKey, kept);
      const seen: (string | null)[] = [];
      const watch = new MutationObserver(() =>
        seen.push(document.documentElement.getAttribute("data-theme")),
      );
      // Observing begins before the render so that the first setting of the attribute is recorded
      // too.
      watch.observe(document.documentElement, { attributes: true, attributeFilter: ["data-theme"] });
      start({ profiles: [chart("p1", "You")], theme: kept }, light);
      // Drawn before the store has answered: the kept theme already.
      expect(document.documentElement.getAttribute("data-theme")).toBe(theme);
      await screen.findByRole("navigation", { name: "Screens" });
      watch.disconnect();
      // Repeated settings of the same theme collapse in the set. Another theme, or no recorded
      // change at all, makes the comparison fail.
      expect(new Set(seen)).toEqual(new Set([theme]));
    },
  );

  it.each([
    ["a stored theme", { theme: "day" }, "day"],
    ["none stored", {}, null],
  ])("is set from the store at start: %s", async (_, stored, copy) => {
    // Begins with a value that is wrong for both rows, so one has to overwrite it and the other
    // has to remove it.
    localStorage.setItem(themeMirrorKey, "night");
    start({ profiles: [chart("p1", "You")], ...stored });
    await screen.findByRole("navigation", { name: "Screens" });
    await waitFor(() => expect(localStorage.getItem(themeMirrorKey)).toBe(copy));
  });

  it("follows every choice, and System removes it", async () => {
    start({ profiles: [chart("p1", "You")], ui: { tab: "settings" } });
    fireEvent.click(await screen.findByRole("button", { name: "Day" }));
    await waitFor(() => expect(localStorage.getItem(themeMirrorKey)).toBe("day"));
    fireEvent.click(screen.getByRole("button", { name: "System" }));
    await waitFor(() => expect(localStorage.getItem(themeMirrorKey)).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Night" }));
    await waitFor(() => expect(localStorage.getItem(themeMirrorKey)).toBe("night"));
  });
});

describe("the System chip", () => {
  it("removes the stored theme, follows the device from then on, and a chosen theme stops that", async () => {
    let light = true;
    // Will hold the shell's own listener, so that the test can play the part of the device
    // changing its preference.
    let report: ((light: boolean) => void) | undefined;
    // Written as JSON text by hand, hence the inner quotes. The start helper is not used because
    // it has no way to pass watchLight.
    backend = memoryBackend({
      profiles: JSON.stringify([chart("p1", "You")]),
      currentProfileId: '"p1"',
      theme: '"night"',
      ui: JSON.stringify({ tab: "settings" }),
    });
    installLocalStore(backend);
    render(
      <AppShell
        clock={() => now}
        prefersLight={() => light}
        watchLight={(onChange) => {
          report = onChange;
          return () => {};
        }}
      />,
    );
    // Finds a chip only once it is pressed, so awaiting it also waits for the choice to take
    // effect.
    const chip = (name: string) => screen.findByRole("button", { name, pressed: true });
    const shown = () => document.documentElement.getAttribute("data-theme");
    await chip("Night");
    // The device's own change counts for nothing while a theme is stored.
    act(() => report?.(true));
    await waitFor(() => expect(shown()).toBe("night"));

    fireEvent.click(screen.getByRole("button", { name: "System" }));
    await chip("System");
    // System is stored as the absence of a theme, not as a value of its own.
    expect(await backend.read("theme")).toBeUndefined();
    await waitFor(() => expect(shown()).toBe("day"));
    // The light variable is still true here, so night can only come from the value the listener
    // was given.
    act(() => report?.(false));
    await waitFor(() => expect(shown()).toBe("night"));
    // From here the preference says dark as well as the reports, so the day expected below can
    // only come from the chosen theme.
    light = false;

    fireEvent.click(screen.getByRole("button", { name: "Day" }));
    await chip("Day");
    expect(await backend.read("theme")).toBe('"day"');
    act(() => report?.(false));
    await waitFor(() => expect(shown()).toBe("day"));
  });
});

describe("first chart", () => {
  it("asks for persistent storage only once a chart exists", async () => {
    start({});
    fireEvent.click(await screen.findByRole("button", { name: "Skip" }));
    // The cast reaches the mock's call record, which the browser's own type for storage does not
    // have.
    const storage = navigator.storage as unknown as { persist: ReturnType<typeof vi.fn> };
    expect(storage.persist).not.toHaveBeenCalled();
    fireEvent.input(screen.getByLabelText("Date of birth"), { target: { value: "1990-08-04" } });
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await screen.findByRole("navigation", { name: "Screens" });
    expect(storage.persist).toHaveBeenCalledTimes(1);
    const profiles = JSON.parse(backend.snapshot().profiles ?? "[]");
    // The id is left open, but the array must have exactly one chart.
    expect(profiles).toMatchObject([
      { name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null },
    ]);
  });

  it("reports a store failure on Continue and keeps the form filled", async () => {
    start({});
    // Keeps the expected error out of the test output and records it, so that its first argument
    // can be checked below.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    fireEvent.click(await screen.findByRole("button", { name: "Skip" }));
    const failing = memoryBackend();
    failing.write = async () => {
      throw new Error("Quota exceeded");
    };
    // Swapped in after the shell has started, so the first reads have already succeeded and only
    // the saving of the chart fails.
    installLocalStore(failing);
    fireEvent.input(screen.getByLabelText("Date of birth"), { target: { value: "1990-08-04" } });
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await screen.findByText("Could not save to this device. Quota exceeded");
    expect((screen.getByLabelText("Date of birth") as HTMLInputElement).value).toBe("1990-08-04");
    expect(error.mock.calls[0]?.[0]).toBe("Could not save the chart:");
    error.mockRestore();
  });
});

describe("start-up", () => {
  it("reads the saved tab, the charts, the register and the theme in that order, and asks to keep the storage", async () => {
    const stored = {
      profiles: [chart("p1", "You")],
      register: "sanskrit",
      theme: "day",
      ui: { tab: "cycle" },
    };
    backend = memoryBackend(
      Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
    );
    const reads: string[] = [];
    // Keeps the original method under another name, bound to its backend; calling backend.read
    // inside the replacement would call itself without end.
    const read = backend.read.bind(backend);
    backend.read = (key) => {
      reads.push(key);
      return read(key);
    };
    installLocalStore(backend);
    render(<AppShell clock={() => now} prefersLight={() => false} />);
    await screen.findByRole("heading", { name: "The cycle" });
    // The visit record runs beside the sequence, not in it.
    expect([...new Set(reads.filter((k) => k !== "visits"))]).toEqual([
      "ui",
      "profiles",
      "currentProfileId",
      "register",
      "theme",
    ]);
    expect(screen.getByRole("button", { name: "Sanskrit" }).getAttribute("aria-pressed")).toBe("true");
    await waitFor(() => expect(document.documentElement.getAttribute("data-theme")).toBe("day"));
    const storage = navigator.storage as unknown as { persist: ReturnType<typeof vi.fn> };
    // A chart that was already stored leads to the request as well, not only one made in
    // onboarding.
    await waitFor(() => expect(storage.persist).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(backend.snapshot().visits).toBeDefined());
  });

  it("says so when the store cannot be read, and starts on Try again", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    start({ profiles: [chart("p1", "You")] });
    const read = backend.read.bind(backend);
    let broken = true;
    // Replaces read on the backend that start has already installed. Only the charts fail, and
    // they are read after the saved tab.
    backend.read = (key) =>
      broken && key === "profiles" ? Promise.reject(new Error("Disk gone")) : read(key);
    await screen.findByText("This device’s storage could not be opened.");
    // Plain words first; the raw error only behind "Details".
    expect(screen.getByText(/private window/).textContent).not.toContain("Disk gone");
    const details = screen.getByText("Details").closest("details");
    expect(details?.open).toBe(false);
    // The summary and the message join without a space in textContent, which includes the text of
    // a closed element; the check on open above is what shows it is hidden.
    expect(details?.textContent).toBe("DetailsDisk gone");
    expect(document.querySelector(".tabs")).toBeNull();
    // The retry then reads the same stored chart through the original method, so the app opens
    // without a new render.
    broken = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByRole("navigation", { name: "Screens" });
    error.mockRestore();
  });

  it("says so when the storage never answers, instead of staying blank", async () => {
    // Must come before the render, so that the shell's time limit is set on the fake clock and
    // passes without real waiting.
    vi.useFakeTimers();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The promise never settles, so neither a value nor an error arrives and only the time limit
    // can end the wait.
    installLocalStore({ ...memoryBackend(), read: () => new Promise(() => {}) });
    render(<AppShell />);
    // The async form lets promises and state updates settle before the screen is checked.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(storeAnswerMs);
    });
    // The getBy queries look once and throw if nothing is found, so they need no timers, unlike
    // the findBy queries, which wait.
    screen.getByText("This device’s storage could not be opened.");
    expect(screen.getByText("Details").closest("details")?.textContent).toContain("did not answer");
    error.mockRestore();
    vi.useRealTimers();
  });
});

describe("clock", () => {
  // Runs even when the test fails part way, so faked intervals cannot reach a later test.
  afterEach(() => vi.useRealTimers());

  it("shows a phase boundary within a minute of its crossing, with no action", async () => {
    const cycle = computeCycle("Leo", now);
    if (!cycle) throw new Error("no cycle");
    // Starts 30 seconds before the boundary; adding 60 seconds later puts the clock 30 seconds
    // past it.
    let t = cycle.approachStart - 30_000;
    // Only the interval functions are faked. Promises and setTimeout stay real for the findBy
    // queries, and the time of day comes from the clock prop.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    installLocalStore(memoryBackend({ profiles: JSON.stringify([chart("p1", "You")]) }));
    render(<AppShell clock={() => t} prefersLight={() => false} />);
    await screen.findByRole("heading", { name: "Rest", level: 1 });
    // Moving the variable renders nothing by itself; the shell sees the new time at its next tick.
    t += 60_000;
    act(() => {
      vi.advanceTimersByTime(59_999);
    });
    // At 59,999 ms the tick has not come, so the old phase still shows. One more millisecond makes
    // the full minute and the heading changes.
    expect(screen.queryByRole("heading", { name: "Approach", level: 1 })).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    await screen.findByRole("heading", { name: "Approach", level: 1 });
  });
});
