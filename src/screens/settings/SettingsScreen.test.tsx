// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { computeCycle, zoneChoices } from "../../engine";
import { installPlatform } from "../../platform";
import { fakeNativePlatform } from "../../platform/fakePlatform";
import { failingBackend, installLocalStore, memoryBackend, type Profile } from "../../store";
import { AppShell } from "../AppShell";
import { takeNotice } from "../ui/notice";
import { chartSignLabel } from "./ChartsManager";
import { erasedThings } from "./EraseDialog";
import { SettingsScreen, type SettingsScreenProps } from "./SettingsScreen";

// 2026-12-23 10:00 UTC; the Date alone is fixed, so that the testing library's waiting still runs.
const now = Date.parse("2026-12-23T10:00:00Z");
/**
 * Builds a stored chart with no birth time or zone. The default date, 1990-08-04, gives Leo, which
 * many of the expected labels below rest on.
 */
const chart = (id: string, name: string, birthDate = "1990-08-04"): Profile => ({
  id,
  name,
  birthDate,
  birthTime: null,
  birthZone: null,
});
/**
 * Born 1985-01-10, so Capricorn: a different sign from the default chart, which lets the header
 * show which of the two is current.
 */
const ana = chart("p2", "Ana", "1985-01-10");
/**
 * Set by seed, and read by storedJson and the snapshot checks, so a test has to seed before it
 * looks at storage.
 */
let backend: ReturnType<typeof memoryBackend>;
/**
 * The argument lists of console.error calls, one entry for each call, emptied before each test.
 */
let logged: unknown[][];

function seed(stored: Record<string, unknown>) {
  // The backend holds strings, so each value is encoded here and decoded again in storedJson: the
  // theme "day" is kept as its JSON text, quotes included.
  backend = memoryBackend(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])));
  installLocalStore(backend);
}
/**
 * A missing key and a stored null both come back as null. A test that must tell them apart reads
 * the snapshot itself.
 */
const storedJson = (key: string) => JSON.parse(backend.snapshot()[key] ?? "null");

/** The whole app, opened on the Settings tab. */
async function openSettings(stored: Record<string, unknown>) {
  // The stored tab makes the app open on Settings without a press. Since the test's own values are
  // spread last, they win over it. The heading is then awaited, as the app does not show the
  // screen at once.
  seed({ ui: { tab: "settings" }, ...stored });
  render(<AppShell clock={() => now} prefersLight={() => false} />);
  await screen.findByRole("heading", { name: "Settings" });
}

/** The screen alone, with recording handlers. */
function renderScreen(overrides: Partial<SettingsScreenProps> = {}) {
  // The handlers are mocks, so a press on a theme or a vocabulary is recorded but changes neither
  // the props nor the storage. Nothing is seeded here: a test that exports, restores or erases
  // calls seed first.
  const profile = chart("p1", "You");
  const props: SettingsScreenProps = {
    cycle: computeCycle("Leo", now),
    register: "anatomical",
    onRegister: vi.fn(async () => {}),
    natalSign: "Leo",
    now,
    profile,
    profiles: [profile],
    theme: "night",
    onSwitchProfile: vi.fn(async () => {}),
    onPatchProfile: vi.fn(async () => {}),
    onProfilesChanged: vi.fn(async () => {}),
    onTheme: vi.fn(async () => {}),
    restart: vi.fn(),
    ...overrides,
  };
  render(<SettingsScreen {...props} />);
  return props;
}

/**
 * Found only when the whole app is rendered, so tests that read it start with openSettings, not
 * renderScreen.
 */
const headerLabel = () => document.querySelector(".chart-label")?.textContent;
/**
 * Compares the whole title, so "Ana" would not find a chart named "Ana Maria". The cast hides the
 * undefined of a name without a row.
 */
const rowOf = (name: string) =>
  screen
    .getAllByRole("listitem")
    .find((li) => li.querySelector(".chart-title")?.textContent === name) as HTMLElement;

