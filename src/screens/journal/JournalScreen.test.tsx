// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { computeCycle, journalPrompt, phaseText } from "../../engine";
import {
  dateKey,
  failingBackend,
  installLocalStore,
  type Journal,
  memoryBackend,
  type Profile,
  type StoreBackend,
  settlePendingWrites,
} from "../../store";
import { canonRow, citeText, stripLead } from "../../texts";
import type { ScreenProps } from "../props";
import { formatDayHeading } from "../ui/dates";
import { notePreviewChars, wholeNoteRedrawChars } from "./JournalHistory";
import { JournalHistory, JournalScreen, journalTracks, noteSaveDelayMs } from "./JournalScreen";
import { retryDelayMs } from "./useJournalDay";

/**
 * The id decides the storage key: entries for this chart live under "journal:p1", the key that
 * both useStore and stored name directly.
 */
const chart: Profile = { id: "p1", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null };
// A rest phase of the Leo chart above.
const restTime = Date.parse("2026-12-23T10:00:00Z");

/**
 * Holds the unwrapped backend, even when a test puts a failing or delaying one around it.
 * Assertions through stored therefore see only what really reached storage, and a test can end a
 * simulated failure by installing this same object again.
 */
let backend: ReturnType<typeof memoryBackend>;

/**
 * Seeds the chart's journal as JSON text and installs the backend, passed through wrap, as the
 * app's store. The default wrap hands the backend back unchanged. It has to run before render so
 * that the screen's first read finds the seeded days.
 */
function useStore(journal: Journal = {}, wrap: (inner: StoreBackend) => StoreBackend = (b) => b) {
  backend = memoryBackend({ "journal:p1": JSON.stringify(journal) });
  installLocalStore(wrap(backend));
}

/**
 * The default for now is evaluated at each call, so under fake timers a second call to bundle
 * after advancing the clock carries the new time. The midnight test depends on this. Passing false
 * for withCycle gives a null cycle, as for a screen with no phase to show.
 */
function bundle(now = Date.now(), withCycle = true): ScreenProps {
  return {
    cycle: withCycle ? computeCycle("Leo", now) : null,
    register: "anatomical",
    onRegister: async () => {},
    natalSign: "Leo",
    now,
    profile: chart,
  };
}

/**
 * Follows the faked clock when there is one. Tests that hand bundle a fixed time without faking
 * the clock must use dateKey(restTime) instead, because the screen takes its day from the now
 * prop.
 */
const today = () => dateKey(Date.now());
/**
 * Parses a fresh snapshot at each call, so it can be polled inside waitFor. A missing key reads as
 * an empty journal.
 */
const stored = (): Journal => JSON.parse(backend.snapshot()["journal:p1"] ?? "{}");
/**
 * Matching is inexact because a mark's label element may also hold the word "practice" after the
 * mark's own text.
 */
const box = (label: string) => screen.getByLabelText(label, { exact: false }) as HTMLInputElement;
const noteField = () => screen.getByLabelText("Note") as HTMLTextAreaElement;
/**
 * Undefined means that the line is not drawn at all, while a line with nothing to report holds a
 * no-break space. Tests compare against that character to tell the two apart.
 */
const savedLine = () => document.querySelector(".saved-status")?.textContent;
/** Moves the clock, running the timers that fall due and the promises they start. */
const advance = (ms: number) =>
  act(async () => {
    // The async form lets promises settle between timers, so a save started by one timer can go on
    // to start another within the same step. Running it inside act also applies the redraws that
    // follow.
    await vi.advanceTimersByTimeAsync(ms);
  });
/** Waits until the day's entry has been loaded and the form takes input. */
const formReady = () => waitFor(() => expect(noteField().disabled).toBe(false));
/** Moves the focus into the note and out again, as leaving the field does. */
const leaveNote = () => {
  // An element only sends a blur event if it held the focus, so the order of these two calls
  // matters.
  noteField().focus();
  noteField().blur();
};
/** Lets the store's promises and the screen's effects run without moving the clock. */
const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run; thirty is the limit on how long a chain
    // this helper can see through. No timer is involved, so it works while the clock is faked and
    // adds nothing to the elapsed time.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

// Unmounting comes first, while the store and any faked clock are still in place, so the screen's
// own clean-up meets the environment it was started in. Restoring real timers earlier would leave
// it clearing fake timers with the real functions.
afterEach(() => {
  cleanup();
  installLocalStore(undefined);
  vi.useRealTimers();
});

