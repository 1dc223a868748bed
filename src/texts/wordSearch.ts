// Search in the books and the sources: the typed text, taken literally (never as a pattern), is
// found where a word starts, without regard to case or accents, so that "aries" finds "Aries" and
// "Ariès" but not "varies". Texts are folded once; a keystroke only compares.

import { foldChar } from "./fold";

const nonAscii = /[^\p{ASCII}]/u;
const wordChar = /[\p{L}\p{N}]/u;
const apostrophes = new Set(["'", "’"]);

/**
 * A text without case or accents, for comparing: the same as folding it character by character
 * (`foldWithMap`), done on the whole text at once.
 */
export function foldText(text: string): string {
  if (!nonAscii.test(text)) return text.toLowerCase();
  return foldChar(text);
}

/**
 * The folded text with, for each of its code units, where its character stands in the original:
 * `starts[i]` to `ends[i]`, so that a match in the folded text marks the original characters.
 */
export function foldWithMap(text: string): { folded: string; starts: number[]; ends: number[] } {
  const starts: number[] = [];
  const ends: number[] = [];
  let folded = "";
  let at = 0;
  for (const c of text) {
    const f = c.length === 1 && c.charCodeAt(0) < 0x80 ? c.toLowerCase() : foldChar(c);
    if (f === "" && ends.length > 0) {
      // A mark that stands alone belongs to the letter before it.
      ends[ends.length - 1] = at + c.length;
    }
    for (let i = 0; i < f.length; i++) {
      starts.push(at);
      ends.push(at + c.length);
    }
    folded += f;
    at += c.length;
  }
  return { folded, starts, ends };
}

/** A search field's text as the filters compare it: trimmed at both ends and folded. */
export function searchNeedle(text: string): string {
  return foldText(text.trim());
}

/** Folded copies of some texts, made once so that each keystroke only compares. */
export function foldTexts(texts: readonly string[]): string[] {
  return texts.map(foldText);
}

/** Whether a word starts at `at`: nothing of a word just before it (an apostrophe inside a word counts as of it). */
function startsWord(folded: string, at: number): boolean {
  if (at === 0) return true;
  const before = folded[at - 1] as string;
  if (apostrophes.has(before)) return at < 2 || !wordChar.test(folded[at - 2] as string);
  return !wordChar.test(before);
}

/**
 * Where the needle (folded) next stands in the folded text from `from` on, or -1. A needle that
 * opens with a letter or a digit is found only where a word starts; one that opens with anything
 * else ("(1)", "‘the") anywhere.
 */
export function findNeedle(folded: string, needle: string, from = 0): number {
  if (needle === "") return -1;
  const atWord = wordChar.test(needle[0] as string);
  for (let at = folded.indexOf(needle, from); at !== -1; at = folded.indexOf(needle, at + 1)) {
    if (!atWord || startsWord(folded, at)) return at;
  }
  return -1;
}

/** Positions of the folded texts that hold the needle; every position for an empty needle. */
export function matchingPositions(folded: readonly string[], needle: string): number[] {
  const found: number[] = [];
  for (let i = 0; i < folded.length; i++) {
    if (needle === "" || findNeedle(folded[i] as string, needle) !== -1) found.push(i);
  }
  return found;
}

// The texts highlighted lately, folded: a keystroke highlights the same paragraphs again and again.
const recentFolds = new Map<string, string>();
const recentLimit = 4000;

function foldedOnce(text: string): string {
  let folded = recentFolds.get(text);
  if (folded === undefined) {
    if (recentFolds.size >= recentLimit) recentFolds.clear();
    folded = foldText(text);
    recentFolds.set(text, folded);
  }
  return folded;
}

/** Where the needle stands in the original text, as [start, end) ranges that do not overlap. */
export function matchRanges(text: string, needle: string): [number, number][] {
  if (text === "" || needle === "") return [];
  // Most texts fold one code unit to one, and then a place in the folded text is one in the text.
  const whole = foldedOnce(text);
  const { folded, starts, ends } =
    whole.length === text.length ? { folded: whole, starts: null, ends: null } : foldWithMap(text);
  const found: [number, number][] = [];
  for (let at = findNeedle(folded, needle); at !== -1; at = findNeedle(folded, needle, at + needle.length)) {
    const end = at + needle.length;
    found.push(starts && ends ? [starts[at] as number, ends[end - 1] as number] : [at, end]);
  }
  return found;
}
