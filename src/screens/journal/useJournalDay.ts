import { useEffect, useState } from "preact/hooks";
import { type JournalEntry, onJournalChange, readJournalDay } from "../../store";
import { type Marks, useJournalSaves } from "./useJournalSaves";
import type { SaveStatus } from "./useSaveStatus";

export { noteSaveDelayMs, retryDelayMs } from "./useJournalSaves";
export { type SaveStatus, savedStatusMs } from "./useSaveStatus";

/** What the form shows, tagged with the chart and day it was loaded for. */
interface Editing {
  target: string;
  marks: Marks;
  note: string;
}

/** The ticks of a stored entry, leaving out anything that is not true or false. */
function tickedMarks(entry: JournalEntry | undefined): Marks {
  const out: Marks = {};
  for (const [key, value] of Object.entries(entry?.marks ?? {})) {
    if (typeof value === "boolean") out[key] = value;
  }
  return out;
}

export interface JournalDay {
  /** False until the day's stored entry has arrived; until then the form takes no input. */
  loaded: boolean;
  marks: Marks;
  note: string;
  status: SaveStatus;
  toggle: (key: string) => void;
  type: (text: string) => void;
  /** The note field was left: the day is stored even when nothing was typed. */
  leaveNote: () => void;
}

/**
 * One chart's day of the journal: its five marks and note as stored, and the saves
 * (`useJournalSaves`). Each save carries only what changed (one mark, or the note) and the store
 * merges it into the stored day, so two tabs on one day never undo each other. The note is mirrored
 * into a synchronous draft at every keystroke, and saved once typing pauses, when the field is
 * left, when the page is hidden or about to reload, and before the form moves to a new day.
 */
export function useJournalDay(chartId: string, day: string): JournalDay {
  const target = `${chartId}|${day}`;
  const [editing, setEditing] = useState<Editing | null>(null);
  const saves = useJournalSaves();

  // A form loaded for the day before counts as not loaded, so nothing of it can be saved into the new day.
  const current = editing?.target === target ? editing : null;
  const marks = current?.marks ?? {};
  const note = current?.note ?? "";

  useEffect(() => {
    let stale = false;
    const show = (entry: JournalEntry | undefined) => {
      if (stale || !saves.isLive()) return;
      setEditing({ target, marks: tickedMarks(entry), note: entry?.note ?? "" });
    };
    // A failed read shows the empty form, as a day without an entry does; saves merge field by
    // field, so they cannot write the empty form over what is stored.
    readJournalDay(chartId, day).then(show, () => show(undefined));
    const stopListening = onJournalChange((change) => {
      if (stale || change.chart !== chartId || change.day !== day) return;
      setEditing((shown) => {
        if (shown?.target !== target) return shown;
        const next: Marks = tickedMarks(change.entry);
        Object.assign(next, saves.waitingMarks(target));
        // A note being typed here, or on its way to the store, is not replaced.
        const typing = saves.noteBusy(target);
        return { target, marks: next, note: typing ? shown.note : (change.entry.note ?? "") };
      });
    });
    return () => {
      stale = true;
      stopListening();
      // The day or chart is changing: what was typed goes to the day it was typed on.
      saves.flush();
    };
  }, [chartId, day, target]);

  const toggle = (key: string) => {
    if (!current) return;
    const value = marks[key] !== true;
    setEditing({ ...current, marks: { ...marks, [key]: value } });
    saves.tick(chartId, day, target, key, value);
  };

  const type = (text: string) => {
    if (!current) return;
    setEditing({ ...current, note: text });
    saves.type({ chart: chartId, day, target, note: text });
  };

  const leaveNote = () => saves.leave(current ? { chart: chartId, day, target, note } : null);

  return { loaded: current !== null, marks, note, status: saves.status, toggle, type, leaveNote };
}
