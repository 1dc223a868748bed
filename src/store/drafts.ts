/**
 * The note being typed, mirrored at every keystroke into the page's synchronous storage. An
 * IndexedDB write started as the page unloads may never finish; this one is done before the
 * keystroke returns, so a reload, a closed tab or a killed app keeps the last words typed. At the
 * next start a draft newer than its stored day is merged into the journal, then cleared.
 */
import { readJournalDay, saveJournalDay } from "./journal";
import type { ChartId } from "./records";
import { isDateKey, isRecord } from "./shapes";

/** Every draft key starts so; the rest is the chart id, a colon and the date key. */
const draftKeyPrefix = "selvane:draft:";

export const draftKey = (chart: ChartId, day: string) => `${draftKeyPrefix}${chart}:${day}`;

export interface NoteDraft {
  chart: ChartId;
  day: string;
  note: string;
  /** When it was typed, ms since 1970. */
  at: number;
}

/** The page's synchronous storage, or none where the host offers none or refuses it. */
function syncStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Keeps the note as typed for the chart's day; false when the storage refused it. */
export function writeNoteDraft(chart: ChartId, day: string, note: string, now: number = Date.now()): boolean {
  if (!chart || !isDateKey(day)) return false;
  try {
    syncStorage()?.setItem(draftKey(chart, day), JSON.stringify({ note, at: now }));
    return true;
  } catch {
    return false;
  }
}

function parseDraft(key: string, text: string | null): NoteDraft | null {
  const rest = key.slice(draftKeyPrefix.length);
  const split = rest.lastIndexOf(":");
  const chart = rest.slice(0, split);
  const day = rest.slice(split + 1);
  if (split <= 0 || !isDateKey(day) || text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || typeof value.note !== "string" || typeof value.at !== "number") return null;
    if (!Number.isFinite(value.at)) return null;
    return { chart, day, note: value.note, at: value.at };
  } catch {
    return null;
  }
}

/** Every draft kept, in no order; drafts that cannot be read are left out (and left alone). */
export function readNoteDrafts(): NoteDraft[] {
  const storage = syncStorage();
  if (!storage) return [];
  const drafts: NoteDraft[] = [];
  try {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (!key?.startsWith(draftKeyPrefix)) continue;
      const draft = parseDraft(key, storage.getItem(key));
      if (draft) drafts.push(draft);
    }
  } catch {
    return drafts;
  }
  return drafts;
}

/**
 * Forgets the chart's draft for the day once `saved` has landed in the store; a draft typed after
 * that save (other text) stays for the next one.
 */
export function clearNoteDraft(chart: ChartId, day: string, saved?: string): void {
  const storage = syncStorage();
  const key = draftKey(chart, day);
  try {
    if (saved !== undefined) {
      const kept = parseDraft(key, storage?.getItem(key) ?? null);
      if (kept && kept.note !== saved) return;
    }
    storage?.removeItem(key);
  } catch {
    // Nothing to do: a draft that cannot be removed is merged and cleared at the next start.
  }
}

/** Removes every draft, readable or not (for the erase). */
export function clearAllNoteDrafts(): void {
  const storage = syncStorage();
  if (!storage) return;
  try {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(draftKeyPrefix)) keys.push(key);
    }
    for (const key of keys) storage.removeItem(key);
  } catch {
    // The storage refused: nothing more can be done from here.
  }
}

/**
 * Merges into the journal every draft that is newer than its stored day, with the same one-field
 * merge a save makes, then clears it. Drafts for charts no longer listed are dropped; a draft whose
 * merge fails stays for the next start. Resolves with the number of days merged.
 */
export async function reconcileNoteDrafts(charts: readonly ChartId[]): Promise<number> {
  let merged = 0;
  for (const draft of readNoteDrafts()) {
    if (!charts.includes(draft.chart)) {
      clearNoteDraft(draft.chart, draft.day);
      continue;
    }
    try {
      const stored = await readJournalDay(draft.chart, draft.day);
      const storedAt = typeof stored?.updated === "string" ? Date.parse(stored.updated) : Number.NaN;
      const newer = stored?.note !== draft.note && (!Number.isFinite(storedAt) || draft.at > storedAt);
      if (newer) {
        await saveJournalDay(draft.chart, draft.day, { note: draft.note }, draft.at);
        merged += 1;
      }
      clearNoteDraft(draft.chart, draft.day, draft.note);
    } catch (error) {
      console.error("Could not merge a note typed before the last close:", error);
    }
  }
  return merged;
}