beforeEach(() => {
  // Code that reads the clock itself then agrees with the fixed time the tests pass in.
  vi.useFakeTimers({ now, toFake: ["Date"] });
  logged = [];
  // Keeps expected failures out of the test output and records them, so that tests can check what
  // was logged or wait for it.
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    logged.push(args);
  });
  // It has to be configurable: this runs before each test, and defining a fixed property a second
  // time would throw.
  Object.defineProperty(navigator, "storage", {
    configurable: true,
    value: { persisted: async () => true, persist: async () => true },
  });
});
// Unmounts first, so that no rendered screen is left when the store and the platform are taken
// away. The theme attribute sits on the document's root element, outside what cleanup removes, so
// it is taken off by hand.
afterEach(() => {
  cleanup();
  installLocalStore(undefined);
  installPlatform(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.documentElement.removeAttribute("data-theme");
});

describe("chartSignLabel", () => {
  // The dash stands for a date that is not in the padded year-month-day form. The number needs a
  // cast because the type forbids it; it must give the dash too, and not throw.
  it.each([
    [{ birthDate: "1990-08-04", birthTime: null, birthZone: null }, "Leo"],
    // Usable or not, a date of the right form gets its sign.
    [{ birthDate: "1899-08-04", birthTime: null, birthZone: null }, "Leo"],
    [{ birthDate: "1990-8-4", birthTime: null, birthZone: null }, "—"],
    [{ birthDate: "", birthTime: null, birthZone: null }, "—"],
    [{ birthDate: 19900804 as unknown as string, birthTime: null, birthZone: null }, "—"],
  ])("labels %j as %s", (fields, label) => {
    expect(chartSignLabel(fields)).toBe(label);
  });
});

describe("the charts manager", () => {
  it("lists every chart with its sign, the current one marked active, and switches on a press", async () => {
    await openSettings({ profiles: [chart("p1", "You"), ana], currentProfileId: "p1" });
    // Only the current chart's label carries "active"; Ana's row has to read exactly "Capricorn".
    expect(within(rowOf("You")).getByText("Leo · active")).toBeTruthy();
    expect(within(rowOf("Ana")).getByText("Capricorn")).toBeTruthy();
    expect(headerLabel()).toBe("You · Leo");
    // A pattern, because the button's accessible name may go on after the chart's name. It also
    // passes over the row's rename and remove buttons.
    fireEvent.click(within(rowOf("Ana")).getByRole("button", { name: /^Ana/ }));
    // Switching is asynchronous, so the header is awaited before the row's class and the stored id
    // are read.
    await waitFor(() => expect(headerLabel()).toBe("Ana · Capricorn"));
    expect(rowOf("Ana").classList.contains("current")).toBe(true);
    expect(storedJson("currentProfileId")).toBe("p2");
  });

  // Outer spaces are trimmed before saving. A name of spaces alone is empty after that and becomes
  // "Unnamed".
  it.each([
    ["  Ana Maria  ", "Ana Maria"],
    ["   ", "Unnamed"],
  ])("renames to %j, stored as %j, when the form is sent with Enter", async (typed, saved) => {
    await openSettings({ profiles: [chart("p1", "You"), ana], currentProfileId: "p1" });
    fireEvent.click(within(rowOf("You")).getByRole("button", { name: "rename" }));
    const input = screen.getByLabelText("Name this chart") as HTMLInputElement;
    // Opening the box must move the focus into it, filled with the present name, so that typing
    // can start at once.
    expect(document.activeElement).toBe(input);
    expect(input.value).toBe("You");
    expect(input.placeholder).toBe("Who is this for?");
    fireEvent.input(input, { target: { value: typed } });
    // Enter in a form's only text field sends the form.
    fireEvent.submit(input.form as HTMLFormElement);
    await waitFor(() => expect(headerLabel()).toBe(`${saved} · Leo`));
    expect(storedJson("profiles")[0].name).toBe(saved);
    expect(screen.queryByLabelText("Name this chart")).toBeNull();
  });

  it("closes the rename box without saving on cancel, and opens only one at a time", async () => {
    await openSettings({ profiles: [chart("p1", "You"), ana], currentProfileId: "p1" });
    // The raw stored text, compared at the end with toBe: cancelling must leave it the same to the
    // character.
    const before = backend.snapshot().profiles;
    fireEvent.click(within(rowOf("You")).getByRole("button", { name: "rename" }));
    fireEvent.input(screen.getByLabelText("Name this chart"), { target: { value: "Other" } });
    // Names given as strings match case exactly, so this lowercase button in the row is not the
    // "Cancel" pressed at the end of the test.
    fireEvent.click(within(rowOf("You")).getByRole("button", { name: "cancel" }));
    expect(screen.queryByLabelText("Name this chart")).toBeNull();
    fireEvent.click(within(rowOf("You")).getByRole("button", { name: "rename" }));
    // Opening Ana's box while the other is open must replace it: one field is left and it holds
    // her name, not the text of the first.
    fireEvent.click(within(rowOf("Ana")).getByRole("button", { name: "rename" }));
    expect(screen.getAllByLabelText("Name this chart")).toHaveLength(1);
    expect((screen.getByLabelText("Name this chart") as HTMLInputElement).value).toBe("Ana");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByLabelText("Name this chart")).toBeNull();
    expect(backend.snapshot().profiles).toBe(before);
  });

  const unusable = "That date isn’t usable. Check the year.";
  // The range starts at 1900-01-01, inclusive. With the clock at 2026-12-23, the day before is
  // accepted, while the day after is refused with the extra sentence about the future. An empty
  // field disables Add without a warning, since nothing wrong has been typed yet. A year such as
  // 0198 is what a date field can report while the year is still being typed.
  it.each([
    ["", false, null],
    ["1899-12-31", false, unusable],
    ["2026-12-24", false, `${unusable} It is in the future.`],
    ["0198-05-17", false, unusable],
    ["1900-01-01", true, null],
    ["2026-12-22", true, null],
  ])("offers Add for the date %j: %s", async (date, enabled, warning) => {
    await openSettings({ profiles: [chart("p1", "You")], currentProfileId: "p1" });
    fireEvent.click(screen.getByRole("button", { name: "+ Add a chart" }));
    const box = document.querySelector(".add-box") as HTMLElement;
    fireEvent.input(within(box).getByLabelText("Date of birth"), { target: { value: date } });
    expect((within(box).getByRole("button", { name: "Add" }) as HTMLButtonElement).disabled).toBe(!enabled);
    // No alert at all reads as null here, which is what the rows without a warning expect.
    expect(within(box).queryByRole("alert")?.textContent ?? null).toBe(warning);
  });

  it("adds a chart from the four fields and makes it current", async () => {
    await openSettings({ profiles: [chart("p1", "You")], currentProfileId: "p1" });
    fireEvent.click(screen.getByRole("button", { name: "+ Add a chart" }));
    const box = document.querySelector(".add-box") as HTMLElement;
    // The list of zones depends on the runtime, so one is taken from it instead of being written
    // out. UTC is passed over where there is another choice.
    const zone = zoneChoices().find((z) => z !== "UTC") ?? "UTC";
    fireEvent.input(within(box).getByLabelText("Name"), { target: { value: "  Ana  " } });
    fireEvent.input(within(box).getByLabelText("Date of birth"), { target: { value: "1985-01-10" } });
    fireEvent.input(within(box).getByLabelText("Birth time (optional)"), { target: { value: "06:30" } });
    fireEvent.change(within(box).getByLabelText("Birth timezone"), { target: { value: zone } });
    fireEvent.click(within(box).getByRole("button", { name: "Add" }));
    // The header proves two things at once: the spaces around the typed name are gone, and the new
    // chart has become current without a further press.
    await waitFor(() => expect(headerLabel()).toBe("Ana · Capricorn"));
    expect(within(rowOf("Ana")).getByText("Capricorn · active")).toBeTruthy();
    const profiles = storedJson("profiles");
    // The new chart's id is not known beforehand, so only the four fields are matched; the id is
    // then compared with the stored current one.
    expect(profiles[1]).toMatchObject({
      name: "Ana",
      birthDate: "1985-01-10",
      birthTime: "06:30",
      birthZone: zone,
    });
    expect(storedJson("currentProfileId")).toBe(profiles[1].id);
    // The box closed; opened again, it is empty.
    fireEvent.click(screen.getByRole("button", { name: "+ Add a chart" }));
    expect((screen.getByLabelText("Name") as HTMLInputElement).value).toBe("");
  });

  it("adds a chart without name, time or zone as Unnamed with nulls, and keeps typed values over a cancel", async () => {
    await openSettings({ profiles: [chart("p1", "You")], currentProfileId: "p1" });
    fireEvent.click(screen.getByRole("button", { name: "+ Add a chart" }));
    // Two fields bear this label while the box is open, the current chart's and the new one's, so
    // the selector narrows it to the box.
    fireEvent.input(screen.getByLabelText("Date of birth", { selector: ".add-box input" }), {
      target: { value: "1985-01-10" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.click(screen.getByRole("button", { name: "+ Add a chart" }));
    const box = document.querySelector(".add-box") as HTMLElement;
    // Cancel hides the box but keeps its draft. A successful Add is what empties it, as the test
    // before this one shows.
    expect((within(box).getByLabelText("Date of birth") as HTMLInputElement).value).toBe("1985-01-10");
    fireEvent.click(within(box).getByRole("button", { name: "Add" }));
    await waitFor(() => expect(storedJson("profiles")).toHaveLength(2));
    // Fields left empty are stored as null, not as empty text, and the missing name gets the same
    // fallback as in a rename.
    expect(storedJson("profiles")[1]).toMatchObject({ name: "Unnamed", birthTime: null, birthZone: null });
  });

  it("keeps the focus on the boxes' buttons as they open and close, and names each row's buttons' chart", async () => {
    await openSettings({ profiles: [chart("p1", "You"), ana], currentProfileId: "p1" });
    // A dispatched click does not move the focus as a real press does, so the button is focused
    // first. Otherwise the checks on where the focus goes would start from the wrong place.
    const press = (button: HTMLElement) => {
      button.focus();
      fireEvent.click(button);
    };
    // Each row's buttons are just called "rename" and "remove", so their description has to point
    // at the chart's name. This follows aria-describedby to that text.
    const described = (button: HTMLElement) =>
      document.getElementById(button.getAttribute("aria-describedby") ?? "")?.textContent;
    const rename = within(rowOf("Ana")).getByRole("button", { name: "rename" });
    expect(described(rename)).toBe("Ana");
    expect(described(within(rowOf("Ana")).getByRole("button", { name: "remove" }))).toBe("Ana");
    press(rename);
    press(screen.getByRole("button", { name: "Cancel" }));
    // Compared with the element found before the box opened, so the row has to keep that same
    // button and not build a new one, or the focus would have nowhere to return to.
    await waitFor(() => expect(document.activeElement).toBe(rename));

    press(screen.getByRole("button", { name: "+ Add a chart" }));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByLabelText("Name")));
    press(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("button", { name: "+ Add a chart" })),
    );
  });

  it("adds one chart for a double press on Add", async () => {
    await openSettings({ profiles: [chart("p1", "You")], currentProfileId: "p1" });
    fireEvent.click(screen.getByRole("button", { name: "+ Add a chart" }));
    const box = document.querySelector(".add-box") as HTMLElement;
    fireEvent.input(within(box).getByLabelText("Date of birth"), { target: { value: "1985-01-10" } });
    const add = within(box).getByRole("button", { name: "Add" });
    // Both clicks are sent without a wait between them, so the second comes while the first add
    // may still be running. It must be ignored: one chart before and one added make two.
    fireEvent.click(add);
    fireEvent.click(add);
    // The closed box and the second row are awaited before counting what is stored, so that the
    // count is not taken in the middle of the add.
    await waitFor(() => expect(document.querySelector(".add-box")).toBeNull());
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(2));
    expect(storedJson("profiles")).toHaveLength(2);
  });

  it("asks in its own dialog before removing, and Escape keeps the chart", async () => {
    // Watches the browser's own prompt, to show that the question is asked by the app's dialog
    // instead.
    const confirm = vi.spyOn(window, "confirm");
    await openSettings({ profiles: [chart("p1", "You"), ana], currentProfileId: "p1" });
    fireEvent.click(within(rowOf("Ana")).getByRole("button", { name: "remove" }));
    // getByRole throws when nothing matches, so this bare call is itself the check that the dialog
    // is open and names the chart.
    screen.getByRole("dialog", { name: 'Are you sure you want to delete "Ana" profile?' });
    // Sent to the focused element, where a real key press would go, and left to bubble up from
    // there.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(storedJson("profiles")).toHaveLength(2);
    expect(confirm).not.toHaveBeenCalled();
  });

  it("removes the current chart on yes, with its journal, and the first remaining becomes current", async () => {
    // Ana stands first in the list and the other chart is current, so removing the current one
    // must hand over to p2. The journal entry is there so that its removal can be seen.
    await openSettings({
      profiles: [ana, chart("p1", "You")],
      currentProfileId: "p1",
      "journal:p1": { "2026-12-20": { note: "gone" } },
    });
    fireEvent.click(within(rowOf("You")).getByRole("button", { name: "remove" }));
    const dialog = screen.getByRole("dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    // With a single chart left the header drops the name, so it reads "Capricorn" and not "Ana ·
    // Capricorn".
    await waitFor(() => expect(headerLabel()).toBe("Capricorn"));
    expect(storedJson("profiles").map((p: Profile) => p.id)).toEqual(["p2"]);
    expect(storedJson("currentProfileId")).toBe("p2");
    // Read from the snapshot because the key itself must be gone; storedJson would show a stored
    // null in the same way.
    expect(backend.snapshot()["journal:p1"]).toBeUndefined();
  });

  it("goes to onboarding when the only chart is removed", async () => {
    await openSettings({ profiles: [chart("p1", "You")], currentProfileId: "p1" });
    fireEvent.click(screen.getByRole("button", { name: "remove" }));
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    // The Skip button shows that onboarding has taken the place of Settings. The list stays stored
    // as an empty one, and no chart is current.
    await screen.findByRole("button", { name: "Skip" });
    expect(storedJson("profiles")).toEqual([]);
    expect(storedJson("currentProfileId")).toBeNull();
  });
});

