/*
 * Checks WordMachine's `cover` and `holdsAll` against fixed cases and against a slow, independent
 * search. `coverByHand` looks up each word separately with `indexOf` and merges the hits, so it
 * shares no code with the automaton it judges. The random test compares both on the same texts,
 * and the last test reuses one machine to catch state carried between readings.
 */
import { describe, expect, it } from "vitest";
import { WordMachine } from "./wordMachine";

/** Every place of every word, overlapping ones too, as one sorted list of merged ranges. */
function coverByHand(text: string, words: readonly string[]): [number, number][] {
  // Holds changes in depth: +1 where a word starts, -1 just past its end. The extra slot takes the
  // -1 of a word ending at the text's end. For "aa" in "aaa" the running depth is 1, 2, 1, 0,
  // giving [0, 3].
  const covered = new Array<number>(text.length + 1).fill(0);
  for (const word of words) {
    if (word === "") continue;
    for (let at = text.indexOf(word); at !== -1; at = text.indexOf(word, at + 1)) {
      covered[at] = (covered[at] as number) + 1;
      covered[at + word.length] = (covered[at + word.length] as number) - 1;
    }
  }
  const out: [number, number][] = [];
  let depth = 0;
  for (let i = 0; i <= text.length; i++) {
    const before = depth;
    depth += covered[i] as number;
    // The end is a placeholder until the depth returns to 0.
    if (before === 0 && depth > 0) out.push([i, i]);
    if (before > 0 && depth === 0) (out[out.length - 1] as [number, number])[1] = i;
  }
  // Ranges that touch are one.
  return out.reduce<[number, number][]>((merged, range) => {
    const last = merged[merged.length - 1];
    if (last && range[0] <= last[1]) last[1] = Math.max(last[1], range[1]);
    else merged.push([...range]);
    return merged;
  }, []);
}

describe("WordMachine", () => {
  it.each<[string, string[], [number, number][]]>([
    [
      "prayer and prayed",
      ["pray"],
      [
        [0, 4],
        [11, 15],
      ],
    ],
    ["dawnlight", ["dawn", "light"], [[0, 9]]],
    ["aaa", ["aa"], [[0, 3]]],
    [
      "she sells",
      ["he", "she", "hers", "s"],
      [
        [0, 3],
        [4, 5],
        [8, 9],
      ],
    ],
    ["abcd", ["bc", "abcd"], [[0, 4]]],
    ["xabcx", ["c", "abc", "b"], [[1, 4]]],
    ["no match", ["zz"], []],
    ["", ["a"], []],
  ])("covers %j with %j as %j", (text, words, ranges) => {
    expect(new WordMachine(words).cover(text, Number.POSITIVE_INFINITY)).toEqual({ ranges, more: 0 });
  });

  it("over many texts and word sets agrees with a search of each word by hand", () => {
    // A fixed seed draws the same texts and words on every run, so a failure can be repeated.
    let seed = 7;
    const next = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    const pick = (alphabet: string, length: number) =>
      Array.from({ length }, () => alphabet[Math.floor(next() * alphabet.length)]).join("");
    for (let run = 0; run < 500; run++) {
      const text = pick("abc ", Math.floor(next() * 60));
      // One to six words of one to four letters; duplicates can occur.
      const words = Array.from({ length: 1 + Math.floor(next() * 6) }, () =>
        pick("abc", 1 + Math.floor(next() * 4)),
      );
      const machine = new WordMachine(words);
      const all = coverByHand(text, words);
      expect(machine.cover(text, Number.POSITIVE_INFINITY).ranges, `${text} / ${words}`).toEqual(all);
      // From 0 to 3; at 0 every range must be counted in `more`.
      const limit = Math.floor(next() * 4);
      expect(machine.cover(text, limit)).toEqual({
        ranges: all.slice(0, limit),
        more: Math.max(0, all.length - limit),
      });
      expect(machine.holdsAll(text)).toBe(words.every((w) => text.includes(w)));
    }
  });

  // The second text lacks "walk", so marks left from the first would wrongly give true.
  it("reads one text after another with the same machine", () => {
    const machine = new WordMachine(["dawn", "tea", "walk"]);
    expect(
      ["tea at dawn, then a walk", "dawn tea", "walk tea dawn", "tea"].map((t) => machine.holdsAll(t)),
    ).toEqual([true, false, true, false]);
  });
});
