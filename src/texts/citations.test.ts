/*
 * Tests how citations are worded, how editorial leads are stripped, how matches are cut into
 * segments and how a birth salt is looked up. All of it runs on a made-up source list and made-up
 * rows, so changes to the shipped content do not affect these cases. Odd keys and empty input are
 * covered beside the ordinary cases, because the functions answer them with a fallback value and
 * do not throw.
 */
import { describe, expect, it } from "vitest";
import { birthSaltIn, citePassage, citeRow, highlightMatches, shortTitleIn, stripLead } from "./citations";
import type { CanonRow, KnowledgeBase } from "./knowledgeTypes";

/**
 * Each source exercises one branch: a title with a subtitle to cut, a title with nothing before
 * its colon, and a year of 0, which counts as no year.
 */
const kb: Pick<KnowledgeBase, "sources"> = {
  sources: {
    vantrell1917: {
      title: "The Seed and the Sign: A Study",
      authors: ["A"],
      year: 1917,
      rights: "",
      coverage: "",
      scan: "",
    },
    colonfirst: { title: ": Nothing before", authors: [], year: 1900, rights: "", coverage: "", scan: "" },
    noyear: { title: "Plain Title", authors: [], year: 0, rights: "", coverage: "", scan: "" },
  },
};

/**
 * Builds a valid row with neither `page` nor `pages`; a case overrides only the fields it is
 * about.
 */
const row = (fields: Partial<CanonRow>): CanonRow => ({
  id: "X-001",
  src: "vantrell1917",
  frame: "physiological",
  claim_type: "attributed",
  statement: "Vantrell holds that the statement is long enough to count as one.",
  ...fields,
});

describe("citation text", () => {
  // A null `src` returns "computed" before any page is read, so page 9 never shows. `pages` is
  // tested before `page`, which is why the range wins when a row has both.
  it.each([
    ["no row", null, ""],
    ["computed row, whatever its page", row({ src: null, page: 9 }), "computed"],
    ["a page", row({ page: 45 }), "The Seed and the Sign, 1917 · p.45"],
    ["a range", row({ pages: "29-40" }), "The Seed and the Sign, 1917 · pp.29-40"],
    ["range wins over page", row({ pages: "20-21", page: 20 }), "The Seed and the Sign, 1917 · pp.20-21"],
    ["unknown key", row({ src: "vantrell1999", page: 7 }), "Source · p.7"],
    ["neither page nor pages", row({}), "The Seed and the Sign, 1917"],
    ["source without a year", row({ src: "noyear", page: 3 }), "Plain Title · p.3"],
  ])("%s", (_, r, expected) => {
    expect(citeRow(r, kb)).toBe(expected);
  });

  it("cites passages and picks, with an unknown key as Source and no page part without a page", () => {
    expect(citePassage({ src: "vantrell1917", page: 7 }, kb)).toBe("The Seed and the Sign, 1917 · p.7");
    expect(citePassage({ src: "vantrell1917", page: null }, kb)).toBe("The Seed and the Sign, 1917");
    expect(citePassage({ src: "nope", page: 12 }, kb)).toBe("Source · p.12");
    expect(citePassage({ src: "", page: null }, kb)).toBe("Source");
  });

  // "__proto__" can be read on any plain object, so only the own-property check makes it fall back
  // to "Source". The title that opens with a colon is cut to an empty string and falls back too.
  it.each([
    ["vantrell1917", "The Seed and the Sign"],
    ["colonfirst", "Source"],
    ["missing", "Source"],
    ["__proto__", "Source"],
    [null, "Source"],
  ])("short title of %s", (key, expected) => {
    expect(shortTitleIn(key, kb)).toBe(expected);
  });
});