describe("the groups", () => {
  it("are six titled regions in order, each named by its heading", () => {
    renderScreen();
    const titles = [
      "Charts",
      "Birth data",
      "Reading and appearance",
      "Reminders",
      "Backup and restore",
      "About this version",
    ];
    // The regions come back in document order and are compared with a lookup by each title, so
    // number, order and names are all held at once. A new group has to be added to the titles, and
    // a section that loses its label drops out, since an unnamed section is not a region.
    const regions = screen.getAllByRole("region");
    expect(regions).toEqual(titles.map((name) => screen.getByRole("region", { name })));
    within(screen.getByRole("region", { name: "About this version" })).getByText("v1.0.0 (build 28)");
    within(screen.getByRole("region", { name: "Reading and appearance" })).getByRole("button", {
      name: "Anatomical",
      pressed: true,
    });
  });

  it("change the vocabulary from Reading and appearance", () => {
    const props = renderScreen();
    // The button shows the capitalised word, while the handler must receive the lowercase id.
    fireEvent.click(screen.getByRole("button", { name: "Sanskrit" }));
    expect(props.onRegister).toHaveBeenCalledWith("sanskrit");
  });
});

describe("the current chart's birth data", () => {
  it.each([
    ["Ana", "Ana"],
    ["", "This chart"],
  ])("heads the fields with the chart's name %j", (name, heading) => {
    const profile = { ...chart("p1", name) };
    renderScreen({ profile, profiles: [profile] });
    const group = screen.getByRole("region", { name: "Birth data" });
    // Level 3 sets the chart's own heading apart from the group's h2. An empty name must not leave
    // the heading blank, hence "This chart".
    within(group).getByRole("heading", { name: heading, level: 3 });
  });

  it("stores a usable date, and neither stores nor keeps an unusable one", async () => {
    await openSettings({ profiles: [chart("p1", "You")], currentProfileId: "p1" });
    // The child selector takes a date field in a section directly under the screen's root.
    const field = document.querySelector(".settings > .section input[type=date]") as HTMLInputElement;
    fireEvent.input(field, { target: { value: "1899-03-01" } });
    // Leaving a field sends both events in a browser. They are dispatched together here because
    // blur does not bubble and focusout does, so a handler may depend on either.
    fireEvent.blur(field);
    fireEvent.focusOut(field);
    // 1899-03-01 is before the accepted range, so on leaving the field the last stored date comes
    // back and storage is untouched.
    await waitFor(() => expect(field.value).toBe("1990-08-04"));
    expect(storedJson("profiles")[0].birthDate).toBe("1990-08-04");
    fireEvent.input(field, { target: { value: "1985-01-10" } });
    // 1985-01-10 is usable and is stored from the input event alone, without leaving the field.
    // With one chart, the header shows just the sign.
    await waitFor(() => expect(headerLabel()).toBe("Capricorn"));
    expect(storedJson("profiles")[0].birthDate).toBe("1985-01-10");
    screen.getByText("Only the derived sign (Capricorn) is ever shown or used.");
  });

  it("stores null for a cleared birth time and for the device's zone", async () => {
    const zone = zoneChoices()[0] ?? "UTC";
    await openSettings({
      profiles: [{ ...chart("p1", "You"), birthTime: "06:30", birthZone: zone }],
      currentProfileId: "p1",
    });
    const time = screen.getByLabelText("Birth time (optional)") as HTMLInputElement;
    const zones = screen.getByLabelText("Birth timezone") as HTMLSelectElement;
    // Checks first that both stored values reach the fields; otherwise clearing them would prove
    // nothing.
    expect([time.value, zones.value]).toEqual(["06:30", zone]);
    fireEvent.input(time, { target: { value: "" } });
    await waitFor(() => expect(storedJson("profiles")[0].birthTime).toBeNull());
    // The empty option value stands for the device's own zone and has to be stored as null, not as
    // empty text.
    fireEvent.change(zones, { target: { value: "" } });
    await waitFor(() => expect(storedJson("profiles")[0].birthZone).toBeNull());
    expect(zones.selectedOptions[0]?.textContent).toBe("Not specified, use this device's zone");
  });
});

