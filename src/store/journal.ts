import { readJson, stamp, withKey, writeJson } from "./json";
import {
  defaultReadingProgress,
  emptyMap,
  isDateKey,
  readJournalMap,
  readMarks,
  readPick,
  readPickList,
  readReadingProgressValue,
} from "./shapes";
import type { ChartId, Journal, JournalEntry, JournalFields, Pick, ReadingProgress } from "./types";

/** The UTC date of the instant, YYYY-MM-DD. */
export function dateKey(instant: number = Date.now()): string {
  return stamp(instant).slice(0, 10);
}

/** The chart's journal; an empty map without a chart, read from nowhere. */
export async function readJournal(chart: ChartId): Promise<Journal> {
  if (!chart) return emptyMap();
  return readJournalMap(await readJson(`journal:${chart}`));
}

export async function readJournalDay(chart: ChartId, day: string): Promise<JournalEntry | undefined> {
  if (!chart) return undefined;
  const journal = await readJournal(chart);
  return Object.hasOwn(journal, day) ? journal[day] : undefined;
}

/**
 * Copies the given fields over the day's entry, stamps it and stores the chart's journal. Without a
 * chart, or with a day that is not a date key (it could never be read back), nothing is written.
 */
export function saveJournalDay(
  chart: ChartId,
  day: string,
  fields: JournalFields,
  now: number = Date.now(),
): Promise<JournalEntry | undefined> {
  if (!chart || !isDateKey(day)) return Promise.resolve(undefined);
  return withKey(`journal:${chart}`, async (access) => {
    const journal = readJournalMap(await access.read());
    const entry: JournalEntry = { ...journal[day] };
    if (fields.marks !== undefined) entry.marks = readMarks(fields.marks);
    if (fields.note !== undefined) entry.note = typeof fields.note === "string" ? fields.note : "";
    entry.updated = stamp(now);
    journal[day] = entry;
    await access.write(journal);
    return entry;
  });
}

export async function readReadingProgress(chart: ChartId): Promise<ReadingProgress> {
  if (!chart) return defaultReadingProgress();
  return readReadingProgressValue(await readJson(`reading:${chart}`));
}

export async function saveReadingProgress(chart: ChartId, progress: ReadingProgress): Promise<void> {
  if (!chart) return;
  await writeJson(`reading:${chart}`, readReadingProgressValue(progress));
}

export async function readPicks(chart: ChartId): Promise<Pick[]> {
  if (!chart) return [];
  return readPickList(await readJson(`picks:${chart}`));
}

/** Appends the pick unless one with its id is there already, in which case nothing is written. */
export function addPick(chart: ChartId, pick: Pick): Promise<Pick[]> {
  if (!chart) return Promise.resolve([]);
  return withKey(`picks:${chart}`, async (access) => {
    const list = readPickList(await access.read());
    const added = readPick(pick);
    if (!added || list.some((item) => item.id === added.id)) return list;
    list.push(added);
    await access.write(list);
    return list;
  });
}

/** Drops every pick with the id and rewrites the list, changed or not. */
export function removePick(chart: ChartId, id: string): Promise<Pick[]> {
  if (!chart) return Promise.resolve([]);
  return withKey(`picks:${chart}`, async (access) => {
    const list = readPickList(await access.read()).filter((item) => item.id !== id);
    await access.write(list);
    return list;
  });
}
