// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installLocalStore, memoryBackend } from "../../store";
import { typedTime } from "./CuspFields";
import { OnboardingScreen } from "./OnboardingScreen";

/**
 * Kept at module level so that a test can read through `snapshot()` what the screen wrote.
 */
let backend: ReturnType<typeof memoryBackend>;

/**
 * Renders the screen with a spy for each callback the test does not supply, and returns them for
 * the assertions. `now` is not passed, so the real clock applies; the tests use dates such as 1990
 * and 2999 that stand clearly on one side of it.
 */
function show({
  register = "anatomical",
  onSubmit = vi.fn(async (_date: string) => {}),
  onRegister = vi.fn(),
  restart = vi.fn(),
} = {}) {
  render(
    <OnboardingScreen register={register} onRegister={onRegister} onSubmit={onSubmit} restart={restart} />,
  );
  return { onSubmit, onRegister, restart };
}

const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const typeDate = (value: string) =>
  fireEvent.input(screen.getByLabelText("Date of birth"), { target: { value } });
/**
 * Skip moves to position 3, where there is no slide left, so the form is drawn.
 */
const toForm = () => press("Skip");

// A new backend for each test keeps one test's stored data out of the next.
beforeEach(() => {
  backend = memoryBackend();
  installLocalStore(backend);
});
// The screen is unmounted before its store is taken away, and `restoreAllMocks` gives back the
// real `console.error` where a test silenced it.
afterEach(() => {
  cleanup();
  installLocalStore(undefined);
  vi.restoreAllMocks();
});

describe("slides", () => {
  // Both routes must end at the same form. The expected lists below are cut to the number of
  // presses, so the Skip route compares the first slide alone.
  it.each([
    ["Next, Next, Begin", ["Next", "Next", "Begin"]],
    ["Skip", ["Skip"]],
  ])("reach the form by %s, with Skip on the first slide only", (_, presses) => {
    show();
    const headings: string[] = [];
    const skips: number[] = [];
    // The heading and the Skip count are read before the press, so each entry describes the slide
    // about to be left.
    for (const name of presses) {
      headings.push(screen.getByRole("heading").textContent ?? "");
      skips.push(screen.queryAllByRole("button", { name: "Skip" }).length);
      press(name);
    }
    expect(headings).toEqual(
      [
        "A monthly cycle, tied to your birth sign",
        "Worked out from the ephemeris",
        "His words, with the page",
      ].slice(0, presses.length),
    );
    expect(skips).toEqual([1, 0, 0].slice(0, presses.length));
    expect(screen.getByText("One thing to set up. Everything stays on this device.")).toBeTruthy();
    // The button pressed last is gone; the focus starts at the form's top, not on "Continue".
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Selvane Cycle" }));
  });
});