describe("theme, birth salt and version", () => {
  it("shows the theme chips with the current one pressed and hands a press to onTheme", () => {
    const props = renderScreen({ theme: "day" });
    const day = screen.getByRole("button", { name: "Day" });
    const night = screen.getByRole("button", { name: "Night" });
    // Read before the press: the theme is a prop and onTheme is a mock here, so the chips would
    // not change afterwards.
    expect([day.getAttribute("aria-pressed"), night.getAttribute("aria-pressed")]).toEqual(["true", "false"]);
    fireEvent.click(night);
    expect(props.onTheme).toHaveBeenCalledWith("night");
  });

  it("shows the natal sign's birth salt with its citation, and the version line", () => {
    renderScreen();
    const callout = document.querySelector(".callout") as HTMLElement;
    expect(within(callout).getByText("Birth salt for Leo")).toBeTruthy();
    expect(callout.querySelector(".salt")?.textContent).not.toBe("");
    expect(callout.querySelector(".cite")?.textContent).toBe("The Seed and the Sign, 1917 · pp.29-40");
    expect(screen.getByText("v1.0.0 (build 28)").classList.contains("version")).toBe(true);
  });

  it("writes the salt's formula with its counts as subscripts", () => {
    renderScreen({ natalSign: "Capricorn" });
    const salt = document.querySelector(".callout .salt") as HTMLElement;
    // The text still reads as one plain formula. Of Ca3(PO4)2, the counts 3, 4 and 2 are each set
    // in a sub element, in that order, and the letters and brackets stay outside.
    expect(salt.textContent).toBe("Phosphate of Lime (Calcarea Phos), Ca3(PO4)2");
    expect([...salt.querySelectorAll("sub")].map((s) => s.textContent)).toEqual(["3", "4", "2"]);
  });

  it("has no Updates block in the browser build, and Erase follows Restore", () => {
    renderScreen();
    const buttons = screen.getAllByRole("button").map((b) => b.textContent);
    // Buttons come in document order, so the last two are the end of the screen: Restore, then
    // Erase, with no button after them.
    expect(buttons.slice(-2)).toEqual(["Restore from a file", "Erase everything"]);
    expect(screen.queryByText(/update/i)).toBeNull();
  });
});

