/*
 * Runs a small made-up book through readContents, with and without its contents heading, and
 * checks the links and chapters that come back. Expected values are positions in the shared book
 * array, so adding or moving a paragraph there shifts them.
 */
import { describe, expect, it } from "vitest";
import { isHeading, readContents } from "./contents";
import type { Paragraph } from "./knowledgeTypes";

const p = (text: string, page: number | null = null): Paragraph => ({ text, page });

/**
 * Contents lines carry no page, since the first paragraph with one ends the contents. The
 * dedication at index 6 ends them here, being over 80 characters with no page entry.
 */
const book: Paragraph[] = [
  p("A BOOK"),
  p("CONTENTS"),
  p("Introduction"),
  p("I. The First Part, page 10. II. The Second Part, page 12."),
  p("III. The Third Part: With a Subtitle — 14"),
  p("IV. A Part Without Its Heading — page 15"),
  p("A dedication long enough to be no line of the contents, written to the patient readers of the classes."),
  p("INTRODUCTION"),
  p("Some words before the first part."),
  p("I. THE FIRST PART", 10),
  p("Text of the first part.", 10),
  p("II. THE SECOND PART", 12),
  p("III. THE THIRD PART", 14),
  p("Text on fifteen.", 15),
];

describe("readContents", () => {
  it("links each entry of the contents page to its heading, or else to its page", () => {
    const { pieces, chapters } = readContents(book);
    // Part IV has no heading on page 15 or 16, so it falls back to index 13, where page 15 starts.
    expect(chapters.map((c) => [c.title, c.page, c.paragraph])).toEqual([
      ["Introduction", null, 7],
      ["I. The First Part", 10, 9],
      ["II. The Second Part", 12, 11],
      // The heading shortens the entry's title; the numeral still matches them.
      ["III. The Third Part: With a Subtitle", 14, 12],
      ["IV. A Part Without Its Heading", 15, 13],
    ]);
    // Two entries in one paragraph keep the text between them, and the whole text reads as before.
    expect(pieces.get(3)).toEqual([
      { text: "I. The First Part, page 10.", to: 9 },
      { text: " " },
      { text: "II. The Second Part, page 12.", to: 11 },
    ]);
    for (const [i, line] of pieces) expect(line.map((x) => x.text).join("")).toBe(book[i]?.text);
    expect(pieces.has(6)).toBe(false);
  });

  // Filtering builds a new array, so the result cached for book is not reused. Headings without a
  // page, such as INTRODUCTION, are left out.
  it("takes the chapters from the headings in the text when there is no contents page", () => {
    const { pieces, chapters } = readContents(book.filter((x) => x.text !== "CONTENTS"));
    expect(pieces.size).toBe(0);
    expect(chapters.map((c) => c.title)).toEqual([
      "I. THE FIRST PART",
      "II. THE SECOND PART",
      "III. THE THIRD PART",
    ]);
  });

  // "1917" equals its own upper case and fails only for want of a capital letter.
  it.each([
    ["I. TO THE READER", true],
    ["PART ONE: THE PILGRIMAGE", true],
    ["In the body Pisces rules the feet.", false],
    ["1917", false],
  ])("%s is a heading: %s", (text, heading) => {
    expect(isHeading(text)).toBe(heading);
  });
});
