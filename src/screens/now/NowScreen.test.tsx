// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Cycle } from "../../engine";
import { layCycle } from "../../engine/cycle";
import { formatDateTime } from "../ui/format";
import { NowScreen } from "./NowScreen";

// The panels at the foot have their own tests; here they only show what they were given.
vi.mock("./DailyReading", () => ({
  // Shows the phase alone, which is enough to prove that the cycle was handed on.
  DailyReading: ({ cycle }: { cycle: Cycle | null }) => <p data-testid="reading">{cycle?.phase}</p>,
}));
// Joins the three props into one string, so a single comparison checks them all.
vi.mock("./UpcomingWindowsPanel", () => ({
  UpcomingWindowsPanel: (p: { natalSign: string; now: number; profileName: string }) => (
    <p data-testid="upcoming">{`${p.natalSign} ${p.now} ${p.profileName}`}</p>
  ),
}));

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;
const ingress = Date.parse("2026-12-25T21:12:00Z");
/**
 * The moon stays in the sign for 49 hours. The formation row's percentage is measured against this
 * length.
 */
const egress = ingress + 2 * day + hour;
const profile = { id: "p1", name: "Ana", birthDate: "1990-08-04", birthTime: null, birthZone: null };

/**
 * The screen's time comes from the cycle itself, so the two cannot disagree; without a cycle it is
 * 0.
 */
function show(cycle: Cycle | null, register = "anatomical") {
  return render(
    <NowScreen
      cycle={cycle}
      register={register}
      onRegister={async () => {}}
      natalSign="Leo"
      now={cycle?.now ?? 0}
      profile={profile}
    />,
  );
}

/**
 * Gives null for a missing element, so an absent one can be told from an empty one. It reads the
 * first match in the whole document.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
const bar = () => screen.queryByRole("progressbar");

// The queries search the whole document, so a screen left over from one test would answer for the
// next.
afterEach(cleanup);

describe("Now screen", () => {
  it("shows only its note without a cycle", () => {
    show(null);
    // Compares the text of the whole body, so facts or panels drawn without a cycle would fail
    // here too.
    expect(document.body.textContent).toBe("Could not resolve the lunar cycle.");
  });

  it.each([
    // In rest the time runs to the next approach, 1 day 5 hours 59 minutes ahead.
    [
      "rest",
      ingress - day - (day + 5 * hour + 59 * minute + 30_000),
      "Rest",
      "cycle complete",
      null,
      "Next approach in 1d 5h",
    ],
    // Six of the 24 hours before the ingress have passed.
    ["approach", ingress - 18 * hour, "Approach", "seed awakens", 25, "Next phase in 18h 0m"],
    ["formation", egress - 59 * minute - 59_000, "Formation", "seed takes form", 98, "Next phase in 0h 59m"],
    ["ascent", egress + day, "Ascent", "charge rises", 50, "Next phase in 1d 0h"],
    [
      "illumination",
      egress + 3 * day - 30_000,
      "Illumination",
      "clarity emerges",
      100,
      "Next phase in 0h 0m",
    ],
  ])("lays out the phase card in %s", (phase, now, title, subtitle, percent, next) => {
    // Each row gives only a moment; the phase is worked out from it and the two transit times.
    // Ascent, for example, is at 50% one day after the egress, with one day to go.
    const cycle = layCycle("Leo", now, ingress, egress);
    // Checked before rendering, so a moment that falls in the wrong phase fails here and not as a
    // puzzling title.
    expect(cycle.phase).toBe(phase);
    show(cycle);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
    expect(text(".phase-subtitle")).toBe(subtitle);
    // Remaining time is cut down, not rounded: 1 day 5 hours 59 minutes reads "1d 5h", and the
    // last 30 seconds of illumination read "0h 0m".
    expect(text(".next-line")).toBe(next);
    // Removing the leading words leaves the time alone, which must be the only part in bold.
    expect(document.querySelector(".next-line strong")?.textContent).toBe(next.replace(/^Next \w+ in /, ""));
    // Rest has no bar at all. Elsewhere the share is rounded to the nearest whole: formation with
    // 59 minutes 59 seconds left of 49 hours is 97.96%, shown as 98, and illumination reaches 100
    // half a minute before its end.
    expect(bar()?.getAttribute("aria-valuenow") ?? null).toBe(percent === null ? null : String(percent));
    // One percentage: the wheel's hub shows the bar's number beside the phase's name.
    expect([text(".w-phase"), text(".w-pct")]).toEqual([title, percent === null ? "LEO" : `${percent}%`]);
    // The card comes first, then the wheel, the facts and the two panels.
    const layout = [...(document.querySelector(".now")?.children ?? [])].map(
      (el) => el.getAttribute("data-testid") ?? el.getAttribute("class"),
    );
    expect(layout).toEqual(["card phase-card", "wheel", "facts", "reading", "upcoming"]);
    // The panel must get the same moment the card was laid out for, not a fresh reading of the
    // clock.
    expect(text('[data-testid="upcoming"]')).toBe(`Leo ${now} Ana`);
  });

  it("lists the natal sign, its birth salt and the three transit times", () => {
    // One hour after the ingress lies in formation, but the facts depend on the sign and the
    // transit times.
    const cycle = layCycle("Leo", ingress + hour, ingress, egress);
    show(cycle);
    // Takes the rows in document order, so a row that is added, dropped or moved fails the
    // comparison.
    const rows = [...document.querySelectorAll(".facts > div")].map((row) => [
      row.querySelector("dt")?.textContent,
      row.querySelector("dd")?.textContent,
    ]);
    // The times go through the shared formatter, so this checks which moments are listed, not how
    // a date is written. The cycle closes three days after the moon leaves.
    expect(rows).toEqual([
      ["Natal sign", "Leo"],
      ["Birth salt", "Phosphate of Magnesia (Magnesia Phos)"],
      ["Moon enters", formatDateTime(ingress)],
      ["Moon leaves", formatDateTime(egress)],
      ["Cycle closes", formatDateTime(egress + 3 * day)],
    ]);
  });

  it("gives the body in the chosen register, and the same title and subtitle in every one", () => {
    // One cycle serves all four registers, so any difference between the cards comes from the
    // register alone.
    const cycle = layCycle("Leo", ingress + hour, ingress, egress);
    // The last name has no body of its own: its card is expected to equal the anatomical one,
    // which pins the fallback.
    const bodies = ["scriptural", "anatomical", "sanskrit", "latin"].map((register) => {
      const view = show(cycle, register);
      const card = [text(".phase-title"), text(".phase-subtitle"), text(".phase-card .reading")];
      // Unmounted inside the loop because `text` takes the first match; with the cards piled up,
      // each turn would read the first one again.
      view.unmount();
      return card;
    });
    expect(bodies).toEqual([
      [
        "Formation",
        "seed takes form",
        "The seed is conceived in Bethlehem, the solar plexus, while the moon stands in the sign the sun held at your birth.",
      ],
      [
        "Formation",
        "seed takes form",
        "A seed forms in the solar plexus while the moon transits your natal sign.",
      ],
      [
        "Formation",
        "seed takes form",
        "The jewel forms at the base while the moon stands in your natal sign.",
      ],
      [
        "Formation",
        "seed takes form",
        "A seed forms in the solar plexus while the moon transits your natal sign.",
      ],
    ]);
  });
});