describe("stripLead", () => {
  // A lead needs a capital and at least six more allowed characters before its stop. "SEVENCH" has
  // exactly seven and is the shortest that goes; the white space after the stop goes with it.
  it.each([
    ["THE SEED AND THE MOON. Vantrell holds that.", "Vantrell holds that."],
    ["ON FOOD: He eats when hungry.", "He eats when hungry."],
    ["VANTRELL’S RULE — ONE. Then the rest.", "Then the rest."],
    ["MOON 28, DAYS. The figure.", "The figure."],
    ["SEVENCH.  Two spaces go too.", "Two spaces go too."],
  ])("removes the lead of %j", (text, expected) => {
    expect(stripLead(text)).toBe(expected);
  });

  // "SIXSIX" has six characters, one too few. The last case does match the pattern, but nothing
  // would remain after the cut, so the whole text is returned, trailing space included.
  it.each([
    ["capitals that run into lower case", "THE SEEd forms. Later."],
    ["a stop not followed by white space", "THE SEED.FORMS here."],
    ["fewer than seven characters before the stop", "SEVEN. Words follow."],
    ["one character short of the shortest lead", "SIXSIX. Words follow."],
    ["an ordinary sentence", "Vantrell holds. That is all."],
    ["a leading quotation mark", "‘THE SEED RISES. He wrote."],
    ["a text that is all lead", "THE WHOLE THING. "],
  ])("leaves %s unchanged", (_, text) => {
    expect(stripLead(text)).toBe(text);
  });

  it("gives the empty text for no statement", () => {
    for (const none of [null, undefined, ""]) expect(stripLead(none)).toBe("");
  });
});

describe("highlightMatches", () => {
  // Writes highlighted pieces in square brackets, so one array shows both where the text was cut
  // and which pieces matched.
  const shown = (text: string, needle: string) =>
    highlightMatches(text, needle).map((s) => (s.highlighted ? `[${s.text}]` : s.text));

  it("highlights every case of the needle in its own case, at word starts, without overlap", () => {
    expect(shown("seed, Seed and SEED", "SEED")).toEqual(["[seed]", ", ", "[Seed]", " and ", "[SEED]"]);
    // In "aaaa" the first two letters match at the word start; the other two begin inside the word
    // and stay plain.
    expect(shown("aa aaaa", "aa")).toEqual(["[aa]", " ", "[aa]", "aa"]);
    expect(shown("Aries varies", "aries")).toEqual(["[Aries]", " varies"]);
    expect(shown("Ariès", "aries")).toEqual(["[Ariès]"]);
  });

  it("treats pattern characters literally", () => {
    // The "p." inside "pp.8" is passed over because a letter stands before it, not because of the
    // dot.
    expect(shown("p. 7 and pp.8, (1) first", "p.")).toEqual(["[p.]", " 7 and pp.8, (1) first"]);
    expect(shown("see (1) and [a]*", "(1)")).toEqual(["see ", "[(1)]", " and [a]*"]);
    expect(shown("a.b", ".*")).toEqual(["a.b"]);
  });

  it("gives the text as one plain piece for an empty needle and nothing for an empty text", () => {
    // A needle of spaces trims to nothing, so no range is found and the text comes back as one
    // piece. An empty text returns before the needle is looked at.
    expect(highlightMatches("some text", "   ")).toEqual([{ text: "some text", highlighted: false }]);
    expect(highlightMatches("", "seed")).toEqual([]);
  });

  it("trims the needle", () => {
    expect(shown("the seed", "  seed ")).toEqual(["the ", "[seed]"]);
  });
});

describe("birth salt lookup", () => {
  const table = row({ data: { Leo: "Phosphate of Magnesia (Magnesia Phos)" } });
  it("finds a sign and refuses anything else", () => {
    expect(birthSaltIn(table, "Leo")).toBe("Phosphate of Magnesia (Magnesia Phos)");
    expect(birthSaltIn(table, "Aries")).toBeNull();
    // Every object inherits `toString`, so a plain property read would find something here; the
    // lookup accepts own keys only.
    expect(birthSaltIn(table, "toString")).toBeNull();
    expect(birthSaltIn(null, "Leo")).toBeNull();
  });
});
