// The journal's days by what was ticked and the phase they fell in: the search's words also stand in
// a day's mark labels and phase title ("alcohol", "formation"), and filter chips pick the days with
// given marks or of one phase. The note's own matching stays in search.ts.
import { type PhaseId, phaseOrder, phaseText } from "../../engine";
import type { JournalEntry } from "../../store";
import { journalMarks } from "./marks";
import { foldText, type NoteIndex, requiredWords } from "./search";

/** What the chips ask for: every chosen mark ticked, and the day in the chosen phase if one is. */
export interface DayFilter {
  marks: readonly string[];
  phase: PhaseId | null;
}

export const noFilter: DayFilter = { marks: [], phase: null };

export const isFiltering = (filter: DayFilter) => filter.marks.length > 0 || filter.phase !== null;

/** The phases a day can fall in, with their titles, in the cycle's order. */
export const phaseChips = phaseOrder.map((phase) => ({ id: phase, label: phaseText(phase)?.title ?? phase }));

const foldedTitles = phaseChips.map((p) => foldText(p.label));

/** Whether a typed word could stand in some phase title, so that the days' phases are needed. */
export const wordsNeedPhases = (words: readonly string[]) =>
  words.some((word) => foldedTitles.some((title) => title.includes(word)));

const markWords = new Map<string, string>(
  journalMarks.map((m) => [m.key, foldText(`${m.key} ${m.label} ${m.historyLabel}`)]),
);

/**
 * A day's searchable words beyond its note, folded: the labels of its ticked marks (the form's and
 * the history's), and its phase's title once known.
 */
export function dayLabelText(entry: JournalEntry | undefined, phase: PhaseId | null | undefined): string {
  const parts: string[] = [];
  for (const [key, ticked] of Object.entries(entry?.marks ?? {})) {
    if (ticked === true) parts.push(markWords.get(key) ?? foldText(key));
  }
  if (phase) parts.push(foldText(phaseText(phase)?.title ?? phase));
  return parts.join("\n");
}

/**
 * The keys whose note or labels hold every word (each word in one or the other) and that pass the
 * filter, in index order. `labels` is folded like the notes, in the same order.
 */
export function filteredDays(
  index: NoteIndex,
  labels: readonly string[],
  words: readonly string[],
  filter: DayFilter,
  entryOf: (key: string) => JournalEntry | undefined,
  phaseOf: (key: string) => PhaseId | null | undefined,
): string[] {
  const required = words.length > 0 ? requiredWords(words) : [];
  const out: string[] = [];
  for (let i = 0; i < index.keys.length; i++) {
    const key = index.keys[i] as string;
    if (filter.phase !== null && phaseOf(key) !== filter.phase) continue;
    if (filter.marks.length > 0) {
      const marks = entryOf(key)?.marks ?? {};
      if (!filter.marks.every((m) => Object.hasOwn(marks, m) && marks[m] === true)) continue;
    }
    const note = index.folded[i] as string;
    const label = labels[i] ?? "";
    if (required.every((word) => note.includes(word) || label.includes(word))) out.push(key);
  }
  return out;
}
