// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { monthCells } from "../../engine";
import { installLocalStore, type Profile, saveJournalDay } from "../../store";
import { useStore } from "../../store/testStore";
import { firstLineOf } from "./DayDetails";
import { MonthView } from "./MonthView";

// 23 December 2026, in the test's UTC: a Leo chart at rest; the Moon enters Leo on the 25th.
const now = Date.parse("2026-12-23T10:00:00Z");
/**
 * With no birth time or zone, the sign rests on the date alone, so both fixtures use dates well
 * away from a change of sign.
 */
const chart = (id: string, name: string, birthDate: string): Profile => ({
  id,
  name,
  birthDate,
  birthTime: null,
  birthZone: null,
});
const you = chart("pa", "You", "1990-08-04");
const ana = chart("pb", "Ana", "1985-01-10"); // Capricorn

/**
 * The sign and the current profile are fixed here, so `charts` only changes what "Show also" can
 * offer. Install a store with useStore before calling this, because the view reads the journal
 * once it is mounted.
 */
function show(charts: Profile[] = [you]) {
  const onOpenDay = vi.fn();
  render(
    <MonthView
      natalSign="Leo"
      now={now}
      profile={you}
      charts={charts}
      tabLabel="Now"
      onBack={() => {}}
      onOpenDay={onOpenDay}
    />,
  );
  return { onOpenDay };
}
/**
 * Looked up afresh at each call, since a redraw may replace the button. The cast hides a null: a
 * day that is not drawn makes dayName throw.
 */
const dayButton = (day: number) =>
  document.querySelector<HTMLButtonElement>(`.month-table button[data-day="${day}"]`) as HTMLButtonElement;
/** The day's name, as assistive technology reads it. */
const dayName = (day: number) => dayButton(day).querySelector(".visually-hidden")?.textContent ?? "";
const panel = () => document.querySelector(".day-details") as HTMLElement;

afterEach(() => {
  // The view is unmounted before its store is taken away, so nothing still mounted sees the
  // change.
  cleanup();
  installLocalStore(undefined);
});

describe("the journal on the month", () => {
  it("marks and names the days with an entry, and shows its marks and first line in the day panel", async () => {
    useStore({
      "journal:pa": JSON.stringify({
        "2026-12-20": { marks: { prayer: true, alcohol: true }, note: "\n  Walked at dawn.\nSecond line." },
        "2026-12-21": { marks: { alcohol: false }, note: "" },
        "2026-12-22": { note: "Quiet." },
      }),
    });
    const { onOpenDay } = show();
    // The journal arrives after the first draw, so the marks are waited for. Two of the three
    // stored days count.
    await waitFor(() => expect(document.querySelectorAll(".day-written")).toHaveLength(2));
    const written = [...document.querySelectorAll(".day-cell.written")].map((td) =>
      td.getAttribute("data-key"),
    );
    expect(written).toEqual(["2026-12-20", "2026-12-22"]);
    expect(dayName(20)).toMatch(/^Sunday, December 20, 2026: .*; written in your journal$/);
    // A day whose marks were all ticked off again and whose note is empty holds nothing.
    expect(dayName(21)).not.toMatch(/journal/);

    fireEvent.click(dayButton(20));
    const journal = within(panel());
    expect(journal.getByText("Inward prayer · Alcohol")).toBeTruthy();
    expect(journal.getByText("Walked at dawn.")).toBeTruthy();
    expect(journal.queryByText(/Second line/)).toBeNull();
    fireEvent.click(journal.getByRole("button", { name: "Open this day in the journal" }));
    // The callback gets the full key, not the day number.
    expect(onOpenDay).toHaveBeenCalledWith("2026-12-20");

    // A day after today has nothing to open.
    fireEvent.click(dayButton(24));
    // "2026-12-24" sorts after today's "2026-12-23", so the panel is given no onOpenDay and draws
    // no button.
    expect(within(panel()).getByText("Nothing written on this day.")).toBeTruthy();
    expect(within(panel()).queryByRole("button")).toBeNull();
  });

  it("marks a day as soon as a save for it lands", async () => {
    useStore();
    show();
    await screen.findByText("Nothing written on this day.");
    // The save goes straight to the store and not through the view, so the name can change only if
    // the view hears of saves made elsewhere.
    await saveJournalDay("pa", "2026-12-23", { note: "Written elsewhere." });
    await waitFor(() => expect(dayName(23)).toMatch(/written in your journal$/));
  });

  // The cases cover blank lines before the text, a cut at 280 characters plus an ellipsis, a
  // Windows line ending that must leave no stray character, and a note of spaces alone.
  it.each([
    ["  \n\n Second line", "Second line"],
    [`${"w".repeat(400)}\nnext`, `${"w".repeat(280)}…`],
    ["one\r\ntwo", "one"],
    ["   ", ""],
  ])("takes the first line that holds something of %j", (note, line) => {
    expect(firstLineOf(note)).toBe(line);
  });
});

describe("Show also", () => {
  it("draws another chart's windows as a band with its legend, names them, and leaves the current chart", async () => {
    useStore();
    // The third chart has an empty birth date, so no sign can be found for it and it must not
    // become an option.
    show([you, ana, chart("pc", "Broken", "")]);
    const select = screen.getByLabelText("Show also") as HTMLSelectElement;
    // Only the charts with a usable birth date are offered, the current one not among them.
    expect([...select.options].map((o) => o.textContent)).toEqual(["No other chart", "Ana · Capricorn"]);
    expect(document.querySelector(".also")).toBeNull();

    fireEvent.change(select, { target: { value: "pb" } });
    expect(
      screen.getByText("’s windows: the band along the foot of each day", { exact: false }),
    ).toBeTruthy();
    // One entry for each item of windowPhases.
    expect(document.querySelectorAll(".also-legend li")).toHaveLength(4);
    // The expected days come from the same engine call the view makes, so this checks the drawing
    // and not the astronomy.
    const capricorn = monthCells(2026, 12, "Capricorn").days;
    const banded = [...document.querySelectorAll(".day-cell")]
      .filter((td) => td.querySelector(".also"))
      .map((td) => td.getAttribute("data-key"));
    expect(banded).toEqual(capricorn.filter((d) => d.windows.length > 0).map((d) => d.key));
    const formation = capricorn.find((d) => d.windows.some((w) => w.phase === "formation"));
    // Fails with a clear message if the month holds no such day, and narrows the type for the
    // lines below.
    if (!formation) throw new Error("no formation day");
    // The other chart's part comes last in the name. Its windows are joined by " then ", so
    // formation may follow other windows and be followed by one.
    expect(dayName(formation.day)).toMatch(/; Ana: (\w+ then )*formation( then \w+)?$/);
    // The current chart's own shading is the Leo chart's still.
    const leo = monthCells(2026, 12, "Leo")
      .days.filter((d) => d.windows.length > 0)
      .map((d) => d.key);
    const shaded = [...document.querySelectorAll(".day-cell")]
      .filter((td) => td.querySelector(".shade"))
      .map((td) => td.getAttribute("data-key"));
    expect(shaded).toEqual(leo);
    fireEvent.click(dayButton(formation.day));
    expect(within(panel()).getByText("Ana")).toBeTruthy();

    // The empty option's value is turned into null by ShowAlso, which clears the choice.
    fireEvent.change(select, { target: { value: "" } });
    expect(document.querySelector(".also")).toBeNull();
  });
});
