// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { PhaseId } from "../../engine";
import { installLocalStore, type Journal, type Profile } from "../../store";
import { useStore } from "../../store/testStore";
import { type DayFilter, dayLabelText, filteredDays, noFilter, wordsNeedPhases } from "./dayFilter";
import type { DayPhases } from "./historyPhases";
import { JournalHistory } from "./JournalHistory";
import { indexNotes, searchWords } from "./search";

/**
 * Each day serves a particular case: December 18 has alcohol ticked off again, December 10 has a
 * phase's name in its note but no marks, and December 2 has a key, constructor, that is also a
 * member of every object.
 */
const journal: Journal = {
  "2026-12-20": { marks: { alcohol: true, prayer: true }, note: "Walked at dawn." },
  "2026-12-18": { marks: { excess: true, alcohol: false }, note: "" },
  "2026-12-15": { marks: { alcohol: true }, note: "A late supper." },
  "2026-12-10": { note: "Nothing ticked; formation of a habit." },
  "2026-12-02": { marks: { passions: true, constructor: true } },
};
/**
 * December 10 is a rest day although its note says "formation", which separates a search for the
 * word from the phase chip.
 */
const phases: Record<string, PhaseId> = {
  "2026-12-20": "formation",
  "2026-12-18": "approach",
  "2026-12-15": "rest",
  "2026-12-10": "rest",
  "2026-12-02": "formation",
};
const keys = Object.keys(journal);

/**
 * Runs a search without the screen. The known argument stands for the phases worked out so far, so
 * a test can leave some out.
 */
function find(query: string, filter: DayFilter = noFilter, known: Record<string, PhaseId> = phases) {
  const index = indexNotes(keys, (k) => journal[k]?.note);
  // Built from the same list of keys as the index, so labels and notes line up by position.
  const labels = keys.map((k) => dayLabelText(journal[k], known[k]));
  return filteredDays(
    index,
    labels,
    searchWords(query),
    filter,
    (k) => journal[k],
    (k) => known[k],
  );
}

describe("the days a search and the chips find", () => {
  // Typed words and chips must all hold for a day to be found. "form alcohol" leaves only December
  // 20: it is a formation day with alcohol ticked, while December 2 and 10 match "form" but have
  // no alcohol mark. The formation chip looks at the phase alone, so it passes over December 10,
  // which the typed word finds.
  it.each([
    // typed, chips, the days found
    ["alcohol", noFilter, ["2026-12-20", "2026-12-15"]],
    ["ALCOHOL dawn", noFilter, ["2026-12-20"]],
    // The form's words and the history's shorter ones are both found.
    ["ate past", noFilter, ["2026-12-18"]],
    ["eating fullness", noFilter, ["2026-12-18"]],
    ["envy", noFilter, ["2026-12-02"]],
    // A phase title, or a word in a note; a word in neither finds nothing.
    ["formation", noFilter, ["2026-12-20", "2026-12-10", "2026-12-02"]],
    ["form alcohol", noFilter, ["2026-12-20"]],
    ["rest", noFilter, ["2026-12-15", "2026-12-10"]],
    ["snow", noFilter, []],
    ["", { marks: ["alcohol"], phase: null }, ["2026-12-20", "2026-12-15"]],
    ["", { marks: ["alcohol", "prayer"], phase: null }, ["2026-12-20"]],
    ["", { marks: [], phase: "formation" }, ["2026-12-20", "2026-12-02"]],
    ["", { marks: ["alcohol"], phase: "rest" }, ["2026-12-15"]],
    ["supper", { marks: ["alcohol"], phase: "formation" }, []],
    // A mark ticked off again is not a mark of the day.
    ["", { marks: ["excess", "alcohol"], phase: null }, []],
  ] as const)("%j with %j finds %j", (query, filter, days) => {
    expect(find(query, filter)).toEqual(days);
  });

  it("leaves a day whose phase is not known yet out of a phase chip's days", () => {
    // December 20 is a formation day as well, but its phase is not in the table given here, so
    // only December 2 is found.
    expect(find("", { marks: [], phase: "formation" }, { "2026-12-02": "formation" })).toEqual([
      "2026-12-02",
    ]);
  });

  it("asks for the days' phases only for a word that stands in a phase title", () => {
    // Part of a title is enough and case does not matter, so phases are needed from the first
    // letter typed if a title has it.
    expect(["form", "ILLUM", "a", "rest"].map((w) => wordsNeedPhases(searchWords(w)))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(["alcohol", "zz", ""].map((w) => wordsNeedPhases(searchWords(w)))).toEqual([false, false, false]);
  });
});

describe("JournalHistory's search by marks and phases", () => {
  const chart: Profile = { id: "p1", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null };
  /** A phase table standing in for the transit search; counts the days it was asked. */
  function fakePhases(): DayPhases & { asked: string[] } {
    // Lets known tell two cases apart: undefined for a day not asked about yet, null for one that
    // was asked about and has no phase.
    const known = new Map<string, PhaseId | null>();
    const asked: string[] = [];
    const phaseOf = (key: string) => {
      asked.push(key);
      const phase = phases[key] ?? null;
      known.set(key, phase);
      return phase;
    };
    // The lookup is itself a function that carries further members, so they are attached to it.
    return Object.assign(phaseOf, { known: (key: string) => known.get(key), asked });
  }
  // The screen is unmounted before its store is taken away.
  afterEach(() => {
    cleanup();
    installLocalStore(undefined);
  });

  // Dates in the order drawn, so comparing them checks the sorting as well as the selection.
  const rows = () => [...document.querySelectorAll(".history-day .history-date")].map((e) => e.textContent);

  it("finds a mark's days by its label, and offers the marks and phases as chips", async () => {
    useStore({ "journal:p1": JSON.stringify(journal) });
    const phaseOfDay = fakePhases();
    render(<JournalHistory profile={chart} phaseOfDay={phaseOfDay} />);
    const search = await screen.findByLabelText("Search your journal");
    fireEvent.input(search, { target: { value: "alcohol" } });
    await screen.findByText("2 days match");
    expect(rows()).toEqual(["Dec 20, 2026", "Dec 15, 2026"]);

    // The typed word is cleared first, so that the days found next come from the chip alone.
    fireEvent.input(search, { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Formation" }));
    expect(screen.getByRole("button", { name: "Formation" }).getAttribute("aria-pressed")).toBe("true");
    await waitFor(() => expect(rows()).toEqual(["Dec 20, 2026", "Dec 2, 2026"]));
    await screen.findByText("2 days match");
    // Adds a second condition to the formation chip. Only December 18 has this mark, and its phase
    // is approach, so no day meets both.
    fireEvent.click(screen.getByRole("button", { name: "Ate past fullness" }));
    await screen.findByText("0 days match");
    // Pressed again, a chip lets go.
    fireEvent.click(screen.getByRole("button", { name: "Ate past fullness" }));
    fireEvent.click(screen.getByRole("button", { name: "Formation" }));
    // With both chips released, all five days return and the count of matches goes away.
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(screen.queryByText(/days? match/)).toBeNull();
  });
});
