// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { Cycle, PhaseId } from "../../engine";
import { failingBackend, installLocalStore, memoryBackend, type Pick, type Profile } from "../../store";
import { advancedProgress } from "../../texts";
import { fakeFetch, freshStore } from "../../texts/_test/fixtures";
import { DailyReading } from "./DailyReading";

/**
 * The id names the store keys the tests seed and read, `picks:c1` and `reading:c1`.
 */
const chart: Profile = { id: "c1", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null };
/**
 * The cast is enough because the component reads nothing of a cycle but its phase.
 */
const cycle = (phase: PhaseId) => ({ phase }) as Cycle;
/**
 * Noon UTC sits well inside the day, so the date key made from this clock is the day passed in.
 */
const at = (day: string) => () => Date.parse(`${day}T12:00:00Z`);

const passage = (n: number) => ({
  id: `v1917-7-${n}`,
  src: "vantrell1917",
  page: 7,
  text: `Curated passage ${n}.`,
});
/**
 * Answers are keyed by request path. The ids and texts count from 1, so the passage at position 1
 * reads "Curated passage 2."
 */
const passagesFile = (count: number) => ({
  "/passages.json": { $schema_version: 2, passages: Array.from({ length: count }, (_, i) => passage(i + 1)) },
});
const pick: Pick = { id: "v1920-12", src: "vantrell1920", page: 44, text: "A picked paragraph." };

const head = () => document.querySelector(".reading-place")?.textContent;
const quote = () => document.querySelector("blockquote")?.textContent;
const restNote = /The reading advances while the cycle is running/;

describe("advancedProgress", () => {
  it.each([
    [
      "first active day keeps the index",
      { index: 5, lastKey: null },
      true,
      { index: 5, lastKey: "2026-03-02" },
    ],
    [
      "a later active day adds one",
      { index: 5, lastKey: "2026-03-01" },
      true,
      { index: 6, lastKey: "2026-03-02" },
    ],
    [
      "ten days later still adds one",
      { index: 5, lastKey: "2026-02-20" },
      true,
      { index: 6, lastKey: "2026-03-02" },
    ],
    ["the same day moves nothing", { index: 5, lastKey: "2026-03-02" }, true, null],
    ["rest moves nothing", { index: 5, lastKey: "2026-03-01" }, false, null],
  ])("%s", (_label, progress, active, expected) => {
    // Today is fixed at 2026-03-02 for all the rows. A null result means there is nothing to save,
    // which differs from the first row, where the index stays but the day is recorded.
    expect(advancedProgress(progress, active, "2026-03-02")).toEqual(expected);
  });
});

