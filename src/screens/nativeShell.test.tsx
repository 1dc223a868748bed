// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { computeCycle } from "../engine";
import { takeBackStep } from "../navigation";
import { installPlatform } from "../platform";
import { fakeNativePlatform } from "../platform/fakePlatform";
import { reminderSchedule } from "../reminders";
import { installLocalStore, memoryBackend, type Profile } from "../store";
import { fakeFetch } from "../texts/_test/fixtures";
import { AppShell } from "./AppShell";
import { BooksSection } from "./read/BooksSection";
import { refusedText } from "./settings/RemindersBlock";
import { SettingsScreen } from "./settings/SettingsScreen";

// 2026-12-23 10:00 UTC: the Leo chart is at rest.
const now = Date.parse("2026-12-23T10:00:00Z");
const chart = (id: string, name: string, birthDate: string): Profile => ({
  id,
  name,
  birthDate,
  birthTime: null,
  birthZone: null,
});
const you = chart("pa", "You", "1990-08-04"); // Leo
const ana = chart("pb", "Ana", "1985-01-10"); // Capricorn
/**
 * Set by seed, so a test can read back what the app has written.
 */
let backend: ReturnType<typeof memoryBackend>;
let native: ReturnType<typeof fakeNativePlatform>;

/**
 * Each value is stored as JSON text, the form the store reads. Seed before rendering, since the
 * app reads its data at start.
 */
function seed(stored: Record<string, unknown>) {
  backend = memoryBackend(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])));
  installLocalStore(backend);
}
/**
 * Starts with two charts and the Leo one current; keys in `stored` override these. The clock is
 * fixed, so the schedules can be computed in advance.
 */
function startApp(stored: Record<string, unknown>) {
  seed({ profiles: [you, ana], currentProfileId: "pa", ...stored });
  render(<AppShell clock={() => now} prefersLight={() => false} />);
}
/**
 * The comparator matters: the default sort compares numbers as text and would put 10 before 9.
 */
const scheduledIds = () => [...native.scheduled.keys()].sort((a, b) => a - b);
/**
 * Expected ids come from the same schedule function the app uses, at the same fixed time. The
 * tests thus check which chart, sign and vocabulary reach it, not the schedule's own arithmetic.
 */
const idsFor = (chartId: string, sign: "Leo" | "Capricorn", register = "anatomical") =>
  reminderSchedule(chartId, sign, register, now)
    .map((r) => r.id)
    .sort((a, b) => a - b);
/**
 * Gives null when no tab is current.
 */
const selectedTab = () => document.querySelector('.tabs [aria-current="page"]')?.textContent ?? null;
const tab = (name: string) => within(screen.getByRole("navigation", { name: "Screens" })).getByText(name);

