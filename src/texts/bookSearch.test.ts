/*
 * Tests the library search and its snippets on small books built in memory. `prepared` folds the
 * texts once, `searchNeedle` folds what is typed, and `searchBooks` compares the two folded forms
 * and cuts a snippet from the unfolded text. The tests that pass a bare needle give it already in
 * folded form.
 */
import { describe, expect, it } from "vitest";
import { type SearchableBook, searchBooks, snippetAround } from "./bookSearch";
import type { Paragraph } from "./knowledgeTypes";
import { foldTexts, searchNeedle } from "./wordSearch";

/**
 * The first paragraph has no page and the others have 10 + i, so index 1 is on page 11. `folded`
 * must run parallel to `paragraphs`, since the search uses one index for both.
 */
function prepared(id: string, texts: string[]): SearchableBook {
  const paragraphs: Paragraph[] = texts.map((text, i) => ({ text, page: i === 0 ? null : 10 + i }));
  return { id, title: `Book ${id}`, paragraphs, folded: foldTexts(texts) };
}

describe("searchBooks", () => {
  const one = prepared("a", [
    "FRONT (1) MATTER",
    "The Moon and p. 4.",
    "no match here, honeymoon",
    "MOON again, the Móon’s",
  ]);
  const two = prepared("b", ["nothing", "still nothing"]);

  // Each expected group is id, total and paragraph indexes. Totals count paragraphs, so the two
  // moons in paragraph 3 add one, and "honeymoon" adds none because its match starts inside a
  // word.
  it.each([
    ["moon", [["a", 2, [1, 3]]]],
    ["(1)", [["a", 1, [0]]]],
    ["p.", [["a", 1, [1]]]],
    [".*", []],
    ["", []],
    ["oon", []],
    ["móon", [["a", 2, [1, 3]]]],
    ["moon’s", [["a", 1, [3]]]],
    ["  Match ", [["a", 1, [2]]]],
  ])("the needle %j finds literally, at word starts", (typed, expected) => {
    const found = searchBooks([one, two], searchNeedle(typed));
    expect(found.map((g) => [g.id, g.total, g.hits.map((h) => h.paragraph)])).toEqual(expected);
  });

  it("lists at most the limit per book and counts them all, in reading order with their pages", () => {
    const many = prepared(
      "c",
      Array.from({ length: 60 }, (_, i) => `line ${i} of salt`),
    );
    const [group] = searchBooks([many], "salt", 50);
    expect(group?.total).toBe(60);
    expect(group?.hits).toHaveLength(50);
    expect(group?.hits[1]).toEqual({ paragraph: 1, page: 11, snippet: "line 1 of salt" });
  });
});

describe("snippetAround", () => {
  // NEEDLE starts at 200, so the window 140 to 340 shrinks to the spaces at 145 and 336.
  const text = `${"word ".repeat(40)}NEEDLE ${"tail ".repeat(60)}`.trim();
  it("cuts at spaces around the first occurrence and marks the cuts", () => {
    const snippet = snippetAround(text, text.indexOf("NEEDLE"));
    expect(snippet).toMatch(/^…word .*NEEDLE.* tail…$/);
    expect(snippet.length).toBeLessThan(220);
  });

  it("keeps a short paragraph whole", () => {
    expect(snippetAround("A short one.", 2)).toBe("A short one.");
  });

  it("centres on the hit in the paragraph's own text where folding changed its length", () => {
    // An accent written as a mark of its own folds away, so the folded text runs shorter.
    const text = `Pre\u0301face ${"word ".repeat(40)}NEEDLE ${"tail ".repeat(60)}`.trim();
    // The folded text is shorter than the paragraph, which sends the search through `foldWithMap`
    // to find the original position.
    const [group] = searchBooks([prepared("d", ["front", text])], "needle");
    expect(group?.hits[0]?.snippet).toMatch(/^…word .*NEEDLE.* tail…$/);
  });
});
