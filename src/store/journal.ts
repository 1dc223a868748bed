import { localDateKey } from "../engine/dateKeys";
import { announceJournalChange } from "./journalEvents";
import { readJson, stamp, updateJson } from "./json";
import { journalKey } from "./keys";
import type { ChartId, Journal, JournalEntry, JournalFields } from "./records";
import { StoreRefusal } from "./refusal";
import { emptyMap, isDateKey, isRecord, own, ownEntries, readJournalEntry, readJournalMap } from "./shapes";

/**
 * The device's local calendar date at the instant, YYYY-MM-DD: the day a journal entry is filed
 * under is the day its writer lived, not the date at Greenwich.
 */
export function dateKey(instant: number = Date.now()): string {
  return localDateKey(instant) ?? stamp(instant).slice(0, 10);
}

/** The UTC date of the instant, YYYY-MM-DD: the date in the names of the files the app writes. */
export function utcDateKey(instant: number): string {
  return stamp(instant).slice(0, 10);
}

/** The chart's journal; an empty map without a chart, read from nowhere. */
export async function readJournal(chart: ChartId): Promise<Journal> {
  if (!chart) return emptyMap();
  return readJournalMap(await readJson(journalKey(chart)));
}

export async function readJournalDay(chart: ChartId, day: string): Promise<JournalEntry | undefined> {
  if (!chart) return undefined;
  const journal = await readJournal(chart);
  return Object.hasOwn(journal, day) ? journal[day] : undefined;
}

/** The refusal of a save over a stored journal that cannot be read, which the save would destroy. */
export const unreadableJournalMessage =
  "the journal stored on this device could not be read, so it was left as it is.";

/**
 * Merges the given fields into the day's stored entry and stamps it, in one atomic step: `marks`
 * sets only the marks it names (true or false), `note` replaces the note. Everything else stored
 * (other days, other marks, fields this version does not know) is written back as it was. Without
 * a chart, or with a day that is not a date key, nothing is written. Resolves with the day's entry
 * once the write has landed, and tells the open screens of every tab.
 */
export async function saveJournalDay(
  chart: ChartId,
  day: string,
  fields: JournalFields,
  now: number = Date.now(),
): Promise<JournalEntry | undefined> {
  if (!chart || !isDateKey(day)) return undefined;
  let saved: JournalEntry | undefined;
  await updateJson(journalKey(chart), (value, text) => {
    if (text !== undefined && value !== null && !isRecord(value))
      throw new StoreRefusal(unreadableJournalMessage);
    const journal: Record<string, unknown> = isRecord(value) ? value : {};
    const stored = own(journal, day);
    const entry: Record<string, unknown> = isRecord(stored) ? { ...stored } : {};
    if (isRecord(fields.marks)) {
      const marks: Record<string, unknown> = isRecord(entry.marks) ? { ...entry.marks } : {};
      for (const [key, ticked] of ownEntries(fields.marks)) {
        if (typeof ticked === "boolean") marks[key] = ticked;
      }
      entry.marks = marks;
    }
    if (typeof fields.note === "string") entry.note = fields.note;
    entry.updated = stamp(now);
    journal[day] = entry;
    saved = readJournalEntry(entry);
    return { value: journal };
  });
  if (saved) announceJournalChange({ chart, day, entry: saved });
  return saved;
}
