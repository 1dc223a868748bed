import { useEffect, useRef, useState } from "preact/hooks";
import {
  clearNoteDraft,
  type JournalEntry,
  type JournalFields,
  onFlush,
  onJournalChange,
  readJournalDay,
  saveJournalDay,
  writeNoteDraft,
} from "../../store";
import { saveFailureText } from "../ui/failure";

/** How long "Saved on this device." stays after a save. */
export const savedStatusMs = 1_500;

/** How long typing must pause before the note is saved. */
export const noteSaveDelayMs = 700;

/** How long after a refused save the pending marks and note are tried again. */
export const retryDelayMs = 5_000;

type Marks = Record<string, boolean>;

/** What the form shows, tagged with the chart and day it was loaded for. */
interface Editing {
  target: string;
  marks: Marks;
  note: string;
}

/** The note as typed and not yet handed to the store, with the chart and day it was typed for. */
interface Draft {
  chart: string;
  day: string;
  target: string;
  note: string;
}

export type SaveStatus = { kind: "saved" } | { kind: "failed"; reason: string } | null;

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
 * One chart's day of the journal: its five marks and note as stored, and the saves. Each save
 * carries only what changed (one mark, or the note) and the store merges it into the stored day,
 * so two tabs on one day never undo each other. The note is mirrored into a synchronous draft at
 * every keystroke, and saved once typing pauses, when the field is left, when the page is hidden or
 * about to reload, and before the form moves to a new day.
 */
export function useJournalDay(chartId: string, day: string): JournalDay {
  const target = `${chartId}|${day}`;
  const [editing, setEditing] = useState<Editing | null>(null);
  const [status, setStatus] = useState<SaveStatus>(null);
  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const draft = useRef<Draft | null>(null);
  const draftTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Marks ticked and not yet stored, by chart and day: each save carries them all until one lands,
  // and news of the stored day must not undo them on screen.
  const pendingMarks = useRef(new Map<string, { chart: string; day: string; marks: Marks }>());
  const noteSaves = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A form loaded for the day before counts as not loaded, so nothing of it can be saved into the new day.
  const current = editing?.target === target ? editing : null;
  const marks = current?.marks ?? {};
  const note = current?.note ?? "";

  const landed = () => {
    if (!live.current) return;
    setStatus({ kind: "saved" });
    const t = setTimeout(() => {
      timers.current.delete(t);
      // A failure shown meanwhile stays until a save lands.
      if (live.current) setStatus((s) => (s?.kind === "saved" ? null : s));
    }, savedStatusMs);
    timers.current.add(t);
  };
  const failed = (error: unknown) => {
    console.error("Could not save the journal:", error);
    if (live.current) setStatus({ kind: "failed", reason: saveFailureText(error) });
  };

  /**
   * Hands the typed note and every pending mark to the store at once, one save per day; gives the
   * saves, or nothing when nothing waits. What fails stays pending and is tried again shortly and
   * with the next save, so nothing the user did is dropped while the storage refuses.
   */
  const saveDraft = (): Promise<unknown> | undefined => {
    clearTimeout(draftTimer.current);
    clearTimeout(retryTimer.current);
    const typed = draft.current;
    draft.current = null;
    const days = new Map(pendingMarks.current);
    if (typed && !days.has(typed.target))
      days.set(typed.target, { chart: typed.chart, day: typed.day, marks: {} });
    if (days.size === 0) return undefined;
    const saves = [...days].map(([key, waiting]) => {
      const marks = { ...waiting.marks };
      const note = typed?.target === key ? typed : null;
      const fields: JournalFields = Object.keys(marks).length > 0 ? { marks } : {};
      if (note) {
        fields.note = note.note;
        noteSaves.current += 1;
      }
      return saveJournalDay(waiting.chart, waiting.day, fields)
        .then(
          () => {
            const still = pendingMarks.current.get(key);
            for (const [mark, value] of Object.entries(marks)) {
              if (still?.marks[mark] === value) delete still.marks[mark];
            }
            if (still && Object.keys(still.marks).length === 0) pendingMarks.current.delete(key);
            if (note) clearNoteDraft(note.chart, note.day, note.note);
            landed();
          },
          (error) => {
            // Kept for the next try, unless newer typing has taken its place.
            if (note) draft.current ??= note;
            failed(error);
            clearTimeout(retryTimer.current);
            if (live.current) retryTimer.current = setTimeout(() => flush.current(), retryDelayMs);
          },
        )
        .finally(() => {
          if (note) noteSaves.current -= 1;
        });
    });
    return Promise.all(saves);
  };
  const flush = useRef(saveDraft);
  flush.current = saveDraft;

  useEffect(() => {
    live.current = true;
    const pending = timers.current;
    const flushNow = () => flush.current();
    const onHidden = () => {
      if (document.visibilityState === "hidden") flushNow();
    };
    window.addEventListener("pagehide", flushNow);
    document.addEventListener("visibilitychange", onHidden);
    const stopFlush = onFlush(flushNow);
    return () => {
      // Leaving the tab keeps what was typed; the save completes without this screen.
      flushNow();
      stopFlush();
      window.removeEventListener("pagehide", flushNow);
      document.removeEventListener("visibilitychange", onHidden);
      live.current = false;
      clearTimeout(retryTimer.current);
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    let stale = false;
    const show = (entry: JournalEntry | undefined) => {
      if (stale || !live.current) return;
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
        Object.assign(next, pendingMarks.current.get(target)?.marks);
        // A note being typed here, or on its way to the store, is not replaced.
        const typing = draft.current?.target === target || noteSaves.current > 0;
        return { target, marks: next, note: typing ? shown.note : (change.entry.note ?? "") };
      });
    });
    return () => {
      stale = true;
      stopListening();
      // The day or chart is changing: what was typed goes to the day it was typed on.
      flush.current();
    };
  }, [chartId, day, target]);

  const toggle = (key: string) => {
    if (!current) return;
    const value = marks[key] !== true;
    setEditing({ ...current, marks: { ...marks, [key]: value } });
    const waiting = pendingMarks.current.get(target) ?? { chart: chartId, day, marks: {} };
    waiting.marks[key] = value;
    pendingMarks.current.set(target, waiting);
    // Note text not yet saved goes with the tick.
    void saveDraft();
  };

  const type = (text: string) => {
    if (!current) return;
    setEditing({ ...current, note: text });
    draft.current = { chart: chartId, day, target, note: text };
    // Synchronous, so the words outlive a reload or a killed app that the store's write would not.
    writeNoteDraft(chartId, day, text);
    clearTimeout(draftTimer.current);
    draftTimer.current = setTimeout(() => flush.current(), noteSaveDelayMs);
  };

  const leaveNote = () => {
    if (current && !draft.current) draft.current = { chart: chartId, day, target, note };
    saveDraft();
  };

  return { loaded: current !== null, marks, note, status, toggle, type, leaveNote };
}
