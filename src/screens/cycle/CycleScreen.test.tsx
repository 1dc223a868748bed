// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Cycle, PhaseId } from "../../engine";
import { layCycle } from "../../engine/cycle";
import { canonRows, citeText } from "../../texts";
import { formatListDay } from "../ui/dates";
import { CycleScreen } from "./CycleScreen";

const hour = 3_600_000;
const day = 24 * hour;
const ingress = Date.parse("2025-03-05T15:07:00Z");
// A transit of 2.43 days: 5.43 active days.
const egress = ingress + 2.43 * day;
/**
 * One moment for each phase. With the ingress on 5 March at 15:07 UTC, the egress falls on 8 March
 * at about 01:26 and the rest sample on 12 March at the same time. The odd hour keeps a sample off
 * the very instant of the ingress or the egress.
 */
const at: Record<PhaseId, number> = {
  approach: ingress - hour,
  formation: ingress + hour,
  ascent: egress + hour,
  illumination: egress + 2 * day + hour,
  rest: egress + 4 * day,
};

const profile = { id: "p1", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null };

/**
 * Draws the screen at the cycle's own `now` and returns the register callback, so that a test can
 * look at its calls. `onOpenView` is not passed, so the link to the month is not drawn.
 */
function show(cycle: Cycle | null, register = "anatomical", onRegister = vi.fn(async () => {})) {
  render(
    <CycleScreen
      cycle={cycle}
      register={register}
      onRegister={onRegister}
      natalSign="Leo"
      now={cycle?.now ?? 0}
      profile={profile}
    />,
  );
  return onRegister;
}

/**
 * Reads the timeline back from the page, one record per step in drawn order. A step without a date
 * or a citation gives null there, which the tests below compare against.
 */
const steps = () =>
  [...document.querySelectorAll(".timeline > li")].map((li) => ({
    title: li.querySelector(".step-head strong")?.textContent,
    date: li.querySelector(".step-date")?.textContent ?? null,
    current: li.getAttribute("aria-current") === "step",
    cite: li.querySelector(".cite")?.textContent ?? null,
  }));

// The helpers query the whole document, so a screen left over from an earlier test would be
// counted too.
afterEach(cleanup);

describe("Cycle screen", () => {
  it("shows only its note without a cycle", () => {
    show(null);
    expect(document.body.textContent).toBe("No cycle.");
  });

  // Comparing the filtered list with a list of one proves both that the right step is marked and
  // that no second one is.
  it.each(Object.entries(at) as [PhaseId, number][])("marks %s as the one current step", (phase, now) => {
    show(layCycle("Leo", now, ingress, egress));
    const all = steps();
    expect(all.map((s) => s.title)).toEqual(["Approach", "Formation", "Ascent", "Illumination", "Rest"]);
    expect(all.filter((s) => s.current).map((s) => s.title?.toLowerCase())).toEqual([phase]);
  });

  it("dates each window's start as a day in a list, cites the canon rows joined by a spaced dot", () => {
    const cycle = layCycle("Leo", at.rest, ingress, egress);
    show(cycle);
    const all = steps();
    // The cycle's windows cover the phases before rest. Rest has none, hence the null at the end.
    expect(all.map((s) => s.date)).toEqual([...cycle.windows.map((w) => formatListDay(w.start)), null]);
    // The approach starts 24 hours before the ingress: the day before, here.
    expect(all[0]?.date).toBe(formatListDay(ingress - day));
    const cites = (ids: string[]) => canonRows(ids).map((r) => citeText(r));
    // Both rows must be found, or the joined text expected below would hold no dot.
    expect(cites(["C-010", "T-001"])).toHaveLength(2);
    expect(all.map((s) => s.cite)).toEqual([
      null,
      cites(["C-010", "T-001"]).join("  ·  "),
      cites(["T-002"])[0],
      cites(["T-002"])[0],
      null,
    ]);
  });

  // Three days are added to the transit and the sum is written to one decimal: 2.46 + 3 = 5.46
  // becomes "5.5", and a whole 5 keeps its zero.
  it.each([
    [2.43, "5.4"],
    [2, "5.0"],
    [2.46, "5.5"],
  ])("writes a transit of %s days as %s active days in the lead", (transitDays, written) => {
    show(layCycle("Leo", at.rest, ingress, ingress + transitDays * day));
    expect(document.querySelector(".lede")?.textContent).toBe(
      `${written} active days, then rest until the moon returns to Leo.`,
    );
  });

  // The last column is the chip expected to be pressed. The Latin register still names the
  // landmarks but has no pressed chip, hence null.
  it.each([
    ["scriptural", ["Bethlehem", "The Jordan", "Golgotha", "The tomb"], "Scriptural"],
    ["sanskrit", ["Base centre", "Ida and Pingala", "The crossing", "The lotus"], "Sanskrit"],
    ["latin", ["Solar plexus", "Spinal cord", "Base of the skull", "Pineal gland"], null],
  ])("names the landmarks in the %s register", (register, names, pressed) => {
    show(layCycle("Leo", at.formation, ingress, egress), register);
    const rows = [...document.querySelectorAll(".facts > div")].map((row) => [
      row.querySelector("dt")?.textContent,
      row.querySelector("dd")?.textContent,
    ]);
    expect(rows).toEqual(["Origin", "Channel", "Crossing", "Chamber"].map((id, i) => [id, names[i]]));
    // `queryAll` gives an empty list where `getAll` would throw, which the Latin case needs.
    const chosen = screen.queryAllByRole("button", { pressed: true }).map((b) => b.textContent);
    expect(chosen).toEqual(pressed ? [pressed] : []);
  });

  it("hands a pressed chip's register to the shell", () => {
    const onRegister = show(layCycle("Leo", at.formation, ingress, egress));
    expect(screen.getByRole("group", { name: "Read this as" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Scriptural" }));
    // The screen only reports the choice. The register it draws stays the one passed in.
    expect(onRegister).toHaveBeenCalledWith("scriptural");
  });
});
