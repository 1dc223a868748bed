/*
 * Checks the word search from folding through to highlighting. Typed text goes through
 * searchNeedle, and the ranges found are drawn as brackets in the original text, so a wrong offset
 * shows up in the string. The other tests compare the two ways of folding and the listing of
 * matching texts.
 */
import { describe, expect, it } from "vitest";
import {
  findNeedle,
  foldText,
  foldWithMap,
  matchingPositions,
  matchRanges,
  searchNeedle,
} from "./wordSearch";

/**
 * Relies on the ranges coming in ascending order without overlap, since each piece is copied from
 * where the last one ended.
 */
const marked = (text: string, typed: string) => {
  let out = "";
  let from = 0;
  for (const [start, end] of matchRanges(text, searchNeedle(typed))) {
    out += `${text.slice(from, start)}[${text.slice(start, end)}]`;
    from = end;
  }
  return out + text.slice(from);
};

describe("the search of the books and the sources", () => {
  it.each([
    [
      "a word found at its start, not inside another",
      "Aries varies; aries.",
      "aries",
      "[Aries] varies; [aries].",
    ],
    ["a start of a word", "The seeds of the seed", "seed", "The [seed]s of the [seed]"],
    ["no case, no accents, either way", "Ariès and ARIES", "ariés", "[Ariès] and [ARIES]"],
    ["an accent written as its own mark", "Pre\u0301face", "preface", "[Pre\u0301face]"],
    [
      "after a dash, a quotation mark or a bracket",
      "sign—Leo “Leo” (Leo)",
      "leo",
      "sign—[Leo] “[Leo]” ([Leo])",
    ],
    ["not after an apostrophe inside a word", "the body’s s", "s", "the body’s [s]"],
    ["a phrase, spaces and all", "Kali Phos, kali phosphate", "KALI PHOS", "[Kali Phos], [kali phos]phate"],
    ["punctuation first: anywhere, literally", "a(1) and (1)", "(1)", "a[(1)] and [(1)]"],
    ["pattern characters stand for themselves", "a.b and a*b", ".*", "a.b and a*b"],
    ["no overlap", "aaaa aa", "aa", "[aa]aa [aa]"],
  ])("%s", (_label, text, typed, expected) => {
    expect(marked(text, typed)).toBe(expected);
  });

  it("folds the typed text as it folds the texts: trimmed, lower case, no accents", () => {
    expect(searchNeedle("  Ariès ")).toBe("aries");
    // Lower-casing the whole word would normally end it in "ς"; folding has to give "σ" in every
    // position so both forms compare equal.
    expect(foldText("ΣΟΦΟΣ")).toBe("σοφοσ");
    expect(searchNeedle("   ")).toBe("");
  });

  // matchRanges uses either folding, depending on whether the length changed, while the needle
  // always comes from foldText, so the two must agree.
  it.each([
    "Ariès, “Aries” and the Ram’s day",
    "Pre\u0301face, İstanbul, Straße, ΣΟΦΟΣ σοφος",
    "𝔄 astral letter, ﬁ ligature, à la carte",
  ])("folds %j as a whole the same as character by character", (text) => {
    expect(foldText(text)).toBe(foldWithMap(text).folded);
  });

  it("lists the texts that hold the needle at a word start, and all of them for no needle", () => {
    const texts = ["varies", "Aries", "the aries", "ari es"].map(foldText);
    expect(matchingPositions(texts, "aries")).toEqual([1, 2]);
    expect(matchingPositions(texts, "")).toEqual([0, 1, 2, 3]);
    // The "aries" at 1 follows a "v" and is passed over, so the search goes on to 7.
    expect(findNeedle("varies aries", "aries")).toBe(7);
    expect(findNeedle("varies", "")).toBe(-1);
  });
});
