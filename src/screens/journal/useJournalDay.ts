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
  // Saves started and not yet landed: news of the stored day must not undo them on screen.
  const markSaves = useRef(new Map<string, { value: boolean; count: number }>());
  const noteSaves = useRef(0);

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

  /** Hands the typed note to the store at once; gives the save, or nothing when nothing waits. */
  const saveDraft = (extra?: JournalFields): Promise<unknown> | undefined => {
    clearTimeout(draftTimer.current);
    const typed = draft.current;
    if (!typed) return undefined;
    draft.current = null;
    noteSaves.current += 1;
    return saveJournalDay(typed.chart, typed.day, { ...extra, note: typed.note })
      .then(
        () => {
          clearNoteDraft(typed.chart, typed.day, typed.note);
          landed();
        },
        (error) => {
          // Kept for the next try, unless newer typing has taken its place.
          draft.current ??= typed;
          failed(error);
        },
      )
      .finally(() => {
        noteSaves.current -= 1;
      });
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
        for (const [key, save] of markSaves.current) next[key] = save.value;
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
    const saving = markSaves.current.get(key);
    markSaves.current.set(key, { value, count: (saving?.count ?? 0) + 1 });
    const settle = () => {
      const now = markSaves.current.get(key);
      if (now && --now.count === 0) markSaves.current.delete(key);
    };
    const fields: JournalFields = { marks: { [key]: value } };
    // Note text not yet saved goes with the tick.
    const withNote = draft.current?.target === target ? saveDraft(fields) : undefined;
    if (withNote) {
      void withNote.finally(settle);
      return;
    }
    saveJournalDay(chartId, day, fields)
      .then(landed, (error) => {
        if (live.current) {
          setEditing((shown) =>
            shown?.target === target ? { ...shown, marks: { ...shown.marks, [key]: !value } } : shown,
          );
        }
        failed(error);
      })
      .finally(settle);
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
