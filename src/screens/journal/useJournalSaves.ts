// The journal's saves: the ticked marks and the typed note waiting for the store, handed over
// together, tried again after a refusal, and flushed when the page is hidden or the screen goes.
import { useEffect, useRef } from "preact/hooks";
import { clearNoteDraft, type JournalFields, onFlush, saveJournalDay, writeNoteDraft } from "../../store";
import { type SaveStatus, useSaveStatus } from "./useSaveStatus";

/** How long typing must pause before the note is saved. */
export const noteSaveDelayMs = 700;

/** How long after a refused save the pending marks and note are tried again. */
export const retryDelayMs = 5_000;

export type Marks = Record<string, boolean>;

/** The note as typed and not yet handed to the store, with the chart and day it was typed for. */
export interface Draft {
  chart: string;
  day: string;
  target: string;
  note: string;
}

export interface JournalSaves {
  status: SaveStatus;
  /** False once the screen has gone. */
  isLive: () => boolean;
  /** The marks of a day (by its target) ticked and not yet stored. */
  waitingMarks: (target: string) => Marks | undefined;
  /** Whether a note of the day is being typed here or is on its way to the store. */
  noteBusy: (target: string) => boolean;
  /** A mark ticked: it waits with the day's other ticks and goes to the store now, with any typed note. */
  tick: (chart: string, day: string, target: string, key: string, value: boolean) => void;
  /** The note as typed: mirrored into the synchronous draft, saved once typing pauses. */
  type: (typed: Draft) => void;
  /** The note field was left: `shown` (when the form is loaded) is saved unless newer typing waits. */
  leave: (shown: Draft | null) => void;
  /** Hands everything that waits to the store now. */
  flush: () => void;
}

export function useJournalSaves(): JournalSaves {
  const live = useRef(true);
  const { status, landed, failed, stop } = useSaveStatus(live);
  const draft = useRef<Draft | null>(null);
  const draftTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Marks ticked and not yet stored, by chart and day: each save carries them all until one lands,
  // and news of the stored day must not undo them on screen.
  const pendingMarks = useRef(new Map<string, { chart: string; day: string; marks: Marks }>());
  const noteSaves = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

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
      stop();
    };
  }, []);

  return {
    status,
    isLive: () => live.current,
    waitingMarks: (target) => pendingMarks.current.get(target)?.marks,
    noteBusy: (target) => draft.current?.target === target || noteSaves.current > 0,
    tick: (chart, day, target, key, value) => {
      const waiting = pendingMarks.current.get(target) ?? { chart, day, marks: {} };
      waiting.marks[key] = value;
      pendingMarks.current.set(target, waiting);
      // Note text not yet saved goes with the tick.
      void saveDraft();
    },
    type: (typed) => {
      draft.current = typed;
      // Synchronous, so the words outlive a reload or a killed app that the store's write would not.
      writeNoteDraft(typed.chart, typed.day, typed.note);
      clearTimeout(draftTimer.current);
      draftTimer.current = setTimeout(() => flush.current(), noteSaveDelayMs);
    },
    leave: (shown) => {
      if (shown && !draft.current) draft.current = shown;
      saveDraft();
    },
    flush: () => {
      flush.current();
    },
  };
}
