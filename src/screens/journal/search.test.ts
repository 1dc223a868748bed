import { describe, expect, it } from "vitest";
import { highlightNote, indexNotes, matchCountText, matchingDays, searchWords } from "./search";

const notes: Record<string, string> = {
  "2026-01-01": "Walked at dawn. Café au lait, then prayer.",
  "2026-01-02": "CAFE closed; prayed anyway (1) and read p. 12",
  "2026-01-03": "Nothing but rain",
  "2026-01-04": "Ο ΚΟΣΜΟΣ and the cosmos",
  "2026-01-05": "",
};
const index = indexNotes(Object.keys(notes), (k) => notes[k]);
const find = (query: string) => matchingDays(index, searchWords(query));
const marked = (note: string, query: string) =>
  highlightNote(note, searchWords(query))
    .map((s) => (s.highlighted ? `[${s.text}]` : s.text))
    .join("");

describe("journal search", () => {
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
  ])("in %j, %j is marked as %j", (note, query, expected) => {
    expect(marked(note, query)).toBe(expected);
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
    const seen = new Map(known);
    const again = indexNotes(keys, (k) => (k === "2026-01-05" ? "Éte" : notes[k]), known);
    expect(first.folded).toEqual(index.folded);
    expect(again.folded.slice(0, -1)).toEqual(first.folded.slice(0, -1));
    expect(again.folded.at(-1)).toBe("ete");
    // Only the changed note was added.
    expect([...known.keys()].filter((k) => !seen.has(k))).toEqual(["Éte"]);
  });
});