/** A backend whose calls wait until `release` is called. */
function held(inner: StoreBackend) {
  // Once true, this stays true: calls made after release pass straight through, and only those
  // made earlier have to queue.
  let open = false;
  const waiting: (() => void)[] = [];
  const gate = () => (open ? Promise.resolve() : new Promise<void>((ok) => waiting.push(ok)));
  // Each operation waits at the gate before touching the inner backend, so until release nothing
  // is read and nothing is changed.
  const wrapped: StoreBackend = {
    read: async (key) => {
      await gate();
      return inner.read(key);
    },
    write: async (key, text) => {
      await gate();
      return inner.write(key, text);
    },
    remove: async (key) => {
      await gate();
      return inner.remove(key);
    },
    keys: async () => {
      await gate();
      return inner.keys();
    },
    // The change function is handed on only after the gate opens, so it works on the text stored
    // at that moment and not on what was there when the call was made.
    update: async (key, change) => {
      await gate();
      return inner.update(key, change);
    },
  };
  return {
    wrapped,
    release() {
      open = true;
      // Taking the list out with splice empties it as it is walked, so a second release finds
      // nobody to wake twice.
      for (const ok of waiting.splice(0)) ok();
    },
  };
}

describe("saving the day", () => {
  // Typing alone leaves the note waiting for a pause. The click right after it starts a save, and
  // that save has to take the waiting text along.
  it("stores a ticked mark together with note text not yet saved", async () => {
    useStore();
    render(<JournalScreen {...bundle(restTime)} />);
    await formReady();
    fireEvent.input(noteField(), { target: { value: "quiet morning" } });
    fireEvent.click(box("Inward prayer"));
    // The key comes from the time given in the props, not from the real clock. A partial match is
    // used since a stored entry also carries an updated time.
    await waitFor(() =>
      expect(stored()[dateKey(restTime)]).toMatchObject({ marks: { prayer: true }, note: "quiet morning" }),
    );
    expect(box("Inward prayer").checked).toBe(true);
  });

  it("keeps the order in which marks were first written, and stores an unticked mark as false", async () => {
    useStore();
    render(<JournalScreen {...bundle()} />);
    await formReady();
    fireEvent.click(box("Inward prayer"));
    fireEvent.click(box("Alcohol"));
    fireEvent.click(box("Inward prayer"));
    // Three clicks make three changes: prayer on, alcohol on, prayer off. Polling is needed
    // because the states in between may be stored first, and the final one keeps prayer as false
    // instead of dropping the key.
    await waitFor(() => expect(Object.values(stored())[0]?.marks).toEqual({ prayer: false, alcohol: true }));
    // Equality of objects ignores the order of keys, so the order is compared separately as a
    // list. Prayer stays first although it was also the last mark changed; the history prints
    // labels in this order.
    expect(Object.keys(Object.values(stored())[0]?.marks ?? {})).toEqual(["prayer", "alcohol"]);
  });

  it("saves on leaving the note, an empty note included", async () => {
    useStore();
    render(<JournalScreen {...bundle()} />);
    await formReady();
    leaveNote();
    // Leaving an untouched field is enough to create the day's entry.
    await waitFor(() => expect(Object.values(stored())).toHaveLength(1));
    // A save carries only what changed: here the note.
    expect(Object.values(stored())[0]).toEqual({ note: "", updated: expect.any(String) });
    fireEvent.input(noteField(), { target: { value: "later" } });
    leaveNote();
    await waitFor(() => expect(Object.values(stored())[0]?.note).toBe("later"));
  });

  it("loads the day's stored entry into the form", async () => {
    useStore({ [today()]: { marks: { union: true }, note: "as left" } });
    render(<JournalScreen {...bundle()} />);
    await waitFor(() => expect(noteField().value).toBe("as left"));
    expect(box("Union for pleasure").checked).toBe(true);
    expect(box("Alcohol").checked).toBe(false);
  });

  it("does not write over a stored note with a tick made before the day has loaded", async () => {
    // Assigned from inside the wrap callback, because held needs the inner backend that useStore
    // creates.
    let gate: ReturnType<typeof held> | undefined;
    useStore({ [today()]: { marks: { union: true }, note: "kept" } }, (inner) => {
      gate = held(inner);
      return gate.wrapped;
    });
    render(<JournalScreen {...bundle()} />);
    // Both actions happen while the first read is still held back, when the form is disabled and
    // knows nothing of the stored note. A save made from that state would carry an empty note.
    fireEvent.click(box("Alcohol"));
    leaveNote();
    gate?.release();
    await waitFor(() => expect(noteField().value).toBe("kept"));
    // Seeing the loaded note is not proof that no write is under way. This gives a stray one time
    // to land before the store is examined.
    await settle();
    expect(stored()[today()]).toMatchObject({ marks: { union: true }, note: "kept" });
  });
});

