/*
 * Checks `balancedBidi` against fixed examples, then against generated text. The examples cover
 * controls that must go, text that must come back unchanged, and the nesting limit. The generated
 * part relies on `strictlyNested`, a second and simpler reading of the pairing rule, and on
 * `visible`, which strips the controls from input and output so that the rest can be compared.
 */
import { describe, expect, it } from "vitest";
import { balancedBidi, maxBidiNesting } from "./bidi";

const [LRE, RLE, PDF, LRO, RLO] = ["\u202a", "\u202b", "\u202c", "\u202d", "\u202e"];
const [LRI, RLI, FSI, PDI] = ["\u2066", "\u2067", "\u2068", "\u2069"];
const controls = [LRE, RLE, PDF, LRO, RLO, LRI, RLI, FSI, PDI];
const isControl = (c: string) => controls.includes(c);

/** Whether every control opens and closes in the text, each pair inside the one around it. */
function strictlyNested(text: string): boolean {
  // A stack of the kinds still open. A terminator with nothing open pops undefined, which matches
  // neither kind, so it fails like a mismatched one.
  const open: string[] = [];
  for (const c of text) {
    if ([LRE, RLE, LRO, RLO].includes(c)) open.push("embedding");
    else if ([LRI, RLI, FSI].includes(c)) open.push("isolate");
    else if (c === PDF && open.pop() !== "embedding") return false;
    else if (c === PDI && open.pop() !== "isolate") return false;
  }
  return open.length === 0;
}

const visible = (text: string) => [...text].filter((c) => !isControl(c)).join("");

describe("balancedBidi", () => {
  // In the PDF row the PDF finds the isolate on top and is dropped, the PDI closes LRI, and RLO,
  // still open at the end, is dropped too.
  it.each<[string, string, string]>([
    ["an override alone", `${RLO}1990-08-04`, "1990-08-04"],
    ["an override at the end of a name", `Ana${RLO}`, "Ana"],
    ["an override then an open left isolate", `${RLO}${LRI}Ana`, "Ana"],
    ["an override then an open right isolate", `${RLO}${RLI}Ana`, "Ana"],
    ["an embedding then an open first-strong isolate", `${RLE}${FSI}Ana`, "Ana"],
    ["a left-to-right override and embedding left open", `${LRO}a${LRE}b`, "ab"],
    ["a terminator with nothing open", `a${PDF}b${PDI}c`, "abc"],
    [
      "a PDF that would close an override across an isolate",
      `${RLO}a${LRI}b${PDF}c${PDI}`,
      `a${LRI}bc${PDI}`,
    ],
    ["an override left open inside a closed isolate", `${LRI}a${RLO}b${PDI}c`, `${LRI}ab${PDI}c`],
    ["a PDI with no isolate open, then a PDF that closes", `${LRE}a${PDI}b${PDF}`, `${LRE}ab${PDF}`],
    ["an isolate closed twice", `${RLI}a${PDI}b${PDI}`, `${RLI}a${PDI}b`],
    [
      "an embedding around an isolate, with a stray PDF inside",
      `${RLE}a${RLI}b${PDF}c${PDI}d${PDF}`,
      `${RLE}a${RLI}bc${PDI}d${PDF}`,
    ],
  ])("drops %s", (_, text, expected) => {
    expect(balancedBidi(text)).toBe(expected);
  });

  it.each<[string, string]>([
    ["plain text", "Ana María, 1990-08-04"],
    ["an empty text", ""],
    ["nested embeddings and overrides", `a${RLE}b${LRO}c${PDF}d${PDF}e`],
    ["an override inside an isolate", `${RLI}a${RLO}b${PDF}c${PDI}`],
    ["an isolate inside an override", `${RLO}a${FSI}b${PDI}c${PDF}`],
    ["pairs side by side", `${LRI}a${PDI}${RLE}b${PDF}${FSI}c${PDI}`],
    ["the implicit marks", "\u200fa\u200eb\u061cc"],
    ["text beyond the basic plane", `🌙 ${RLI}𝔸${PDI} 月`],
  ])("keeps %s as it is", (_, text) => {
    expect(balancedBidi(text)).toBe(text);
  });

  it("keeps nesting only as deep as a renderer counts", () => {
    const depth = maxBidiNesting + 40;
    const text = `${RLE.repeat(depth)}x${PDF.repeat(depth)}`;
    // With 100 pairs the 40 innermost go and the outer 60 stay, because depth is counted from the
    // outside.
    expect(balancedBidi(text)).toBe(`${RLE.repeat(maxBidiNesting)}x${PDF.repeat(maxBidiNesting)}`);
    const isolates = `${LRI.repeat(depth)}x${PDI.repeat(depth)}`;
    expect(balancedBidi(isolates)).toBe(`${LRI.repeat(maxBidiNesting)}x${PDI.repeat(maxBidiNesting)}`);
  });

  it("over many mixed sequences leaves only strictly nested pairs, every other character in order, and is stable", () => {
    // A small fixed generator, so that a failure can be reproduced.
    let seed = 20_260_101;
    // The product can pass 2^53 and be rounded, but the rounding is the same on every run, so the
    // sequence repeats. The result stays below 1, which keeps the index inside the alphabet.
    const next = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    const alphabet = [...controls, "a", "ب", " ", "1", "\u200f"];
    for (let run = 0; run < 3000; run++) {
      const length = Math.floor(next() * 16);
      let text = "";
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(next() * alphabet.length)];
      const out = balancedBidi(text);
      expect(strictlyNested(out), JSON.stringify(text)).toBe(true);
      expect(visible(out)).toBe(visible(text));
      expect(balancedBidi(out)).toBe(out);
      // At most 15 characters are drawn, so nesting never reaches the limit of 60 and well-nested
      // input must come back untouched.
      if (strictlyNested(text)) expect(out).toBe(text);
    }
  });

  it("reads a long run of controls, counting the depth of what it drops as well", () => {
    // Each isolate holds an override that its PDI leaves open: the overrides go, and the isolates
    // count two levels each, so half as many stay.
    const text = `${RLO}${LRI}`.repeat(100_000) + PDI.repeat(100_000);
    // The isolate of repeat k, counted from 0, has 2k + 1 openers outside it. It stays while that
    // is below 60, so k runs from 0 to 29 and 30 isolates remain.
    const half = maxBidiNesting / 2;
    expect(balancedBidi(text)).toBe(LRI.repeat(half) + PDI.repeat(half));
  });
});