describe("changes the device refuses", () => {
  // Wraps the backend that seed made, so it comes after seeding. Called once the app is open, it
  // leaves the start-up alone and makes later saves fail. storedJson still reads the memory
  // backend beneath and shows what was really kept.
  const full = () =>
    installLocalStore(failingBackend(backend, { write: 1, message: "QuotaExceededError: full" }));

  it("keeps a refused rename in its box and says why", async () => {
    await openSettings({ profiles: [chart("p1", "You"), ana], currentProfileId: "p1" });
    full();
    fireEvent.click(within(rowOf("You")).getByRole("button", { name: "rename" }));
    const input = screen.getByLabelText("Name this chart") as HTMLInputElement;
    fireEvent.input(input, { target: { value: "Kept" } });
    fireEvent.submit(input.form as HTMLFormElement);
    // The raw quota error is turned into words about full storage, after a beginning that says
    // which action failed.
    expect((await screen.findByRole("alert")).textContent).toMatch(
      /^Could not rename the chart: this device’s storage is full/,
    );
    // The box stays open with the typed name, so the user can try again without typing it anew,
    // while the stored name is still the old one.
    expect((screen.getByLabelText("Name this chart") as HTMLInputElement).value).toBe("Kept");
    expect(storedJson("profiles")[0].name).toBe("You");
  });

  it("says why a theme or a birth date was not saved, and keeps the typed date", async () => {
    await openSettings({ profiles: [chart("p1", "You")], currentProfileId: "p1", theme: "night" });
    full();
    fireEvent.click(screen.getByRole("button", { name: "Day" }));
    expect((await screen.findByRole("alert")).textContent).toMatch(/^Could not save the theme: /);
    // The page must not show a theme that was not saved, so the attribute stays at the stored one.
    expect(document.documentElement.getAttribute("data-theme")).toBe("night");
    const date = screen.getByLabelText("Date of birth") as HTMLInputElement;
    fireEvent.input(date, { target: { value: "1985-03-30" } });
    // The theme's alert is still on screen, so finding an alert would succeed at once with the old
    // text. This waits for the text itself to change, and getByRole also fails if two alerts stand
    // side by side.
    await waitFor(() =>
      expect(screen.getByRole("alert").textContent).toMatch(/^Could not save the birth date: /),
    );
    // Unlike an unusable date, which is put back, a usable one that could not be saved stays in
    // the field, though storage keeps 1990-08-04.
    expect(date.value).toBe("1985-03-30");
    expect(storedJson("profiles")[0].birthDate).toBe("1990-08-04");
  });
});