describe("the note while typing", () => {
  it("is saved once typing pauses, and not before", async () => {
    vi.useFakeTimers({ now: restTime });
    useStore();
    render(<JournalScreen {...bundle()} />);
    await settle();
    fireEvent.input(noteField(), { target: { value: "first words" } });
    // With D for the delay, the second input comes at D - 100 and the first check at 2D - 200.
    // That is only D - 100 after the latest keystroke, so nothing may be stored yet. The last step
    // brings it to D + 100, past the pause, and the later text is saved.
    await advance(noteSaveDelayMs - 100);
    fireEvent.input(noteField(), { target: { value: "first words, more" } });
    await advance(noteSaveDelayMs - 100);
    expect(stored()[today()]).toBeUndefined();
    await advance(200);
    expect(stored()[today()]?.note).toBe("first words, more");
    expect(savedLine()).toBe("Saved on this device.");
  });

  it("is stored before the page reloads into a new version", async () => {
    useStore();
    render(<JournalScreen {...bundle()} />);
    await formReady();
    fireEvent.input(noteField(), { target: { value: "typed just now" } });
    // Neither a blur nor a pause has happened here, so the text can only be stored if settling the
    // pending writes also brings in a note still waiting for its delay.
    await settlePendingWrites();
    expect(stored()[today()]?.note).toBe("typed just now");
  });

  it("that the device refuses says why, keeps the text and stores it on the next try", async () => {
    useStore({}, (inner) => failingBackend(inner, { write: 1, message: "QuotaExceededError: full" }));
    render(<JournalScreen {...bundle()} />);
    await formReady();
    fireEvent.input(noteField(), { target: { value: "keep me" } });
    leaveNote();
    // The user sees a reason in plain words, not the error's own name; the quota message given to
    // the failing backend is what selects it.
    await waitFor(() => expect(savedLine()).toMatch(/^Not saved: this device’s storage is full\./));
    expect(noteField().value).toBe("keep me");
    // Replaces the refusing wrapper with the backend it wrapped, so the next write succeeds and
    // lands where stored looks.
    installLocalStore(backend);
    // The text has not changed since the failed save, so this also shows that a refused note still
    // counts as unsaved.
    leaveNote();
    await waitFor(() => expect(savedLine()).toBe("Saved on this device."));
    expect(stored()[today()]?.note).toBe("keep me");
  });
});

describe("saves the device refuses", () => {
  it("keeps a tick made while the note cannot be saved, and stores both once the device takes them", async () => {
    useStore({}, (inner) => failingBackend(inner, { write: 1, message: "QuotaExceededError: full" }));
    render(<JournalScreen {...bundle()} />);
    await formReady();
    fireEvent.input(noteField(), { target: { value: "typed while full" } });
    leaveNote();
    await waitFor(() => expect(savedLine()).toMatch(/^Not saved: /));
    // Two things are now pending, the refused note and this tick. A failed save must neither undo
    // the tick on screen nor let one replace the other.
    fireEvent.click(box("Inward prayer"));
    await waitFor(() => expect(savedLine()).toMatch(/^Not saved: /));
    // The tick stays as the user left it while it waits for the next try.
    expect(box("Inward prayer").checked).toBe(true);
    installLocalStore(backend);
    // Touching the note tries again with everything still pending.
    leaveNote();
    await waitFor(() => expect(savedLine()).toBe("Saved on this device."));
    // One successful try stores both, so nothing refused earlier has been forgotten.
    expect(stored()[today()]).toMatchObject({ marks: { prayer: true }, note: "typed while full" });
    expect(box("Inward prayer").checked).toBe(true);
  });

  it("tries a refused tick again by itself", async () => {
    vi.useFakeTimers({ now: restTime });
    useStore({}, (inner) => failingBackend(inner, { write: 1 }));
    render(<JournalScreen {...bundle(restTime)} />);
    await settle();
    fireEvent.click(box("Alcohol"));
    await settle();
    expect(savedLine()).toMatch(/^Not saved: /);
    // The store must work again before the clock moves, or the retry would be refused as well.
    installLocalStore(backend);
    // No input happens in between: the retry comes from a timer alone, and moving by exactly its
    // delay is enough to run it.
    await advance(retryDelayMs);
    expect(savedLine()).toBe("Saved on this device.");
    expect(stored()[dateKey(restTime)]?.marks).toEqual({ alcohol: true });
  });
});

