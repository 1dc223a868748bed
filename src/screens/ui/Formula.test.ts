/*
 * Checks that formulaParts picks out the counts in chemical formulas inside ordinary labels and
 * leaves other digits plain. The table compares a bracketed rendering of the parts, while the last
 * test joins the raw pieces.
 */
import { describe, expect, it } from "vitest";
import { formulaParts } from "./Formula";

/** The parts written with the subscripts in brackets: "Ca[3](PO[4])[2]". */
const marked = (text: string) =>
  formulaParts(text)
    .map((p) => (p.sub ? `[${p.text}]` : p.text))
    .join("");

describe("chemical formulas", () => {
  // "Na2SO4·10H2O" meets both rules at once: the 2, the 4 and the 2 of H2O drop, but the 10 after
  // the dot stays. The last two rows hold digits in words that do not parse as a formula.
  it.each([
    ["Phosphate of Lime (Calcarea Phos), Ca3(PO4)2", "Phosphate of Lime (Calcarea Phos), Ca[3](PO[4])[2]"],
    ["Phosphate of Iron (Ferrum Phos), Fe3(PO4)2", "Phosphate of Iron (Ferrum Phos), Fe[3](PO[4])[2]"],
    ["Sulphate of Soda (Natrum Sulph), Na2SO4·10H2O", "Sulphate of Soda (Natrum Sulph), Na[2]SO[4]·10H[2]O"],
    ["Potassium Phosphate (Kali Phos), K2HPO4", "Potassium Phosphate (Kali Phos), K[2]HPO[4]"],
    ["Sodium Chloride (Natrum Mur), NaCl", "Sodium Chloride (Natrum Mur), NaCl"],
    ["Silica (Silicea), SiO2.", "Silica (Silicea), SiO[2]."],
    ["Phosphate of Magnesia (Magnesia Phos)", "Phosphate of Magnesia (Magnesia Phos)"],
    ["The Seed and the Sign, 1917 · pp.29-40", "The Seed and the Sign, 1917 · pp.29-40"],
    ["Take 3 drops, twice a day (p.12a)", "Take 3 drops, twice a day (p.12a)"],
  ])("marks %j as %j", (text, expected) => {
    expect(marked(text)).toBe(expected);
  });

  it("keeps every character of the text, in order", () => {
    const text = "Sulphate of Soda (Natrum Sulph), Na2SO4·10H2O";
    expect(
      formulaParts(text)
        .map((p) => p.text)
        .join(""),
    ).toBe(text);
  });
});
