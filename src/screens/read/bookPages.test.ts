/*
 * Checks how a book's paragraphs are grouped into runs by page, how an index is traced to its run,
 * and how the estimated heights respond to width, type size and a search. The heights are compared
 * with one another, not with fixed pixel figures.
 */
import { describe, expect, it } from "vitest";
import type { Paragraph } from "../../texts";
import { groupOf, pageGroups, pageHeights, paragraphHeights } from "./bookPages";

const p = (page: number | null, length = 40): Paragraph => ({ text: "x".repeat(length), page });
/**
 * Page 9 is missing, so the run of page 8 is followed directly by that of page 10.
 */
const book = [p(null), p(null), p(7), p(7, 900), p(8), p(10), p(10), p(10)];

describe("the runs of one page", () => {
  it("group the front matter and each printed page, in reading order", () => {
    // `end` is exclusive, so it equals the `first` of the next run.
    expect(pageGroups(book)).toEqual([
      { page: null, first: 0, end: 2 },
      { page: 7, first: 2, end: 4 },
      { page: 8, first: 4, end: 5 },
      { page: 10, first: 5, end: 8 },
    ]);
    expect(pageGroups([])).toEqual([]);
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
    [4, 2],
    [7, 3],
    [99, 3],
  ])("finds paragraph %i in run %i", (index, run) => {
    // For index 4 the search tries run 2 (first 4, kept), then run 3 (first 5, too far), and ends
    // on 2.
    expect(groupOf(pageGroups(book), index)).toBe(run);
  });
});

describe("the estimated heights", () => {
  const groups = pageGroups(book);
  const narrow = paragraphHeights(book, { width: 320, scale: 1 });

  it("grow with the text, the narrowness of the column and the size of the type", () => {
    const wide = paragraphHeights(book, { width: 672, scale: 1 });
    const large = paragraphHeights(book, { width: 320, scale: 1.6 });
    expect(narrow[3]).toBeGreaterThan(narrow[2] as number);
    expect(narrow[3]).toBeGreaterThan(wide[3] as number);
    expect(large[3]).toBeGreaterThan(narrow[3] as number);
  });

  it("count only the paragraphs a search shows, and nothing for a page it leaves empty", () => {
    const all = pageHeights(groups, narrow, null);
    // Lets through paragraph 2 and paragraphs 5 to 7. Run 1 loses its long paragraph and shrinks,
    // run 3 is complete and keeps its height, and runs 0 and 2 come to 0 without even a folio.
    const shown = Uint8Array.from([0, 0, 1, 0, 0, 1, 1, 1]);
    const searched = pageHeights(groups, narrow, shown);
    expect(searched[0]).toBe(0);
    expect(searched[2]).toBe(0);
    expect(searched[1]).toBeLessThan(all[1] as number);
    expect(searched[3]).toBe(all[3]);
  });
});
