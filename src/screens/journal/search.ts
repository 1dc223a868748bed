// Search over journal notes: every typed word must stand in the note, compared without case and
// without accents, always literally (the typed text is never made into a pattern). Folding is
// done once per note when the journal is indexed, so a keystroke only compares strings.

import { foldChar } from "../../texts";
import { WordMachine } from "./wordMachine";

/** A run of a note, marked when it is part of a match. */
export interface NoteSegment {
  text: string;
  highlighted: boolean;
}

const nonAscii = /[^\p{ASCII}]/u;
const nonAsciiCharacters = /[^\p{ASCII}]/gu;

// Folds of characters beyond ASCII met so far: a note uses few distinct ones, and normalising each
// once keeps the folding of a long note linear and quick.
const folds = new Map<string, string>();

/** `foldChar`, remembered. */
function foldOf(c: string): string {
  if (c.length === 1 && c.charCodeAt(0) < 0x80) return c.toLowerCase();
  let f = folds.get(c);
  if (f === undefined) {
    if (folds.size > 20_000) folds.clear();
    f = foldChar(c);
    folds.set(c, f);
  }
  return f;
}

/** A text without case or accents, for comparing. */
export function foldText(text: string): string {
  if (!nonAscii.test(text)) return text.toLowerCase();
  // ASCII folds by itself: lowering the whole text afterwards changes nothing already folded.
  return text.replace(nonAsciiCharacters, foldOf).toLowerCase();
}

/**
 * The words of a search text, folded, each once (in the order first typed); none for a text of
 * spaces.
 */
export function searchWords(query: string): string[] {
  return [
    ...new Set(
      foldText(query)
        .split(/\s+/)
        .filter((w) => w !== ""),
    ),
  ];
}

// Past this many words, dropping those inside others would cost more than it saves.
const maxWordsCompared = 64;

/**
 * The words a note must hold to hold them all: each once, without those that stand inside a
 * longer one (a note with "prayer" has "pray"), longest first, since a long word rules most notes
 * out at once.
 */
export function requiredWords(words: readonly string[]): string[] {
  const unique = [...new Set(words)].sort((a, b) => b.length - a.length);
  if (unique.length > maxWordsCompared) return unique;
  return unique.filter((word, i) => !unique.some((other, j) => j < i && other.includes(word)));
}

/** Journal days made ready for searching: their keys and their folded notes, in the same order. */
export interface NoteIndex {
  keys: readonly string[];
  folded: readonly string[];
}

/**
 * Folds each day's note once. With `known` (kept from the last index), a note that has not changed
 * keeps its folded form, so that a save re-folds only the day it changed.
 */
export function indexNotes(
  keys: readonly string[],
  noteOf: (key: string) => string | undefined,
  known?: Map<string, string>,
): NoteIndex {
  // Texts typed and since replaced pile up while typing; past a bound the memory starts afresh.
  if (known && known.size > 2 * keys.length + 100) known.clear();
  const folded = keys.map((key) => {
    const note = noteOf(key) ?? "";
    const hit = known?.get(note);
    if (hit !== undefined) return hit;
    const text = foldText(note);
    known?.set(note, text);
    return text;
  });
  return { keys, folded };
}

// Up to this many words, the engine's own search of each word beats one pass for all of them.
const maxWordsSearchedApart = 4;

/** The keys whose note holds every word, in index order; every key when there is no word. */
export function matchingDays(index: NoteIndex, typed: readonly string[]): string[] {
  if (typed.length === 0) return [...index.keys];
  const words = requiredWords(typed);
  const machine = words.length > maxWordsSearchedApart ? new WordMachine(words) : null;
  // The longest word first: it alone rules most notes out, at the engine's speed.
  const longest = words[0] as string;
  const holds = machine
    ? (note: string) => note.includes(longest) && machine.holdsAll(note)
    : (note: string) => words.every((word) => note.includes(word));
  const out: string[] = [];
  for (let i = 0; i < index.keys.length; i++) {
    if (holds(index.folded[i] as string)) out.push(index.keys[i] as string);
  }
  return out;
}

/** The most matches drawn as marks in one note; the rest are counted. */
export const maxMarksPerNote = 100;

/** A note cut into runs for drawing, and how many matches beyond those drawn it holds. */
export interface HighlightedText {
  segments: NoteSegment[];
  /** Matches after the last one drawn, each a run of overlapping or touching words. */
  more: number;
}

/**
 * Folded ranges as ranges of the original text: a range starts where the character holding its
 * first folded unit starts and ends after the character holding its last, with any marks that
 * stand alone after it (they fold to nothing and belong to the letter before them).
 */
function originalRanges(note: string, ranges: [number, number][]): [number, number][] {
  const out: [number, number][] = [];
  if (ranges.length === 0) return out;
  let r = 0;
  let pos = 0;
  let extending = false;
  let start = 0;
  // Walked by code point, keeping the original offset and the folded one side by side.
  let offset = 0;
  for (const c of note) {
    const length = foldOf(c).length;
    const current = ranges[r];
    if (length === 0) {
      if (extending) (out[out.length - 1] as [number, number])[1] = offset + c.length;
      offset += c.length;
      continue;
    }
    extending = false;
    if (!current) break;
    const [fs, fe] = current;
    if (fs >= pos && fs < pos + length) start = offset;
    if (fe - 1 >= pos && fe - 1 < pos + length) {
      out.push([start, offset + c.length]);
      extending = true;
      r++;
    }
    pos += length;
    offset += c.length;
  }
  return out;
}

/**
 * The note cut into runs for drawing, its matches of the words marked, at most `limit` of them;
 * the rest of the note after the last one drawn is one plain run, and `more` counts the matches in
 * it. `folded` is the note's `foldText`, when it is known already.
 */
export function highlightNote(
  note: string,
  words: readonly string[],
  limit: number = maxMarksPerNote,
  folded: string = foldText(note),
): HighlightedText {
  if (note === "") return { segments: [], more: 0 };
  const found = new WordMachine(words).cover(folded, limit);
  // Folding ASCII keeps every character where it was.
  const ranges = nonAscii.test(note) ? originalRanges(note, found.ranges) : found.ranges;
  const segments: NoteSegment[] = [];
  let from = 0;
  for (const [s, e] of ranges) {
    if (s > from) segments.push({ text: note.slice(from, s), highlighted: false });
    segments.push({ text: note.slice(s, e), highlighted: true });
    from = e;
  }
  if (from < note.length) segments.push({ text: note.slice(from), highlighted: false });
  return { segments, more: found.more };
}

/** The line under a note whose matches were not all drawn: "and 1 more match", "and 250 more matches". */
export function moreMatchesText(count: number): string {
  return `and ${count.toLocaleString()} more ${count === 1 ? "match" : "matches"}`;
}

/** "1 day matches", "3 days match", "12,000 days match" (digits grouped as the device groups them). */
export function matchCountText(count: number): string {
  return count === 1 ? "1 day matches" : `${count.toLocaleString()} days match`;
}
