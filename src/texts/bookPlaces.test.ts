/*
 * Follows a citation from its source key and page to one paragraph index, testing each step alone
 * before the whole chain. Quotation extraction and nearest-page lookup come first, then the
 * paragraph search that builds on page lookup, and last the citation parsing that feeds it. The
 * cases share one small book and a one-volume index, and nothing changes either.
 */
import { describe, expect, it } from "vitest";
import { citationPlace, locateParagraph, pageStart, quotedWords, resolveCitation } from "./bookPlaces";
import type { Paragraph } from "./knowledgeTypes";
import type { BookIndexEntry } from "./library";

/**
 * Expected paragraph numbers are indices into this array, so inserting an entry shifts them. Page
 * 9 is absent, and the salt sentence stands on both pages 8 and 10.
 */
const book: Paragraph[] = [
  { text: "TITLE", page: null },
  { text: "First on seven.", page: 7 },
  { text: "The seed is formed while the Moon stands in the sign,", page: 7 },
  { text: "Opening of eight.", page: 8 },
  { text: "He said: “The salt is spent by conduct,” and went on.", page: 8 },
  { text: "Opening of ten, after a page without text.", page: 10 },
  { text: "The salt is spent by conduct, once more.", page: 10 },
];

const library: BookIndexEntry[] = [
  {
    title: "T",
    year: 1917,
    kind: "volume",
    id: "v1917",
    paragraphs: 7,
    words: 0,
    citable: true,
    pages: [7, 10],
  },
];

describe("quotedWords", () => {
  // A ’ followed by a letter stays in the quotation, as in “body’s”; one followed by a comma
  // closes it.
  it.each([
    ["Vantrell writes ‘the body’s salt is spent’, and more.", ["the body’s salt is spent"]],
    ["Two: ‘one thing’ and ‘another thing’.", ["one thing", "another thing"]],
    ["No quotation here.", []],
    ["An opening ‘never closed", []],
  ])("%s", (statement, quotes) => {
    expect(quotedWords(statement)).toEqual(quotes);
  });
});

describe("pageStart", () => {
  // Page 2 gives index 1, not 0, because paragraphs with a null page are skipped.
  it.each([
    [8, { paragraph: 3, page: 8 }],
    // Page 9 has no text: 8 and 10 are as near, and the earlier one is taken.
    [9, { paragraph: 3, page: 8 }],
    [2, { paragraph: 1, page: 7 }],
    [40, { paragraph: 5, page: 10 }],
  ])("page %d", (page, start) => {
    expect(pageStart(book, page)).toEqual(start);
  });

  it("gives nothing for a book without pages", () => {
    expect(pageStart([{ text: "x", page: null }], 1)).toBeNull();
  });
});

describe("locateParagraph", () => {
  // Candidates run from the page before the cited one: page 10 admits only indices 5 and 6, so the
  // copy at index 4 cannot win. “He said” normalises to 7 characters, under the minimum of 12, and
  // falls back to the page start.
  it.each([
    ["no quotation: the page's first paragraph", 8, [], 3],
    ["quoted words, whatever their quotation marks and case", 8, ["the salt is spent by conduct"], 4],
    [
      "words that also stand on an earlier page: the cited page's copy",
      10,
      ["The salt is spent by conduct"],
      6,
    ],
    [
      "a quotation cut with an omission mark: its longest piece",
      8,
      ["He said … the salt is spent by conduct"],
      4,
    ],
    ["a paragraph that began on the page before", 8, ["formed while the Moon stands"], 2],
    ["words found nowhere near: the page's first paragraph", 7, ["salt is spent by conduct"], 1],
    ["a piece too short to tell: the page's first paragraph", 8, ["He said"], 3],
  ])("%s", (_, page, quotes, index) => {
    expect(locateParagraph(book, page as number, quotes as string[])).toBe(index);
  });
});

describe("citationPlace and resolveCitation", () => {
  // The spread comes last, so a case can override the source key, even with null.
  const row = (fields: object) => ({ src: "vantrell1917", statement: "No quote.", ...fields });

  it.each([
    ["a page", row({ page: 8 }), { book: "v1917", page: 8, toPage: 8, quotes: [] }],
    [
      "a range opens at its first page",
      row({ pages: "8-10" }),
      { book: "v1917", page: 8, toPage: 10, quotes: [] },
    ],
    [
      "a passage quotes its whole text",
      { src: "vantrell1917", page: 7, text: "First on seven." },
      {
        book: "v1917",
        page: 7,
        toPage: 7,
        quotes: ["First on seven."],
      },
    ],
    ["a volume not in the library", row({ src: "vantrell1930", page: 8 }), null],
    ["a computed figure", row({ src: null, page: 8 }), null],
    ["no page", row({}), null],
    ["a page outside the volume", row({ page: 61 }), null],
    ["a passage from the front matter", { src: "vantrell1917", page: null, text: "TITLE" }, null],
  ])("%s", (_, cite, place) => {
    expect(citationPlace(cite as Parameters<typeof citationPlace>[0], library)).toEqual(place);
  });

  it("resolves a quoting row to the paragraph that holds its words", () => {
    const cite = row({ page: 8, statement: "He holds that ‘the salt is spent by conduct’." });
    // Without the quotation, page 8 would give paragraph 3, its first.
    expect(resolveCitation(cite, library, book)).toEqual({ book: "v1917", page: 8, paragraph: 4 });
  });
});