describe("the saved status", () => {
  it("shows for 1,500 ms after a save, each save with its own timer that a later one does not postpone", async () => {
    vi.useFakeTimers({ now: restTime });
    useStore();
    render(<JournalScreen {...bundle()} />);
    await settle();
    // On the test's clock this save is at 0 and its timer ends at 1,500. The second is at 1,000,
    // so the line is still shown at 1,499 and goes blank at 1,500, only 500 ms after the second
    // save. The third is at 1,500 and its line is blank again by 3,000. The calls to settle add no
    // time.
    fireEvent.click(box("Alcohol"));
    await settle();
    expect(savedLine()).toBe("Saved on this device.");
    await advance(1_000);
    fireEvent.click(box("Alcohol"));
    await settle();
    await advance(499);
    expect(savedLine()).toBe("Saved on this device.");
    await advance(1);
    // The first timer has run out; the blank line keeps its place.
    expect(savedLine()).toBe("\u00a0");
    fireEvent.click(box("Alcohol"));
    await settle();
    expect(savedLine()).toBe("Saved on this device.");
    await advance(1_500);
    expect(savedLine()).toBe("\u00a0");
  });

  it("leaves nothing running once the screen is gone, even for a save that completes afterwards", async () => {
    vi.useFakeTimers({ now: restTime });
    useStore();
    // Watches for errors logged by work that goes on after the screen has gone, so it must be in
    // place before the first render.
    const error = vi.spyOn(console, "error");
    const view = render(<JournalScreen {...bundle()} />);
    await settle();
    fireEvent.click(box("Alcohol"));
    await settle();
    // This save's write is still on its way when the tab is left.
    fireEvent.click(box("Eating past fullness"));
    // Two things are left open at this point: the first save's status timer is running, and the
    // second save has not finished.
    view.unmount();
    await settle();
    // Leaving the screen must not lose a tick already made, so the write finishes without it.
    expect(stored()[today()]?.marks).toEqual({ alcohol: true, excess: true });
    // The first timer has been cleared on unmount, and the save that finished later has not
    // started a new one.
    expect(vi.getTimerCount()).toBe(0);
    await advance(3_000);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe("explanations", () => {
  it("opens one at a time with the canon claim and its citation", async () => {
    useStore();
    render(<JournalScreen {...bundle()} />);
    // Buttons come back in document order, which is why the first two can be compared with the
    // first two tracks. An opened button reads "hide" and drops out of this query, so both
    // references are taken while everything is closed.
    const [first, second] = screen.getAllByRole("button", { name: "why" });
    // Each "why" is described by its own mark, and controls an explanation only while one is drawn.
    const ref = (el: Element | undefined, name: string) =>
      document.getElementById(el?.getAttribute(name) ?? "");
    expect(ref(second, "aria-describedby")?.textContent).toBe(journalTracks[1].label);
    // A closed explanation is not in the document, so there is no id to point at.
    expect(first?.hasAttribute("aria-controls")).toBe(false);
    fireEvent.click(first as HTMLElement);
    expect(ref(first, "aria-controls")?.classList.contains("track-why")).toBe(true);
    expect(first?.getAttribute("aria-expanded")).toBe("true");
    expect(first?.textContent).toBe("hide");
    const row = canonRow(journalTracks[0].rowId);
    // Checked first so that the fallbacks to an empty text below cannot hide a missing canon row.
    expect(row).not.toBeNull();
    // The query itself is the assertion: it throws unless exactly one element has this text.
    screen.getByText(stripLead(row?.statement ?? ""));
    screen.getByText(citeText(row));
    // A single press both closes the first explanation and opens the second, since the screen
    // keeps only one open key.
    fireEvent.click(second as HTMLElement);
    expect(first?.getAttribute("aria-expanded")).toBe("false");
    expect(second?.getAttribute("aria-expanded")).toBe("true");
    expect(screen.queryByText(stripLead(row?.statement ?? ""))).toBeNull();
    expect(document.querySelectorAll(".track-why")).toHaveLength(1);
    fireEvent.click(second as HTMLElement);
    // All five reading "why" again means that none is left open.
    expect(screen.getAllByRole("button", { name: "why" })).toHaveLength(5);
    expect(document.querySelectorAll(".track-why")).toHaveLength(0);
  });

  it("has a canon row with a citation behind every mark", () => {
    // MarkList simply draws no explanation when a mark has no canon row, so a wrong row id would
    // go unnoticed on screen. This loop makes it fail here.
    for (const track of journalTracks) expect(citeText(canonRow(track.rowId))).not.toBe("");
  });
});

describe("the lead line and the prompt", () => {
  it("shows the phase title and the prompt when there is a cycle", async () => {
    useStore();
    const b = bundle(restTime);
    render(<JournalScreen {...b} />);
    const phase = b.cycle?.phase ?? "rest";
    // Read straight after render with no waiting, because the lead line depends on the props and
    // not on the stored entry.
    expect(document.querySelector(".lede")?.textContent).toBe(
      `${formatDayHeading(restTime)} · ${phaseText(phase, "anatomical")?.title}`,
    );
    screen.getByText(journalPrompt(phase, restTime));
  });

  it("shows the date alone and no prompt without a cycle", async () => {
    useStore();
    render(<JournalScreen {...bundle(Date.now(), false)} />);
    expect(document.querySelector(".lede")?.textContent).toBe(formatDayHeading(Date.now()));
    expect(document.querySelector(".prompt")).toBeNull();
  });
});

describe("across midnight UTC", () => {
  it("stores the text typed before midnight on its own day, then empties the form for the new day", async () => {
    // Thirty seconds before midnight UTC; the 60-second step below ends at 00:00:30 on the 24th.
    vi.useFakeTimers({ now: Date.parse("2026-12-23T23:59:30Z") });
    useStore({ "2026-12-23": { marks: { alcohol: true }, note: "before midnight" } });
    const view = render(<JournalScreen {...bundle()} />);
    await settle();
    expect(noteField().value).toBe("before midnight");
    fireEvent.input(noteField(), { target: { value: "before midnight, and more" } });
    // The shell's minute tick redraws the screen after the date has changed.
    await advance(60_000);
    // Time passing does not change the day by itself. The screen takes its date from the now prop,
    // so it needs new props to move on.
    view.rerender(<JournalScreen {...bundle()} />);
    await settle();
    expect(noteField().value).toBe("");
    expect(box("Alcohol").checked).toBe(false);
    // The screen says where the words went, and leads back to them.
    expect(screen.getByRole("status").textContent).toMatch(
      /^Midnight has passed: what you wrote is kept on /,
    );
    screen.getByRole("button", { name: "Open that day" });
    // Leaving the emptied field saves the new day's blank note. If the old text had stayed in the
    // form, it would show up under the 24th in the check below.
    leaveNote();
    fireEvent.click(box("Inward prayer"));
    await settle();
    expect(stored()["2026-12-24"]).toMatchObject({ marks: { prayer: true }, note: "" });
    // The old day keeps the mark it was loaded with and gains the words typed last, so the late
    // save has changed only the note.
    expect(stored()["2026-12-23"]).toMatchObject({
      marks: { alcohol: true },
      note: "before midnight, and more",
    });
  });
});

describe("JournalHistory", () => {
  it("lists days with a true mark or a note, newest first, labels in stored key order", async () => {
    // Given out of date order, so the list has to sort. Five of the eight days are shown: January
    // 30 has only a false mark, January 29 only an empty note, and the year 50 is too early.
    // "fasting" has no label and appears as its key.
    useStore({
      "2026-01-31": { marks: { excess: true }, note: "end of the month" },
      "2026-02-01": { marks: { prayer: true, alcohol: true, union: false }, note: "" },
      "2026-01-30": { marks: { passions: false }, note: "" },
      "2026-01-29": { note: "" },
      "2026-01-28": { marks: { fasting: true } },
      "2026-01-27": { note: "only words" },
      "2026-01-26": { marks: { toString: true, valueOf: true } },
      // A day before any the journal opens is kept in the store but not shown.
      "0050-01-25": { note: "an old key" },
    });
    render(<JournalHistory profile={chart} />);
    await screen.findByText("5 days recorded. Nothing here is totalled or ranked.");
    // Turns each day into the texts of its child elements. A day without a note has two entries
    // instead of three, so the comparison also shows that no empty note element is drawn.
    const rows = [...document.querySelectorAll(".history-day")].map((li) =>
      [...li.children].map((c) => c.textContent),
    );
    expect(rows).toEqual([
      ["Feb 1, 2026", "Inward prayer · Alcohol"],
      ["Jan 31, 2026", "Ate past fullness", "end of the month"],
      ["Jan 28, 2026", "fasting"],
      ["Jan 27, 2026", "only words"],
      // Keys that name members of every object are shown as the keys themselves.
      ["Jan 26, 2026", "toString · valueOf"],
    ]);
  });

  // A null closing line means that the empty-journal message is expected. The first case also
  // fixes the singular "1 day"; the second shows that a day holding only an unticked mark and a
  // blank note counts for nothing.
  it.each([
    [{ "2026-03-03": { marks: { passions: true } } }, "1 day recorded. Nothing here is totalled or ranked."],
    [{ "2026-03-03": { marks: { passions: false }, note: "" } }, null],
    [{}, null],
  ])("counts %j", async (journal, closing) => {
    useStore(journal);
    render(<JournalHistory profile={chart} />);
    await screen.findByText("History");
    if (closing) screen.getByText(closing);
    else screen.getByText("Nothing recorded yet. Entries appear here as you make them.");
  });

  it("shows a very long note by its beginning until the whole is asked for", async () => {
    // The four letters lie just past the preview's limit, so their absence shows that the note was
    // cut. The expected count of 2,004 is the 2,000 characters of the preview plus these four.
    const long = `${"a".repeat(notePreviewChars)}TAIL`;
    useStore({ "2026-03-03": { note: long } });
    render(<JournalHistory profile={chart} />);
    const more = await screen.findByRole("button", { name: /^Show the whole note \(2,004 characters\)$/ });
    expect(document.querySelector(".history-note")?.textContent).toBe(`${"a".repeat(notePreviewChars)}…`);
    fireEvent.click(more);
    expect(document.querySelector(".history-note")?.textContent).toBe(long);
  });

  it.each([
    ["stays whole", notePreviewChars + 4, true],
    ["goes back to its beginning", wholeNoteRedrawChars + 4, false],
  ])("a long note opened whole %s when the search changes", async (_, length, staysWhole) => {
    // A fractional repeat count is rounded down: for a length of 2,004, 400.8 becomes 400, giving
    // 2,000 characters and then TAIL, 2,004 in all. The note is full of the word searched for, so
    // the search keeps the day in the list.
    const long = `${"word ".repeat(length / 5)}TAIL`;
    useStore({ "2026-03-03": { note: long } });
    render(<JournalHistory profile={chart} />);
    fireEvent.click(await screen.findByRole("button", { name: /^Show the whole note/ }));
    expect(document.querySelector(".history-note")?.textContent).toBe(long);
    fireEvent.input(screen.getByLabelText("Search your journal"), { target: { value: "word" } });
    // Waits for the highlighted words, which show that the list has been redrawn for the new
    // search.
    await waitFor(() => expect(document.querySelector("mark.hit")).not.toBeNull());
    const shown = document.querySelector(".history-note")?.textContent ?? "";
    // Only the whole note ends in TAIL; a shortened one ends in an ellipsis.
    expect(shown.endsWith("TAIL")).toBe(staysWhole);
    // The rest stays a press away, and shows the whole note under this search.
    if (!staysWhole) {
      fireEvent.click(screen.getByRole("button", { name: /^Show the whole note/ }));
      expect(document.querySelector(".history-note")?.textContent?.endsWith("TAIL")).toBe(true);
    }
  });

  it("reads a stored journal of the wrong shape as empty", async () => {
    // Valid JSON but a list, not an object of days. It is written directly because useStore
    // accepts only a well-formed journal.
    backend = memoryBackend({ "journal:p1": '["not", "a", "journal"]' });
    installLocalStore(backend);
    render(<JournalHistory profile={chart} />);
    await screen.findByText("Nothing recorded yet. Entries appear here as you make them.");
  });
});
