// How far the chart's daily reading has gone.
import { readJson, updateJson } from "./json";
import { readingKey } from "./keys";
import type { ChartId, ReadingProgress } from "./records";
import { defaultReadingProgress, isRecord, readReadingProgressValue } from "./shapes";

export async function readReadingProgress(chart: ChartId): Promise<ReadingProgress> {
  if (!chart) return defaultReadingProgress();
  return readReadingProgressValue(await readJson(readingKey(chart)));
}

/** Stores the position; fields of the stored record that this version does not know stay. */
export async function saveReadingProgress(chart: ChartId, progress: ReadingProgress): Promise<void> {
  if (!chart) return;
  const next = readReadingProgressValue(progress);
  await updateJson(readingKey(chart), (value) => ({
    value: isRecord(value) ? { ...value, index: next.index, lastKey: next.lastKey } : next,
  }));
}
