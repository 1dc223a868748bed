// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { computeCycle, moonLongitude, type SignName } from "../../../engine";
import { markerTransform } from "./geometry";
import { ZodiacWheel } from "./ZodiacWheel";

// A Leo chart: at rest with the Moon in Gemini, and in formation with the Moon in Leo itself.
const restAt = Date.parse("2026-12-23T10:00:00Z");
/**
 * Two phases with different marks: here Moon and natal sign share one sector, while at rest they
 * stand in two.
 */
const formationAt = Date.parse("2026-12-26T10:00:00Z");
/**
 * Throws on null, so a failed calculation stops the test instead of passing as an empty wheel.
 */
const cycleAt = (t: number) => {
  const cycle = computeCycle("Leo", t);
  if (!cycle) throw new Error("no cycle");
  return cycle;
};

const svg = () => document.querySelector("svg");
/**
 * Keys each glyph's class by its place in the ring, 0 for Aries to 11 for Pisces.
 */
const glyphClasses = () =>
  Object.fromEntries(
    [...document.querySelectorAll("text.w-glyph")].map((g, i) => [i, g.getAttribute("class")] as const),
  );
const marker = () => document.querySelector<SVGGElement>(".w-moon-g");

// Only the timeout functions are faked, enough to step through the marker's delay; `Date` and the
// rest stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("zodiac wheel", () => {
  it.each<[string, ReturnType<typeof computeCycle>, SignName | null]>([
    ["no cycle", null, "Leo"],
    ["no natal sign", cycleAt(restAt), null],
  ])("draws nothing with %s", (_, cycle, natalSign) => {
    // Either missing value alone must suppress the whole drawing.
    render(<ZodiacWheel cycle={cycle} natalSign={natalSign} />);
    expect(svg()).toBeNull();
  });

  it("draws its layers in order, from the legends to the marker", () => {
    render(<ZodiacWheel cycle={cycleAt(restAt)} natalSign="Leo" />);
    const layers: string[] = [];
    // SVG paints in document order, so this order decides what covers what. Runs of equal
    // neighbours are folded into one entry with a count.
    for (const el of svg()?.children ?? []) {
      if (el.tagName === "defs") continue;
      // Drops a trailing role, so that the natal and the lit glyph fold in with the other ten.
      // "path w-natal" is untouched, because the pattern needs a space before the word.
      const name = `${el.tagName} ${el.getAttribute("class")}`.replace(/ (lit|natal)$/, "");
      const last = layers.at(-1);
      if (last?.replace(/ ×\d+$/, "") === name) {
        // An entry without a count stands for one element, so the second of its kind turns it into
        // ×2.
        const n = Number(last.match(/×(\d+)$/)?.[1] ?? 1);
        layers[layers.length - 1] = `${name} ×${n + 1}`;
      } else layers.push(name);
    }
    expect(layers).toEqual([
      "text w-legend ×2",
      "circle w-ring ×3",
      "circle w-track",
      "path w-natal",
      "line w-spoke ×12",
      "polygon w-trigon faint ×2",
      "line w-radial ×6",
      "polygon w-trigon ×2",
      "text w-glyph ×12",
      "circle w-hub",
      "circle w-ring",
      "text w-phase",
      "text w-pct",
      "g w-moon-g",
    ]);
  });

  it.each([
    [
      "rest",
      restAt,
      { 2: "w-glyph lit", 4: "w-glyph natal" },
      "MOON IN GEMINI",
      ["Rest", "LEO"],
      "w-moon",
      "Selvane Cycle. The moon is in Gemini. Your sign is Leo. Current phase: rest.",
    ],
    [
      "formation, with the Moon in the natal sign",
      formationAt,
      { 4: "w-glyph natal" },
      "MOON IN LEO",
      // 12 h 48 min into a formation window of 49 h: the share the Now screen's bar shows too.
      ["Formation", "26%"],
      "w-moon on",
      "Selvane Cycle. The moon is in Leo. Your sign is Leo. Current phase: formation.",
    ],
  ])(
    "in %s lights the glyphs, names the Moon's sign and fills the hub",
    (_, t, lit, legend, hub, moon, label) => {
      render(<ZodiacWheel cycle={cycleAt(t)} natalSign="Leo" />);
      // Leaves just the glyphs that have a role. At rest these are 2 (Gemini) and 4 (Leo); in
      // formation both roles fall on 4 and natal wins.
      const marked = Object.fromEntries(Object.entries(glyphClasses()).filter(([, c]) => c !== "w-glyph"));
      expect(marked).toEqual(lit);
      // The upper legend comes first in the document, the lower one second.
      expect(document.querySelectorAll("textPath")[1]?.textContent).toBe(legend);
      expect(document.querySelector("textPath")?.textContent).toBe("SELVANE CYCLE");
      expect([
        document.querySelector(".w-phase")?.textContent,
        document.querySelector(".w-pct")?.textContent,
      ]).toEqual(hub);
      expect(document.querySelector(".w-moon-g path")?.getAttribute("class")).toBe(moon);
      expect(svg()?.getAttribute("role")).toBe("img");
      expect(svg()?.getAttribute("aria-label")).toBe(label);
    },
  );

  it("holds the marker at the natal sign's middle for 90 ms, then moves it to the Moon", () => {
    const cycle = cycleAt(restAt);
    render(<ZodiacWheel cycle={cycle} natalSign="Leo" />);
    // Leo starts at 120°, and half a sector of 30° more gives 135°.
    const leoMiddle = markerTransform(135);
    expect(marker()?.style.transform).toBe(leoMiddle);
    act(() => {
      vi.advanceTimersByTime(89);
    });
    expect(marker()?.style.transform).toBe(leoMiddle);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // In Gemini: between 60° and 90°.
    const turn = Number(marker()?.style.transform.match(/rotate\((-?[\d.]+)deg\)/)?.[1]);
    // The drawn turn is the longitude less 90°, so adding 90 gives the longitude back.
    expect(turn + 90).toBeGreaterThanOrEqual(60);
    expect(turn + 90).toBeLessThan(90);
  });

  it("turns the short way when the Moon crosses 0° Aries", () => {
    // The first hour after 2026-12-01 in which the Moon's longitude wraps from below 360° to above 0°.
    let t = Date.parse("2026-12-01T00:00:00Z");
    // The Moon covers roughly half a degree an hour, so a step from above 350° to below 10° can
    // only be the wrap. It circles the zodiac in about 27 days, which bounds the search.
    while (!(moonLongitude(t) > 350 && moonLongitude(t + 3_600_000) < 10)) t += 3_600_000;
    const turnNow = () => Number(marker()?.style.transform.match(/rotate\((-?[\d.]+)deg\)/)?.[1]);
    const { rerender } = render(<ZodiacWheel cycle={cycleAt(t)} natalSign="Leo" />);
    // Past the delay the marker stands on the Moon, so the change measured below is the Moon's
    // alone.
    act(() => {
      vi.advanceTimersByTime(90);
    });
    const before = turnNow();
    // The wrap lies within the first hour, so two hours on the Moon is surely past 0°.
    rerender(<ZodiacWheel cycle={cycleAt(t + 2 * 3_600_000)} natalSign="Leo" />);
    const after = turnNow();
    // About one degree forward. Without unwinding, the turn would drop by nearly 360° and the
    // marker would swing back round the whole ring.
    expect(after - before).toBeGreaterThan(0);
    expect(after - before).toBeLessThan(5);
  });
});
