/*
 * Exercises note search from the typed query to the drawn marks: folding, the words a query needs,
 * the days they select, the highlights and the counting lines. `find` runs queries against one
 * shared index of five short notes, while `marked` takes its own note and draws highlights as
 * brackets. The last group builds further indexes over the same notes with a shared memory of
 * folded text.
 */
import { describe, expect, it } from "vitest";
import {
  foldText,
  highlightNote,
  indexNotes,
  matchCountText,
  matchingDays,
  maxMarksPerNote,
  moreMatchesText,
  requiredWords,
  searchWords,
} from "./search";

const notes: Record<string, string> = {
  "2026-01-01": "Walked at dawn. Café au lait, then prayer.",
  "2026-01-02": "CAFE closed; prayed anyway (1) and read p. 12",
  "2026-01-03": "Nothing but rain",
  "2026-01-04": "Ο ΚΟΣΜΟΣ and the cosmos",
  "2026-01-05": "",
};
const index = indexNotes(Object.keys(notes), (k) => notes[k]);
const find = (query: string) => matchingDays(index, searchWords(query));
const marked = (note: string, query: string, limit?: number) =>
  highlightNote(note, searchWords(query), limit)
    .segments.map((s) => (s.highlighted ? `[${s.text}]` : s.text))
    .join("");