describe("setup form", () => {
  const unusable = "That date isn’t usable. Check the year.";

  // A future date gets the general sentence and its reason in one text, so it still counts as one
  // alert.
  const future = `${unusable} It is in the future.`;

  it.each([
    // the date typed, and the one reason that stands once Continue has been pressed
    ["", "Enter your date of birth first."],
    ["1899-12-31", unusable],
    ["2999-01-01", future],
    ["0198-05-17", unusable],
  ])("refuses %j on Continue, says why once and creates nothing", (date, said) => {
    const { onSubmit } = show();
    toForm();
    // The empty date is never typed, so that case has no alert until Continue is pressed.
    if (date) {
      typeDate(date);
      // The field says it at once, as the date is typed.
      expect(screen.getByRole("alert").textContent).toBe(said);
    }
    press("Continue");
    // Both the field and the form can raise an alert. Comparing the whole list shows that only one
    // of them speaks: the form for an empty date, the field for a typed one.
    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual([said]);
    expect(screen.getAllByText(said)).toHaveLength(1);
    // The field that needs the change takes the focus, and with it the reason is read again.
    if (date) expect(document.activeElement).toBe(screen.getByLabelText("Date of birth"));
    expect(onSubmit).not.toHaveBeenCalled();
    // A usable date removes the field's warning, and typing also clears the form's message, so
    // neither source may leave an alert behind.
    typeDate("1990-08-04");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // The second failure is neither an Error nor a string, so there is no message to quote and the
  // fallback text stands in.
  it.each([
    [new Error("Quota exceeded"), "Could not save to this device. Quota exceeded"],
    [{ reason: 1 }, "Could not save to this device. Unknown error."],
  ])("reports a failed save of %o and keeps the date", async (failure, message) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { onSubmit } = show({ onSubmit: vi.fn(async () => Promise.reject(failure)) });
    toForm();
    typeDate("1990-08-04");
    press("Continue");
    // The message appears only after the rejected promise has been handled, so the test has to
    // wait for it.
    await screen.findByText(message);
    expect(onSubmit).toHaveBeenCalledWith("1990-08-04");
    expect(log).toHaveBeenCalledWith("Could not save the chart:", failure);
    expect((screen.getByLabelText("Date of birth") as HTMLInputElement).value).toBe("1990-08-04");
    // The button is disabled while saving; it must come back after a failure so that the same date
    // can be tried again.
    expect((screen.getByRole("button", { name: "Continue" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("stores a vocabulary chip's register at once and shows the shell's register pressed", () => {
    const { onRegister } = show({ register: "scriptural" });
    toForm();
    // A function, so that the buttons are looked up afresh at each call.
    const pressed = () =>
      ["Scriptural", "Anatomical", "Sanskrit"].map(
        (name) => screen.getByRole("button", { name }).getAttribute("aria-pressed") === "true",
      );
    expect(pressed()).toEqual([true, false, false]);
    press("Sanskrit");
    // Only the callback is checked after the press: the pressed chip follows the `register` prop,
    // which this test does not change.
    expect(onRegister).toHaveBeenCalledWith("sanskrit");
  });
});

describe("restore", () => {
  // Stands in for the file dialog. `files` cannot be filled with a plain array by assignment, so
  // an own property is defined over it on the element before the change event is fired.
  const choose = (text: string) => {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error("no file chooser");
    Object.defineProperty(input, "files", {
      configurable: true,
      value: [new File([text], "backup.json", { type: "application/json" })],
    });
    fireEvent.change(input);
  };

  // The cases run from text that does not parse to a well-formed export whose list of charts is
  // empty. The last is refused because the form passes `needsChart` to the restore button.
  it.each([
    ["not JSON", "{ nope"],
    ["a list", "[]"],
    ["a record without charts", '{"journals":{}}'],
    ["an export with no chart", '{"app":"Selvane Cycle","profiles":[],"theme":"day"}'],
  ])("refuses %s with the import note and writes nothing", async (_, text) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { restart } = show();
    toForm();
    choose(text);
    await screen.findByText("Import failed. Check the file and try again.");
    expect(log.mock.calls[0]?.[0]).toBe("Import failed:");
    expect(restart).not.toHaveBeenCalled();
    // An empty snapshot shows that the refusal came before anything was written.
    expect(backend.snapshot()).toEqual({});
  });

  it("restarts the app after a restore that brought a chart", async () => {
    const { restart } = show();
    toForm();
    choose(
      JSON.stringify({
        profiles: [{ id: "p1", name: "Ana", birthDate: "1985-01-10", birthTime: null, birthZone: null }],
      }),
    );
    // The file is read asynchronously, so the restart comes some time after the change event.
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    // The store keeps the charts as JSON text under `profiles`; the match is partial, so other
    // stored fields do not matter.
    expect(JSON.parse(backend.snapshot().profiles ?? "[]")).toMatchObject([{ id: "p1", name: "Ana" }]);
  });
});

describe("a birth date on which the Sun changes sign", () => {
  // The format follows the device's locale, so these texts hold where that is English with a
  // twelve-hour clock.
  it("says a typed time as the device writes one", () => {
    expect([typedTime("23:40"), typedTime("08:05")]).toEqual(["11:40 PM", "8:05 AM"]);
  });

  // The Sun entered Aries on 1984-03-20 at 10:24 UTC; Kathmandu kept UTC+5:30 then.
  const line = "The Sun moved from Pisces into Aries on that day; your birth time decides which is yours.";
  const zoneField = () => screen.getByLabelText("Birth timezone") as HTMLSelectElement;

  // The entry at 10:24 UTC reads 22:24 on the 19th at UTC−12 and 00:24 on the 21st at UTC+14, so
  // all three dates need the question.
  it.each(["1984-03-19", "1984-03-20", "1984-03-21"])("asks the time and zone for %s", (date) => {
    show();
    toForm();
    typeDate(date);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByLabelText("Birth time")).toBeTruthy();
    // The device's zone is chosen to start with.
    expect(zoneField().value).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it("asks nothing more on a day well inside a sign", () => {
    show();
    toForm();
    typeDate("1990-08-04");
    expect(screen.queryByText(/The Sun moved from/)).toBeNull();
    expect(screen.queryByLabelText("Birth time")).toBeNull();
  });

  // The form starts with the device's zone chosen. Left as it is and with the time unknown, it is
  // saved as null; another zone would be kept.
  it("keeps the device's own zone as no zone when the time is not known, as a date alone always was", async () => {
    const { onSubmit } = show();
    toForm();
    typeDate("1984-03-20");
    fireEvent.click(screen.getByLabelText("I don’t know"));
    press("Continue");
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith("1984-03-20", { time: null, zone: null }));
  });

  // The zone is filled in from the start, so it does not count as an answer; an empty time with
  // the box unticked stops the save.
  it("wants a time or “I don’t know” before it goes on", () => {
    const { onSubmit } = show();
    toForm();
    typeDate("1984-03-20");
    press("Continue");
    expect(screen.getByRole("alert").textContent).toBe("Enter your birth time, or tick “I don’t know”.");
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // In Kathmandu the change falls at 10:24 + 5:30 = 15:54, so 23:40 gives Aries, while 08:00 and
  // the assumed noon give Pisces. In New York, at UTC−5, it falls at 05:24, so noon is already
  // Aries. The rows without a time expect their zone to be saved, which holds only where the
  // device's own zone is a different one.
  it.each([
    // zone, time typed ("" with "I don’t know"), what the form says, what it saves
    [
      "Asia/Kathmandu",
      "23:40",
      `Born at ${typedTime("23:40")} in Asia/Kathmandu, your sign is Aries.`,
      { time: "23:40", zone: "Asia/Kathmandu" },
    ],
    [
      "Asia/Kathmandu",
      "08:00",
      `Born at ${typedTime("08:00")} in Asia/Kathmandu, your sign is Pisces.`,
      { time: "08:00", zone: "Asia/Kathmandu" },
    ],
    [
      "Asia/Kathmandu",
      "",
      "Without the time, noon is assumed: your sign is taken to be Pisces. You can add the time later in Settings.",
      { time: null, zone: "Asia/Kathmandu" },
    ],
    [
      "America/New_York",
      "",
      "Without the time, noon is assumed: your sign is taken to be Aries. You can add the time later in Settings.",
      { time: null, zone: "America/New_York" },
    ],
  ])("in %s at %j says and saves the sign that time gives", async (zone, time, said, saved) => {
    const { onSubmit } = show();
    toForm();
    typeDate("1984-03-20");
    fireEvent.change(zoneField(), { target: { value: zone } });
    if (time) fireEvent.input(screen.getByLabelText("Birth time"), { target: { value: time } });
    else fireEvent.click(screen.getByLabelText("I don’t know"));
    // The sentence is read before Continue, so what the form says and what it saves are checked
    // separately.
    expect(document.querySelector(".cusp-sign")?.textContent).toBe(said);
    press("Continue");
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith("1984-03-20", saved));
  });
});