describe("DailyReading", () => {
  it("moves on by one passage per active UTC day it is shown, and holds during rest", async () => {
    // With two curated passages and this pick the list has three entries, and the pick comes last
    // because picks follow the curated ones.
    const store = freshStore({ "picks:c1": [pick] });
    // Made once and shared by all the renders: the component loads again and clears its state when
    // it is given a different fetcher.
    const fetcher = fakeFetch(passagesFile(2));
    const view = (phase: PhaseId, day: string) => (
      <DailyReading cycle={cycle(phase)} profile={chart} clock={at(day)} fetcher={fetcher} />
    );
    const { rerender } = render(view("formation", "2026-03-01"));
    await waitFor(() => expect(head()).toBe("1 of 3"));
    // The first active day shows index 0 without adding to it, but stores its key so that the next
    // active day can count.
    expect(store.read("reading:c1")).toEqual({ index: 0, lastKey: "2026-03-01" });
    expect(screen.queryByText(restNote)).toBeNull();

    // Another active phase on the same day must not count as a second step.
    rerender(view("ascent", "2026-03-01"));
    await waitFor(() => expect(store.read("reading:c1")).toEqual({ index: 0, lastKey: "2026-03-01" }));

    rerender(view("ascent", "2026-03-02"));
    await waitFor(() => expect(head()).toBe("2 of 3"));

    // Ten days of rest, then one active day: one step.
    rerender(view("rest", "2026-03-05"));
    // Rest on a later day leaves the stored index at 1 and its key at 2026-03-02, so the place on
    // screen holds.
    await screen.findByText(restNote);
    expect(head()).toBe("2 of 3");
    // Thirteen days after the last counted day the index goes from 1 to 2, not by the number of
    // days passed.
    rerender(view("approach", "2026-03-15"));
    await waitFor(() => expect(head()).toBe("3 of 3"));
    expect(quote()).toBe("A picked paragraph.");
    expect(screen.getByText("The Temple Within, 1920 · p.44")).toBeTruthy();

    rerender(view("formation", "2026-03-16"));
    // Index 3 over three passages wraps to position 0 on the second pass. The stored index keeps
    // growing and is not reset to 0.
    await waitFor(() => expect(head()).toBe("1 of 3 · pass 2"));
    expect(store.read("reading:c1")).toEqual({ index: 3, lastKey: "2026-03-16" });
  });

  it("offers another passage, never the one on screen, and comes back to today's", async () => {
    // Index 4 over three passages is position 1 on pass 2, hence "2 of 3 · pass 2" below.
    freshStore({ "reading:c1": { index: 4, lastKey: "2026-03-01" } });
    // The draws include 0 and a value near 1, to try both ends of the range that `random` may
    // return.
    const draws = [0, 0.4, 0.99, 0.5, 0, 0.7];
    let n = 0;
    render(
      <DailyReading
        cycle={cycle("rest")}
        profile={chart}
        clock={at("2026-03-02")}
        random={() => draws[n++ % draws.length] as number}
        fetcher={fakeFetch(passagesFile(3))}
      />,
    );
    await waitFor(() => expect(head()).toBe("2 of 3 · pass 2"));
    expect(screen.getByText(restNote)).toBeTruthy();
    expect(screen.queryByText(/This is the only passage/)).toBeNull();
    let shown = quote();
    for (let i = 0; i < draws.length; i++) {
      fireEvent.click(screen.getByRole("button", { name: "Another passage" }));
      // Compared with the passage just left, not only with today's, so two equal passages in a row
      // fail at any step.
      expect(quote()).not.toBe(shown);
      shown = quote();
      // The anchored pattern also rules out a pass suffix: a drawn passage belongs to no pass.
      expect(head()).toMatch(/^\d of 3$/);
      // The phase is still rest here. The note goes because it speaks of today's reading, which is
      // not on screen.
      expect(screen.queryByText(restNote)).toBeNull();
    }
    fireEvent.click(screen.getByRole("button", { name: "Back to today’s" }));
    // Draws live in component state alone, so going back finds the same index and pass as before
    // them.
    expect(head()).toBe("2 of 3 · pass 2");
    expect(quote()).toBe("Curated passage 2.");
    expect(screen.queryByRole("button", { name: "Back to today’s" })).toBeNull();
  });

  it("offers no other passage when there is only one, and says why", async () => {
    freshStore();
    render(
      <DailyReading
        cycle={cycle("formation")}
        profile={chart}
        clock={at("2026-03-02")}
        fetcher={fakeFetch(passagesFile(1))}
      />,
    );
    await waitFor(() => expect(head()).toBe("1 of 1"));
    const another = screen.getByRole<HTMLButtonElement>("button", { name: "Another passage" });
    expect(another.disabled).toBe(true);
    // Said in the panel, where a touch screen shows it too, and tied to the button.
    const reason = screen.getByText(
      "This is the only passage so far. Pick paragraphs in the books to add more.",
    );
    // The id is taken from the element found by its text, which proves that the description points
    // at the visible note.
    expect(another.getAttribute("aria-describedby")).toBe(reason.id);
    fireEvent.click(another);
    expect(head()).toBe("1 of 1");
    expect(screen.queryByRole("button", { name: "Back to today’s" })).toBeNull();
  });

  it("reads the picks alone when the passages file cannot be fetched, and draws nothing without either", async () => {
    // A source that is not known and a missing page must still give a citation, which then reads
    // just "Source".
    freshStore({ "picks:c1": [{ ...pick, page: null, src: "vantrell1999" }] });
    const { unmount } = render(
      <DailyReading
        cycle={cycle("formation")}
        profile={chart}
        clock={at("2026-03-02")}
        fetcher={fakeFetch({})}
      />,
    );
    // This holds only if a failed fetch yields an empty list: a rejected load would take the picks
    // down with it.
    await waitFor(() => expect(quote()).toBe("A picked paragraph."));
    expect(screen.getByText("Source")).toBeTruthy();
    // Removed before the store is replaced, so the first panel cannot react to the second half of
    // the test.
    unmount();

    freshStore();
    const { container } = render(
      <DailyReading cycle={null} profile={chart} clock={at("2026-03-02")} fetcher={fakeFetch({})} />,
    );
    // The container is empty from the first render, so `waitFor` would pass before anything had
    // loaded. The pause lets the loads settle first.
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 20));
    });
    expect(container.innerHTML).toBe("");
  });

  it("stays undrawn when the first progress write fails", async () => {
    // The passages still load here. The panel stays empty because progress reaches the state only
    // after its save has succeeded.
    installLocalStore(failingBackend(memoryBackend(), { write: 1 }));
    const { container } = render(
      <DailyReading
        cycle={cycle("formation")}
        profile={chart}
        clock={at("2026-03-02")}
        fetcher={fakeFetch(passagesFile(2))}
      />,
    );
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 20));
    });
    expect(container.innerHTML).toBe("");
  });
});
