/*
 * Loads the book's JSON once, by a path relative to the working directory, and holds its text to
 * editorial rules. Paragraphs without a page are dropped first, so the checks see only the
 * numbered pages. Failures are compared as short page labels, which makes a failing run name the
 * passages to correct.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { Paragraph } from "./knowledgeTypes";

// The 1917 volume read as its reader would: one spelling, one set of dates for the author,
// one figure for the Moon's stay, and paragraphs that hold a thought rather than a stray sentence.

const book = JSON.parse(readFileSync("public/books/v1917.json", "utf8")) as { paragraphs: Paragraph[] };
const body = book.paragraphs.filter((p) => p.page !== null);
const where = (p: Paragraph) => `p.${p.page}: ${p.text.slice(0, 70)}`;

describe("the 1917 volume", () => {
  // The spelling entries are mostly stems, so "recognis" also catches "recognised", while "baptis"
  // needs one of its listed endings and lets "baptism" pass. The Scripture pattern has no i flag,
  // so the capitalised word passes.
  const faults: [string, RegExp][] = [
    [
      "British spelling",
      /\b(centre|neighbour|labour|colour|honour|favour|savour|fibre|storey|plough|travell|pencill|baptis(e|ed|ing)\b|recognis|realis|organis|grey)/i,
    ],
    ["lower-case Scripture or Gospels", /\b(scriptures?|gospels)\b/],
    [
      "other age than three-and-thirty for the author's turning to this teaching",
      /\b(I was a man of|so did I, for more than) (forty|fifty|sixty)\b/,
    ],
    [
      "other stay of the Moon in a sign than a little more than two days",
      /two (days )?and a half (days )?(in|each)/,
    ],
  ];
  it.each(faults)("has no %s", (_name, pattern) => {
    expect(body.filter((p) => pattern.test(p.text)).map(where)).toEqual([]);
  });

  it("gives the author's years as the later volumes do: three-and-thirty in 1890, lecturing since for more than five-and-twenty years", () => {
    const life = body.filter((p) => /three-and-thirty/.test(p.text));
    expect(life.map((p) => p.page)).toEqual([19, 60]);
    const close = life.find((p) => p.page === 60)?.text ?? "";
    for (const fact of ["country schoolteacher", "1884", "1890", "for more than five-and-twenty years"]) {
      expect(close).toContain(fact);
    }
  });

  it("sets a single sentence apart only for the principle about food and the closing dateline", () => {
    // Closing punctuation counts only before white space or the end: "It rose 2.5 feet." is one
    // sentence, but "Dr. Smith came." counts as two. Text without such an ending counts as one.
    const sentences = (t: string) => t.match(/[^.!?]+[.!?]+[’”)]*(\s|$)/g)?.length ?? 1;
    const heading = (t: string) => t === t.toUpperCase();
    const single = body
      .filter((p) => !heading(p.text) && sentences(p.text) === 1)
      .map((p) => `p.${p.page}: ${p.text.split(",")[0]}`);
    expect(single).toEqual(["p.13: The body is wiser than any bill of fare", "p.60: Kansas City"]);
  });
});
