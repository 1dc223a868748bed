// Search over journal notes: every typed word must stand in the note, compared without case and
// without accents, always literally (the typed text is never made into a pattern). Folding is
// done once per note when the journal is indexed, so a keystroke only compares strings.

/** A run of a note, marked when it is part of a match. */
export interface NoteSegment {
  text: string;
  highlighted: boolean;
}

const combining = /\p{M}/gu;
const nonAscii = /[^\p{ASCII}]/u;

/** One character without accents, in lower case; marks on their own fold to nothing. */
function foldChar(c: string): string {
  // The final form of sigma is the same letter as the medial one.
  return c.normalize("NFD").replace(combining, "").toLowerCase().replace(/ς/g, "σ");
}

/** A text without case or accents, for comparing. */
export function foldText(text: string): string {
  if (!nonAscii.test(text)) return text.toLowerCase();
  let out = "";
  for (const c of text) out += foldChar(c);
  return out;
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

/** The words of a search text, folded; none for a text of spaces. */
export function searchWords(query: string): string[] {
  return foldText(query)
    .split(/\s+/)
    .filter((w) => w !== "");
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

/** The keys whose note holds every word, in index order; every key when there is no word. */
export function matchingDays(index: NoteIndex, words: readonly string[]): string[] {
  if (words.length === 0) return [...index.keys];
  const out: string[] = [];
  for (let i = 0; i < index.keys.length; i++) {
    const note = index.folded[i] as string;
    let all = true;
    for (const word of words) {
      if (!note.includes(word)) {
        all = false;
        break;
      }
    }
    if (all) out.push(index.keys[i] as string);
  }
  return out;
}

/** Where the words stand in the note, as sorted, merged [start, end) ranges of the original text. */
export function matchRanges(note: string, words: readonly string[]): [number, number][] {
  if (note === "" || words.length === 0) return [];
  const { folded, starts, ends } = foldWithMap(note);
  const found: [number, number][] = [];
  for (const word of words) {
    let from = 0;
    for (;;) {
      const at = folded.indexOf(word, from);
      if (at === -1) break;
      found.push([starts[at] as number, ends[at + word.length - 1] as number]);
      from = at + word.length;
    }
  }
  found.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const merged: [number, number][] = [];
  for (const [s, e] of found) {
    const last = merged[merged.length - 1];
    if (last && s <= last[1]) last[1] = Math.max(last[1], e);
    else merged.push([s, e]);
  }
  return merged;
}

/** The note cut into runs, the matched ones marked. */
export function highlightNote(note: string, words: readonly string[]): NoteSegment[] {
  if (note === "") return [];
  const segments: NoteSegment[] = [];
  let from = 0;
  for (const [s, e] of matchRanges(note, words)) {
    if (s > from) segments.push({ text: note.slice(from, s), highlighted: false });
    segments.push({ text: note.slice(s, e), highlighted: true });
    from = e;
  }
  if (from < note.length) segments.push({ text: note.slice(from), highlighted: false });
  return segments;
}

/** "1 day matches", "3 days match", "12,000 days match" (digits grouped as the device groups them). */
export function matchCountText(count: number): string {
  return count === 1 ? "1 day matches" : `${count.toLocaleString()} days match`;
}
