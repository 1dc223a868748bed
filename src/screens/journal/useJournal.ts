import { useEffect, useState } from "preact/hooks";
import { type JournalEntry, onJournalChange, readJournal } from "../../store";

/** Whether a day holds something: a true mark or a note. */
export function isRecorded(entry: JournalEntry | undefined): entry is JournalEntry {
  if (!entry) return false;
  const marked = Object.values(entry.marks ?? {}).some((v) => v === true);
  return marked || (typeof entry.note === "string" && entry.note !== "");
}

/** The days that hold a true mark or a note, newest first (date keys sort as text). */
export const recordedDays = (journal: Record<string, JournalEntry>) =>
  Object.keys(journal)
    .filter((key) => isRecorded(journal[key]))
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));

/** The chart's journal as stored, kept current by every save here or in another tab; null while read. */
export function useJournal(chartId: string): Record<string, JournalEntry> | null {
  const [journal, setJournal] = useState<Record<string, JournalEntry> | null>(null);
  useEffect(() => {
    let live = true;
    setJournal(null);
    // Saves that land while the journal is being read are applied over it once it arrives.
    const early: [string, JournalEntry][] = [];
    const stop = onJournalChange((change) => {
      if (!live || change.chart !== chartId) return;
      early.push([change.day, change.entry]);
      setJournal((shown) => (shown ? { ...shown, [change.day]: change.entry } : shown));
    });
    readJournal(chartId)
      .then((j) => {
        if (!live) return;
        for (const [day, entry] of early) j[day] = entry;
        early.length = 0;
        setJournal(j);
      })
      .catch(() => {});
    return () => {
      live = false;
      stop();
    };
  }, [chartId]);
  return journal;
}
