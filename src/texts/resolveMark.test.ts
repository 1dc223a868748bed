/*
 * Runs marks of several shapes against one small book and checks which paragraph index comes back.
 * The table feeds in hand-written marks, from bare values to records, so that the snippet, the
 * page and the index each get to decide. The later tests cover empty input, marks that
 * makeBookMark builds from the same book, and a book that grew after its mark was made.
 */
import { describe, expect, it } from "vitest";
import { makeBookMark } from "../store";
import type { Paragraph } from "./knowledgeTypes";
import { normaliseParagraphs, resolveMark } from "./resolveMark";

const p = (text: string, page: number | null): Paragraph => ({ text, page });

// Two front-matter paragraphs, then pages 44 to 46; paragraphs 2, 4 and 5 open alike.
const book: Paragraph[] = [
  p("CONTENTS", null),
  p("Preface  to the   reader.", null),
  p("The seed rises along the spinal cord, the Jordan of the body.", 44),
  p("A short line on page 44.", 44),
  p("The seed rises along the spinal cord, the Jordan of the body, and again.", 45),
  p("The seed rises along the spinal cord, the Jordan of the body, a third time.", 45),
  p("Closing words on page 46 that were later split in two by the editor of the file.", 46),
];

/**
 * Already lower-cased and single-spaced, because resolveMark normalises the paragraphs but
 * compares the snippet as given.
 */
const snippet = "the seed rises along the spinal cord, the jordan of the body";
const longSnippet =
  "closing words on page 46 that were later split in two by the editor of the file. and more words after";

describe("resolveMark", () => {
  // The shared snippet yields candidates 2, 4 and 5, and page 45 narrows them to 4 and 5. Index 6
  // is then 1 away from 5 and 2 from 4, so 5 wins; index 4.5 is equally far from both, so the
  // lower stays.
  it.each([
    ["no mark", null, null],
    ["a bare index", 3, 3],
    ["a bare index past the end", 7, null],
    ["a bare negative index", -1, null],
    ["a bare fraction", 2.5, null],
    ["a text", "3", null],
    ["a list", [3], null],
    ["one paragraph begins with the snippet", { snippet: "a short line", page: 12, index: 0 }, 3],
    ["several begin with it: the one on the mark's page", { snippet, page: 44, index: 5 }, 2],
    ["several on the mark's page: the nearest to the index", { snippet, page: 45, index: 6 }, 5],
    ["equal distance on the page: the earlier", { snippet, page: 45, index: 4.5 }, 4],
    ["none on the mark's page: nearest among all", { snippet, page: 99, index: 3 }, 2],
    ["no page or index: the lowest", { snippet }, 2],
    ["white space and case are normalised", { snippet: "preface to the reader." }, 1],
    [
      "a split paragraph is found by the first 40 characters",
      { snippet: longSnippet.toLowerCase(), page: 46, index: 6 },
      6,
    ],
    ["an empty snippet falls back to the page", { snippet: "", page: 45, index: 0 }, 4],
    ["an unknown snippet falls back to the page", { snippet: "nothing like this", page: 46, index: 0 }, 6],
    ["a page with no paragraph resolves to none", { snippet: "", page: 50, index: 3 }, null],
    ["no page: the index", { snippet: "", page: null, index: 3 }, 3],
    ["no page and an index past the end", { snippet: "", page: null, index: 7 }, null],
    ["nothing to go by", { snippet: "" }, null],
  ])("%s", (_label, mark, expected) => {
    expect(resolveMark(mark, book)).toBe(expected);
  });

  it("finds nothing in an empty book", () => {
    expect(resolveMark(0, [])).toBeNull();
    expect(resolveMark({ snippet, page: 44, index: 2 }, null)).toBeNull();
  });

  it("finds every paragraph from the mark made for it, with or without precomputed texts", () => {
    const normalised = normaliseParagraphs(book);
    // Paragraphs 4 and 5 share page 45 and their opening words, so only the index or the text
    // beyond that opening can tell them apart.
    book.forEach((_, i) => {
      const mark = makeBookMark(book, i);
      expect(resolveMark(mark, book)).toBe(i);
      expect(resolveMark(mark, book, normalised)).toBe(i);
    });
  });

  it("follows a paragraph that moved when earlier ones were added", () => {
    const mark = makeBookMark(book, 3);
    // Page 44 alone would give 4 here, and index 3 alone the preface, so 5 has to come from the
    // snippet.
    const grown = [p("A new dedication.", null), p("And a new epigraph.", null), ...book];
    expect(resolveMark(mark, grown)).toBe(5);
  });
});