describe("journal search", () => {
  // Words may come in any order and stand inside longer ones, but all within one day: "rain" and
  // "dawn" stand in different notes, so together they find none. A query of spaces yields no
  // words, which selects every key.
  it.each([
    ["cafe", ["2026-01-01", "2026-01-02"]],
    ["CAFÉ", ["2026-01-01", "2026-01-02"]],
    ["pray cafe", ["2026-01-01", "2026-01-02"]],
    ["prayer cafe", ["2026-01-01"]],
    ["rain dawn", []],
    ["(1)", ["2026-01-02"]],
    ["p.", ["2026-01-02"]],
    [".*", []],
    ["κοσμος", ["2026-01-04"]],
    ["  ", ["2026-01-01", "2026-01-02", "2026-01-03", "2026-01-04", "2026-01-05"]],
  ])("%j finds %j", (query, days) => {
    expect(find(query)).toEqual(days);
  });

  // Matches are found in folded text but cut from the original, so offsets are mapped back. With a
  // decomposed accent, "cafe" matches folded units 0 to 4; the accent at offset 4 folds to nothing
  // and stretches the range to 5.
  it.each([
    ["Café au lait", "cafe", "[Café] au lait"],
    // Decomposed accents keep their mark inside the highlight.
    ["Cafe\u0301 noir", "café", "[Cafe\u0301] noir"],
    ["prayer and prayed", "pray", "[pray]er and [pray]ed"],
    // Overlapping words make one highlight.
    ["dawnlight", "dawn light", "[dawnlight]"],
    ["a (1) b", "(1)", "a [(1)] b"],
    ["Ο ΚΟΣΜΟΣ", "κοσμος", "Ο [ΚΟΣΜΟΣ]"],
    ["🌙 moon 🌙", "moon", "🌙 [moon] 🌙"],
    ["no match here", "absent", "no match here"],
    // Touching matches of one word make one highlight too.
    ["eeee e", "e", "[eeee] [e]"],
    ["İstanbul and ISTANBUL", "istanbul", "[İstanbul] and [ISTANBUL]"],
    ["ﬁne? 𝔸 and the cafe\u0301\u0301s", "cafes", "ﬁne? 𝔸 and the [cafe\u0301\u0301s]"],
    ["a mark \u0301 alone, then word", "alone word", "a mark \u0301 [alone], then [word]"],
  ])("in %j, %j is marked as %j", (note, query, expected) => {
    expect(marked(note, query)).toBe(expected);
  });

  it.each([
    ["a ".repeat(50_000), ["a"]],
    ["Pray pray PRAY prÁy", ["pray"]],
    ["dawn light dawn", ["dawn", "light"]],
  ])("merges repeated words of %j", (query, words) => {
    expect(searchWords(query)).toEqual(words);
  });

  it("needs only the words that do not stand inside a longer one, longest first", () => {
    // "pray", "a" and "ye" all stand inside "prayer", so a note holding it holds them too; "dawn"
    // stands in no other word and stays.
    expect(requiredWords(["pray", "a", "prayer", "ye", "dawn"])).toEqual(["prayer", "dawn"]);
    expect(find("a ".repeat(50_000))).toEqual(find("a"));
    expect(find("pray prayer")).toEqual(find("prayer"));
  });

  it("draws at most the cap of marks in a note and counts the rest", () => {
    const note = "word ".repeat(maxMarksPerNote + 250);
    const { segments, more } = highlightNote(note, ["word"]);
    expect(segments.filter((s) => s.highlighted)).toHaveLength(maxMarksPerNote);
    expect(more).toBe(250);
    // The rest of the note is one plain run after the last mark.
    expect(segments.map((s) => s.text).join("")).toBe(note);
    // Each "word " takes 5 characters, so the hundredth mark ends at offset 499 and the plain run
    // starts there, with the space.
    expect(segments.at(-1)).toEqual({ text: note.slice(maxMarksPerNote * 5 - 1), highlighted: false });
    expect(moreMatchesText(250)).toBe(`and ${(250).toLocaleString()} more matches`);
    expect(moreMatchesText(1)).toBe("and 1 more match");
    expect(highlightNote("word word", ["word"]).more).toBe(0);
  });

  it.each([
    [
      "a long note of one letter, with every word of a long repeated query",
      "e ".repeat(100_000),
      "e ".repeat(5000),
    ],
    ["a long note beyond ASCII", "Café ".repeat(60_000), "cafe é"],
    ["a long note with words that overlap", "prayer ".repeat(60_000), "pray prayer ray a"],
  ])("keeps the drawing in proportion to the cap for %s", (_, note, query) => {
    const { segments, more } = highlightNote(note, searchWords(query));
    // Each mark has at most one plain run before it, and one more may follow the last: 100 marks
    // give at most 201 segments.
    expect(segments.length).toBeLessThanOrEqual(2 * maxMarksPerNote + 1);
    expect(segments.map((s) => s.text).join("")).toBe(note);
    expect(more).toBeGreaterThan(0);
  });

  it("counts overlapping words once per run, as the marks would be drawn", () => {
    const note = "prayer pray ray";
    const all = highlightNote(note, ["pray", "ray", "prayer"]);
    const capped = highlightNote(note, ["pray", "ray", "prayer"], 1);
    expect(all.segments.filter((s) => s.highlighted).map((s) => s.text)).toEqual(["prayer", "pray", "ray"]);
    // The "pray" and "ray" inside "prayer" belong to its run, so the note has three runs; drawing
    // one leaves two.
    expect(capped.more).toBe(2);
    expect(marked(note, "pray ray prayer", 1)).toBe("[prayer] pray ray");
  });

  it("folds a text character by character, whatever stands around each", () => {
    // Highlights are mapped back by adding up each character's folded length, so a fold that
    // depended on neighbours could misplace them. Plain lowercasing of a whole string does depend
    // on them: a capital sigma ending a word becomes ς, elsewhere σ.
    for (const text of ["ΚΟΣΜΟΣ Σ ΣΑ", "İIıi", "Cafe\u0301 é ß ẞ ﬁ", "𝔸𝕒 🌙 ǅ ǈ", "\u0301lead", "Ω\u0345Σ"]) {
      expect(foldText(text)).toBe([...text].map((c) => foldText(c)).join(""));
    }
  });

  it("counts in words", () => {
    expect([0, 1, 2].map(matchCountText)).toEqual(["0 days match", "1 day matches", "2 days match"]);
    expect(matchCountText(20_000)).toBe(`${(20_000).toLocaleString()} days match`);
  });
});

describe("the index of notes", () => {
  it("folds a note it has folded before only once, and the same as a fresh index does", () => {
    const known = new Map<string, string>();
    const keys = Object.keys(notes);
    const first = indexNotes(keys, (k) => notes[k], known);
    // A copy, because the second call adds to the same `known` map and would leave no earlier
    // state to compare with.
    const seen = new Map(known);
    const again = indexNotes(keys, (k) => (k === "2026-01-05" ? "Éte" : notes[k]), known);
    expect(first.folded).toEqual(index.folded);
    expect(again.folded.slice(0, -1)).toEqual(first.folded.slice(0, -1));
    expect(again.folded.at(-1)).toBe("ete");
    // Only the changed note was added.
    expect([...known.keys()].filter((k) => !seen.has(k))).toEqual(["Éte"]);
  });
});