describe("export", () => {
  it("reads Exporting... while it runs, and shows nothing when the share sheet is dismissed", async () => {
    seed({ profiles: [chart("p1", "You")] });
    const { fake, written } = fakeNativePlatform();
    // Does nothing until the fake share sheet opens and puts its own rejection here.
    let dismiss = () => {};
    // The share sheet stays open until the test dismisses it.
    fake.share = async () => ({
      share: () =>
        new Promise((_, fail) => {
          // This rejection means that the user closed the sheet. It must bring no alert, unlike
          // the failed write in the next test.
          dismiss = () => fail(new Error("Share canceled"));
        }),
    });
    installPlatform(fake);
    renderScreen();
    fireEvent.click(screen.getByRole("button", { name: "Export everything as a file" }));
    const running = await screen.findByRole("button", { name: "Exporting..." });
    expect((running as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(written.size).toBe(1));
    dismiss();
    await screen.findByRole("button", { name: "Export everything as a file" });
    expect(screen.queryByRole("alert")).toBeNull();
    // The fake keeps written files as pairs of name and text. The name carries the day of the
    // fixed clock, 2026-12-23.
    const [name, text] = [...written][0] ?? [];
    expect(name).toBe("selvane-cycle-2026-12-23.json");
    expect(JSON.parse(text ?? "")).toMatchObject({ app: "Selvane Cycle", profiles: [{ id: "p1" }] });
  });

  it("says the file could not be written when the hand-off fails", async () => {
    seed({ profiles: [chart("p1", "You")] });
    installPlatform(fakeNativePlatform({ writeError: new Error("disk full") }).fake);
    renderScreen();
    fireEvent.click(screen.getByRole("button", { name: "Export everything as a file" }));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toBe("Could not write the file. Nothing was saved.");
    // A new attempt clears the message first.
    installPlatform(fakeNativePlatform().fake);
    // The alert is looked for right after the click, with no wait, so the old message has to go
    // when the attempt starts and not when it ends. The last check shows that the finished attempt
    // brings no new one.
    fireEvent.click(screen.getByRole("button", { name: "Export everything as a file" }));
    expect(screen.queryByRole("alert")).toBeNull();
    await screen.findByRole("button", { name: "Export everything as a file" });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    ["its message", new Error("The disk is gone."), "The disk is gone."],
    ["the fallback for an error without a message", new Error(""), "Export failed."],
  ])("shows %s when the file cannot be built, and logs it", async (_, error, shown) => {
    seed({ profiles: [chart("p1", "You")] });
    // Keeps the rest of the backend and makes reads throw, so the export fails while it gathers
    // the data, before there is a file to hand over.
    installLocalStore({
      ...backend,
      read: async () => {
        throw error;
      },
    });
    installPlatform(fakeNativePlatform().fake);
    renderScreen();
    fireEvent.click(screen.getByRole("button", { name: "Export everything as a file" }));
    expect((await screen.findByRole("alert")).textContent).toBe(shown);
    // The error object itself is logged after the prefix, so the cause is still on record when the
    // alert shows only the fallback.
    expect(logged[0]).toEqual(["Export failed:", error]);
    screen.getByRole("button", { name: "Export everything as a file" });
  });
});

describe("a locked export", () => {
  const type = (label: string, value: string) =>
    fireEvent.input(screen.getByLabelText(label), { target: { value } });

  // A repeat that differs is pointed out while typing: 41 against 42 at the end. An empty repeat
  // stays silent until export is pressed, since the user may simply not have reached it.
  it.each([
    ["differs", "tidal moon 41", "The two passphrases differ."],
    ["is not typed", "", null],
  ])("when the repeated passphrase %s, says why once, under it, and exports nothing", (_, repeat, before) => {
    const { written } = fakeNativePlatform();
    renderScreen();
    type("Passphrase (optional)", "tidal moon 42");
    type("Passphrase again", repeat);
    const field = screen.getByLabelText("Passphrase again");
    // Follows the field's description to its message, so the text must be tied to the field and
    // not merely stand near it. Nothing to say reads as empty text.
    expect(document.getElementById(field.getAttribute("aria-describedby") ?? "")?.textContent).toBe(
      before ?? "",
    );
    fireEvent.click(screen.getByRole("button", { name: "Export everything as a file" }));
    const said =
      repeat === ""
        ? "Type the passphrase again, then export."
        : "The two passphrases differ. Nothing was exported.";
    // Counts the elements with exactly this text: one, so the message is not repeated elsewhere on
    // the screen.
    expect(screen.getAllByText(/passphrase/i).filter((el) => el.textContent === said)).toHaveLength(1);
    expect(screen.getByRole("alert").textContent).toBe(said);
    // The focus moves to the field that needs correcting.
    expect(document.activeElement).toBe(field);
    expect(written.size).toBe(0);
    type("Passphrase again", "tidal moon 42");
    // Typing the matching passphrase clears the message without another export. An alert that is
    // gone and one that is empty both pass.
    expect(screen.queryByRole("alert")?.textContent ?? "").toBe("");
  });
});

describe("restore", () => {
  // Found by its type, since the visible control is a button and the input itself is what receives
  // the file.
  const fileInput = () => document.querySelector("input[type=file]") as HTMLInputElement;
  // Hands over a file as the picker would. Its name, backup.json, comes back in the notice after a
  // successful restore.
  const choose = (text: string) =>
    fireEvent.change(fileInput(), {
      target: { files: [new File([text], "backup.json", { type: "application/json" })] },
    });

  // Four of these are valid JSON of the wrong shape and one does not parse. All must end in the
  // same message, with nothing written.
  it.each([
    ["a JSON list", "[]"],
    ["a record with neither profiles nor profile", '{"app":"Selvane Cycle","theme":"day"}'],
    ["profiles as a record", '{"profiles": {}}'],
    ["text that is not JSON", "selvane, but not json"],
    ["a JSON number", "12"],
  ])("leaves everything as it was for %s and says so", async (_, text) => {
    seed({ profiles: [chart("p1", "You")], currentProfileId: "p1", theme: "night" });
    const before = backend.snapshot();
    const props = renderScreen();
    choose(text);
    // Waits for the logged failure, as an unchanged snapshot would also be seen before the file
    // had been read.
    await waitFor(() => expect(logged[0]?.[0]).toBe("Import failed:"));
    expect(backend.snapshot()).toEqual(before);
    expect(props.restart).not.toHaveBeenCalled();
    expect(screen.getByRole("alert").textContent).toBe("Import failed. Check the file and try again.");
    // The input is emptied after a failure; a browser sends no change event when the same file is
    // chosen twice, so a corrected file of the same name could not be picked otherwise.
    expect(fileInput().value).toBe("");
    // A new choice starts afresh: the old message goes at once.
    choose(JSON.stringify({ profiles: [ana] }));
    expect(screen.queryByRole("alert")).toBeNull();
    await waitFor(() => expect(props.restart).toHaveBeenCalledTimes(1));
  });

  it("imports an export, keeps a line saying what came back, and restarts the app", async () => {
    seed({ profiles: [chart("p1", "You")], currentProfileId: "p1" });
    const props = renderScreen();
    // In the file the journal is nested in its chart, while storage keeps it under a key of its
    // own, here journal:p2.
    choose(JSON.stringify({ profiles: [{ ...ana, journal: { "2026-12-01": { note: "from the file" } } }] }));
    // While the file is read and merged the button says so and takes no other file.
    const busy = screen.getByRole("button", { name: "Restoring…" }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    await waitFor(() => expect(props.restart).toHaveBeenCalledTimes(1));
    // It stays so until the restart has replaced the screen.
    expect(busy.disabled).toBe(true);
    // A restore merges: the chart already on the device stays first and the one from the file is
    // added after it.
    expect(storedJson("profiles").map((p: Profile) => p.id)).toEqual(["p1", "p2"]);
    expect(storedJson("journal:p2")["2026-12-01"].note).toBe("from the file");
    // The line is kept outside the screen so that it outlives the restart. It counts what came
    // from the file, one chart and one day, not the two charts now stored.
    expect(takeNotice()).toBe("Restored 1 chart and 1 journal day from backup.json.");
  });
});

describe("erase", () => {
  it("asks first; Cancel keeps everything, yes erases and restarts", async () => {
    // Four keys, which is the count expected after Cancel. The screen is rendered alone, so no
    // stored tab is added to them.
    seed({ profiles: [chart("p1", "You")], currentProfileId: "p1", "journal:p1": {}, theme: "day" });
    const props = renderScreen();
    fireEvent.click(screen.getByRole("button", { name: "Erase everything" }));
    const question = "Erase everything on this device?";
    const dialog = screen.getByRole("dialog", { name: question });
    // It names everything that goes, charts, days, picks and settings alike.
    expect(
      within(dialog)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual([...erasedThings]);
    within(dialog).getByRole("button", { name: "Export everything first" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(Object.keys(backend.snapshot())).toHaveLength(4);
    fireEvent.click(screen.getByRole("button", { name: "Erase everything" }));
    fireEvent.click(
      within(screen.getByRole("dialog", { name: question })).getByRole("button", { name: "Erase" }),
    );
    await waitFor(() => expect(props.restart).toHaveBeenCalledTimes(1));
    // The whole store has to be empty, not just the keys named above, so any key that the erase
    // leaves behind fails here.
    expect(backend.snapshot()).toEqual({});
  });

  it("says what failed and keeps its question open when the erase fails partway", async () => {
    seed({ profiles: [chart("p1", "You")], currentProfileId: "p1" });
    installLocalStore(failingBackend(backend, { remove: 2 }));
    const props = renderScreen();
    fireEvent.click(screen.getByRole("button", { name: "Erase everything" }));
    fireEvent.click(screen.getByRole("button", { name: "Erase" }));
    // The logged error marks the end of the attempt, so only after it does the missing restart
    // mean anything.
    await waitFor(() => expect(logged).toHaveLength(1));
    expect(props.restart).not.toHaveBeenCalled();
    // The question stays open with the reason inside it, so the user can read it and press Erase
    // again.
    const dialog = screen.getByRole("dialog", { name: "Erase everything on this device?" });
    expect(within(dialog).getByRole("alert").textContent).toMatch(/^Not everything was erased: /);
  });

  it("exports everything first from the question, and says where the file went", async () => {
    seed({ profiles: [chart("p1", "You")], currentProfileId: "p1" });
    const { fake, written } = fakeNativePlatform();
    installPlatform(fake);
    renderScreen();
    fireEvent.click(screen.getByRole("button", { name: "Erase everything" }));
    fireEvent.click(screen.getByRole("button", { name: "Export everything first" }));
    // The file is written before it is shared, so the message in the dialog is awaited separately.
    await waitFor(() => expect(written.size).toBe(1));
    const dialog = screen.getByRole("dialog", { name: "Erase everything on this device?" });
    await within(dialog).findByText("Shared selvane-cycle-2026-12-23.json.");
    // Exporting from the question must not go on to erase: the dialog is still open and the stored
    // keys are still there.
    expect(Object.keys(backend.snapshot()).length).toBeGreaterThan(0);
  });
});