beforeEach(() => {
  // Only Date is faked. Timers stay real, because waitFor and the app's own delays would otherwise
  // stand still.
  vi.useFakeTimers({ now, toFake: ["Date"] });
  native = fakeNativePlatform();
  installPlatform(native.fake);
  // Marked configurable because this runs before each test, and a second definition would
  // otherwise throw.
  Object.defineProperty(navigator, "storage", {
    configurable: true,
    value: { persisted: async () => true, persist: async () => true },
  });
});
afterEach(() => {
  // Unmounting comes first, so the app's own clean-up still finds the platform and the store in
  // place.
  cleanup();
  installPlatform(undefined);
  installLocalStore(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the reminders follow the current chart", () => {
  it("at start, on a chart switch, a birth-date change and a vocabulary change, and go with the last chart", async () => {
    startApp({ reminders: true, ui: { tab: "settings" } });
    await waitFor(() => expect(scheduledIds()).toEqual(idsFor("pa", "Leo")));

    // Choosing a chart by its title makes it the current one, so the set must move to the other id
    // and sign.
    fireEvent.click(screen.getByText("Ana", { selector: ".chart-title" }));
    await waitFor(() => expect(scheduledIds()).toEqual(idsFor("pb", "Capricorn")));

    // Ana is current by now. Her new date is the Leo chart's, so the sign changes while the chart
    // id stays.
    fireEvent.input(screen.getAllByLabelText("Date of birth")[0] as HTMLElement, {
      target: { value: "1990-08-04" },
    });
    await waitFor(() => expect(scheduledIds()).toEqual(idsFor("pb", "Leo")));

    fireEvent.click(tab("Cycle"));
    fireEvent.click(await screen.findByRole("button", { name: "Sanskrit" }));
    // The body text shows the change of vocabulary. `every` is also true of an empty set, so the
    // ids are checked afterwards.
    await waitFor(() =>
      expect([...native.scheduled.values()].every((r) => !r.body.includes("solar plexus"))).toBe(true),
    );
    expect(scheduledIds()).toEqual(idsFor("pb", "Leo", "sanskrit"));

    fireEvent.click(tab("Settings"));
    // The current chart goes first, then the last one left. Each removal is waited for before the
    // next row is looked up.
    for (const name of ["Ana", "You"]) {
      const row = (await screen.findByText(name, { selector: ".chart-title" })).closest("li") as HTMLElement;
      fireEvent.click(within(row).getByRole("button", { name: "remove" }));
      fireEvent.click(await screen.findByRole("button", { name: "Delete" }));
      await waitFor(() => expect(screen.queryByText(name, { selector: ".chart-title" })).toBeNull());
    }
    // With no chart left the app is back at its first-run screen, and the reminders must have gone
    // too.
    await screen.findByRole("button", { name: "Skip" });
    await waitFor(() => expect(native.scheduled.size).toBe(0));
  });

  it("move on with the windows in an app left open for days or brought back after them", async () => {
    const day = 86_400_000;
    // The clock passed to AppShell reads this variable at each call, so assigning to it moves the
    // app's time on without a new render.
    let at = now;
    const everySixHours: (() => void)[] = [];
    // Kept before the spy is put in place, so the replacement can call the original without
    // calling itself.
    const setIntervalReal = window.setInterval;
    vi.spyOn(window, "setInterval").mockImplementation(((run: () => void, ms?: number) => {
      // Only the interval of 21,600,000 ms, six hours, is caught; the rest run as usual, including
      // those waitFor may use.
      if (ms !== 21_600_000) return setIntervalReal(run, ms);
      everySixHours.push(run);
      // Returns a real handle, so the app can clear it as usual. The delay of about 12 days never
      // elapses in a test and stays below the timer limit of 2^31 - 1 ms.
      return setIntervalReal(() => {}, 1 << 30);
    }) as typeof window.setInterval);
    seed({ profiles: [you], currentProfileId: "pa", reminders: true });
    render(<AppShell clock={() => at} prefersLight={() => false} />);
    // Like idsFor, but for a moving time.
    const idsAt = (t: number) =>
      reminderSchedule("pa", "Leo", "anatomical", t)
        .map((r) => r.id)
        .sort((a, b) => a - b);
    await waitFor(() => expect(scheduledIds(), "at start").toEqual(idsAt(now)));

    // Brought back forty days on: the windows that have passed give way to later ones.
    at = now + 40 * day;
    // Makes sure the two sets differ; if they were equal, the wait below would pass with nothing
    // rescheduled.
    expect(idsAt(at)).not.toEqual(idsAt(now));
    // The event itself carries no state, so the property is set before it is sent.
    Object.defineProperty(document, "visibilityState", { configurable: true, value: "visible" });
    document.dispatchEvent(new Event("visibilitychange"));
    await waitFor(() => expect(scheduledIds(), "brought back").toEqual(idsAt(at)));

    // Left open: every six hours the set is made again from the time then.
    at = now + 80 * day;
    // Without this check the loop could run nothing, and the wait below would fail with a less
    // helpful message.
    expect(everySixHours.length).toBeGreaterThan(0);
    // The callbacks are run by hand in place of six real hours.
    for (const run of everySixHours) run();
    await waitFor(() => expect(scheduledIds(), "left open").toEqual(idsAt(at)));
  });

  it("move to the reminder time set in Settings, and back to a day before when it is cleared", async () => {
    startApp({ reminders: true, ui: { tab: "settings" } });
    await waitFor(() => expect(scheduledIds()).toEqual(idsFor("pa", "Leo")));
    const field = await screen.findByLabelText("Remind me the day before at");
    fireEvent.input(field, { target: { value: "08:15" } });
    const timed = reminderSchedule("pa", "Leo", "anatomical", now, 6, "08:15").map((r) => r.at);
    // Both sides use the same default sort, so equal sets compare equal whatever order it gives.
    await waitFor(() => expect([...native.scheduled.values()].map((r) => r.at).sort()).toEqual(timed.sort()));
    // Changing the time of day moves the reminders but keeps their ids.
    expect(scheduledIds()).toEqual(idsFor("pa", "Leo"));
    // An empty field means no set time, so the expected schedule is built without one.
    fireEvent.input(field, { target: { value: "" } });
    const plain = reminderSchedule("pa", "Leo", "anatomical", now).map((r) => r.at);
    await waitFor(() => expect([...native.scheduled.values()].map((r) => r.at).sort()).toEqual(plain.sort()));
  });

  it("schedules nothing at start while the switch is off", async () => {
    startApp({});
    await screen.findByRole("navigation", { name: "Screens" });
    // The start-up pass has run once the pending list was read; nothing came of it.
    await waitFor(() => expect(native.calls.filter((c) => c.startsWith("schedule"))).toEqual([]));
    expect(native.scheduled.size).toBe(0);
  });
});

describe("the back button and a tapped reminder", () => {
  it("closes a dialog first, then goes to Now, and only from Now leaves the app", async () => {
    startApp({ ui: { tab: "settings" } });
    const row = (await screen.findByText("Ana", { selector: ".chart-title" })).closest("li") as HTMLElement;
    fireEvent.click(within(row).getByRole("button", { name: "remove" }));
    await screen.findByRole("dialog");
    // The listener is added some time after the draw; a press before that could go unheard.
    await waitFor(() => expect(native.listening()).toBe(true));

    // Wrapped in act so that the state changes it causes are applied before the next check.
    act(() => native.pressBack());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The first press is used up by the dialog: the tab stays, and closing it this way does not
    // remove the chart.
    expect(selectedTab()).toBe("Settings");
    expect(screen.getByText("Ana", { selector: ".chart-title" })).toBeTruthy();

    act(() => native.pressBack());
    await waitFor(() => expect(selectedTab()).toBe("Now"));
    // Checked before the last press, so that leaving can only come from the press made on Now.
    expect(native.calls).not.toContain("leave");

    act(() => native.pressBack());
    await waitFor(() => expect(native.calls).toContain("leave"));
    expect(selectedTab()).toBe("Now");
  });

  it("closes a calendar view before it changes the tab, back to the tab it was opened over", async () => {
    startApp({ ui: { tab: "cycle" } });
    fireEvent.click(await screen.findByRole("button", { name: "The month" }));
    // The label proves that the view knows which tab it lies over, before the press that must lead
    // back there.
    await screen.findByRole("button", { name: "‹ Back to Cycle" });
    await waitFor(() => expect(native.listening()).toBe(true));
    act(() => native.pressBack());
    await screen.findByRole("heading", { name: "The cycle" });
    expect(selectedTab()).toBe("Cycle");
    act(() => native.pressBack());
    await waitFor(() => expect(selectedTab()).toBe("Now"));
    expect(native.calls).not.toContain("leave");
  });

  it("goes to Now from About, and a tapped reminder opens Now from any tab", async () => {
    startApp({ ui: { tab: "about" } });
    await screen.findByRole("heading", { name: "About" });
    await waitFor(() => expect(native.listening()).toBe(true));
    act(() => native.pressBack());
    await waitFor(() => expect(selectedTab()).toBe("Now"));

    fireEvent.click(tab("Journal"));
    await waitFor(() => expect(selectedTab()).toBe("Journal"));
    // The tap is sent from Journal, so that arriving at Now is a real change of tab.
    act(() => native.tap());
    await waitFor(() => expect(selectedTab()).toBe("Now"));
  });

  it("in the book reader goes back to the library before anything else", async () => {
    seed({});
    // jsdom has no scrollIntoView, so a stub takes its place for the reader.
    Element.prototype.scrollIntoView = vi.fn();
    const entry = {
      title: "Book b1",
      year: 1917,
      kind: "volume",
      id: "b1",
      paragraphs: 1,
      words: 3,
      citable: true,
      pages: [1],
    };
    // In the index `paragraphs` is a count; in the book's own file it is the list. The later key
    // replaces the spread one, so the order matters.
    const files = {
      "/books/index.json": [entry],
      "/books/b1.json": { ...entry, paragraphs: [{ text: "The seed on page one.", page: 1 }] },
    };
    render(<BooksSection profile={you} fetcher={fakeFetch(files)} />);
    // There is no AppShell here, so the back step is asked for directly. It reports whether
    // something took it, and the library list has nothing to go back from.
    expect(takeBackStep()).toBe(false);
    fireEvent.click(await screen.findByRole("button", { name: /^Book b1/ }));
    await screen.findByText("The seed on page one.");
    act(() => {
      expect(takeBackStep()).toBe(true);
    });
    await screen.findByRole("heading", { name: "Library" });
    // Closing the reader must also withdraw its step, or the next press would be swallowed here.
    expect(takeBackStep()).toBe(false);
  });
});

describe("the reminders switch in Settings", () => {
  // Renders the screen alone with fixed props. The callbacks do nothing, so changes show only in
  // the switch, the fake platform and the store.
  function renderSettings() {
    const restart = vi.fn();
    render(
      <SettingsScreen
        cycle={computeCycle("Leo", now)}
        register="anatomical"
        onRegister={vi.fn(async () => {})}
        natalSign="Leo"
        now={now}
        profile={you}
        profiles={[you]}
        theme="night"
        onSwitchProfile={vi.fn(async () => {})}
        onPatchProfile={vi.fn(async () => {})}
        onProfilesChanged={vi.fn(async () => {})}
        onTheme={vi.fn(async () => {})}
        restart={restart}
      />,
    );
    // `toggle` is a function so that each check finds the switch as it is drawn then.
    return { restart, toggle: () => screen.getByRole("switch", { name: "Remind me before each window" }) };
  }

  it("is off at first; a refusal turns it back off and says how to allow notifications", async () => {
    seed({});
    // The fake has not been asked yet, and will answer the question with a refusal.
    native.reminderState.permission = "prompt";
    native.reminderState.promptAnswer = "denied";
    const { toggle } = renderSettings();
    // The switch starts disabled, and a click before it is enabled would do nothing.
    await waitFor(() => expect((toggle() as HTMLInputElement).disabled).toBe(false));
    expect((toggle() as HTMLInputElement).checked).toBe(false);

    fireEvent.click(toggle());
    await screen.findByText(refusedText);
    expect(native.calls).toContain("requestPermission");
    expect((toggle() as HTMLInputElement).checked).toBe(false);
    expect(native.scheduled.size).toBe(0);
    // The refusal is stored as false. A missing key would parse to null and fail, so this tells
    // "turned off" from "never written".
    expect(JSON.parse(backend.snapshot().reminders ?? "null")).toBe(false);
  });

  it("asks, then schedules; says when alarms are inexact; going off or erasing cancels them all", async () => {
    seed({ profiles: [you], currentProfileId: "pa" });
    native.reminderState.permission = "prompt";
    // Permission will be granted but exact alarms will not, so reminders are still scheduled and
    // the screen adds a remark.
    native.reminderState.exact = false;
    const { toggle, restart } = renderSettings();
    await waitFor(() => expect((toggle() as HTMLInputElement).disabled).toBe(false));

    fireEvent.click(toggle());
    await waitFor(() => expect(scheduledIds()).toEqual(idsFor("pa", "Leo")));
    await screen.findByText(/only approximate alarms/);
    expect((toggle() as HTMLInputElement).checked).toBe(true);

    fireEvent.click(toggle());
    await waitFor(() => expect(native.scheduled.size).toBe(0));
    expect((toggle() as HTMLInputElement).checked).toBe(false);

    fireEvent.click(toggle());
    // Turned on a third time so that erasing has a full set to cancel.
    await waitFor(() => expect(native.scheduled.size).toBe(12));
    fireEvent.click(screen.getByRole("button", { name: "Erase everything" }));
    // A string name must match in full, so this finds the dialog's button and not "Erase
    // everything".
    fireEvent.click(await screen.findByRole("button", { name: "Erase" }));
    await waitFor(() => expect(restart).toHaveBeenCalled());
    // Not waited for: the reminders must already be cancelled by the time restart is called.
    expect(native.scheduled.size).toBe(0);
    // Erasing removes the key itself, whereas switching off leaves a stored false.
    expect(backend.snapshot().reminders).toBeUndefined();
  });

  it("is absent in a browser", async () => {
    // Undoes the fake platform installed before each test, so the screen is drawn as in a browser.
    installPlatform(undefined);
    seed({});
    renderSettings();
    await screen.findByRole("heading", { name: "Backup and restore" });
    // The heading awaited above shows that the screen is drawn, so a missing switch is not just a
    // late one.
    expect(screen.queryByRole("switch")).toBeNull();
    // The group stays, and says where reminders come from.
    screen.getByText(/^Reminders come with the Android app\./);
  });
});
