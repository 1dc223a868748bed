import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { journalPrompt, phaseText } from "../../engine";
import { useKeptState } from "../../navigation";
import {
  clearNoteDraft,
  dateKey,
  type JournalEntry,
  type JournalFields,
  onFlush,
  onJournalChange,
  type Profile,
  readJournal,
  readJournalDay,
  saveJournalDay,
  writeNoteDraft,
} from "../../store";
import { canonRow, stripLead } from "../../texts";
import type { ScreenProps } from "../props";
import { CitationLink } from "../ui/CitationLink";
import { saveFailureText } from "../ui/failure";
import { countText } from "../ui/format";

export { saveFailureText };

import { DayOpener } from "./DayOpener";
import { HighlightedNote } from "./HighlightedNote";
import { type DayPhases, dayPhases } from "./historyPhases";
import { SearchField } from "./SearchField";
import { indexNotes, matchingDays, searchWords } from "./search";

/** The five marks, in display order, with the canon row behind each. */
export const journalTracks = [
  { key: "alcohol", rowId: "T-011", label: "Alcohol", positive: false },
  { key: "excess", rowId: "T-012", label: "Eating past fullness", positive: false },
  { key: "union", rowId: "T-014", label: "Union for pleasure", positive: false },
  { key: "passions", rowId: "T-016", label: "Envy, hatred, ambition, covetousness", positive: false },
  { key: "prayer", rowId: "T-017", label: "Inward prayer", positive: true },
] as const;

export const historyLabels: Record<string, string> = {
  alcohol: "Alcohol",
  excess: "Ate past fullness",
  union: "Union for pleasure",
  passions: "Passions",
  prayer: "Inward prayer",
};

/** How long "Saved on this device." stays after a save. */
export const savedStatusMs = 1_500;

/** How long typing must pause before the note is saved. */
export const noteSaveDelayMs = 700;

/** How many days of the history are drawn at first, and how many more each "Show older days". */
export const historyPage = 60;

type Marks = Record<string, boolean>;

const shortNumericDate = new Intl.DateTimeFormat(undefined, {
  year: "numeric",
  month: "numeric",
  day: "numeric",
});
const historyDate = new Intl.DateTimeFormat(undefined, { year: "numeric", month: "short", day: "numeric" });
const pastDate = new Intl.DateTimeFormat(undefined, {
  weekday: "long",
  year: "numeric",
  month: "long",
  day: "numeric",
});

/** The day of a date key as a local date at noon, so it shows as its own calendar day everywhere. */
function dayOfKey(key: string): Date {
  const [y, m, d] = key.split("-").map(Number);
  // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
  const noon = new Date(2000, 0, 1, 12, 0, 0);
  noon.setFullYear(y ?? 1970, (m ?? 1) - 1, d ?? 1);
  return noon;
}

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

type Status = { kind: "saved" } | { kind: "failed"; reason: string } | null;

/** The ticks of a stored entry, leaving out anything that is not true or false. */
function tickedMarks(entry: JournalEntry | undefined): Marks {
  const out: Marks = {};
  for (const [key, value] of Object.entries(entry?.marks ?? {})) {
    if (typeof value === "boolean") out[key] = value;
  }
  return out;
}

/**
 * Today's five marks and note for the current chart, with the history below. Each save carries
 * only what changed (one mark, or the note) and the store merges it into the stored day, so two
 * tabs on one day never undo each other. The note is saved once typing pauses, when the field is
 * left, when the page is hidden or about to reload, and before the form moves to a new day.
 */
export function JournalScreen({ cycle, register, profile, natalSign }: ScreenProps) {
  const chartId = profile?.id ?? "";
  const today = dateKey(Date.now());
  // A past day opened from the history or the day field; days after today never open.
  const [openDay, setOpenDay] = useKeptState<string | null>(`journal:${chartId}:day`, null);
  const day = openDay !== null && openDay < today ? openDay : today;
  const past = day !== today;
  const phaseOfDay = useMemo(() => dayPhases(natalSign), [natalSign]);
  const dayHeading = useRef<HTMLHeadingElement>(null);
  const movedTo = useRef<string | null>(null);
  const target = `${chartId}|${day}`;
  const [editing, setEditing] = useState<Editing | null>(null);
  const [status, setStatus] = useState<Status>(null);
  const [openKey, setOpenKey] = useKeptState<string | null>(`journal:${chartId}:why`, null);
  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const draft = useRef<Draft | null>(null);
  const draftTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Saves started and not yet landed: news of the stored day must not undo them on screen.
  const markSaves = useRef(new Map<string, { value: boolean; count: number }>());
  const noteSaves = useRef(0);

  // Until the day's stored entry has arrived the form is empty and takes no input. A form loaded
  // for the day before counts as not loaded, so nothing of it can be saved into the new day.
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

  // The form of the day the user moved to starts from its heading, wherever the move was made.
  useEffect(() => {
    if (movedTo.current !== day) return;
    movedTo.current = null;
    dayHeading.current?.focus();
    dayHeading.current?.scrollIntoView?.({ block: "start" });
  }, [day]);
  const openDayForm = (key: string) => {
    const next = key < today ? key : null;
    movedTo.current = next ?? today;
    setOpenDay(next);
  };

  const phase = past ? phaseOfDay(day) : (cycle?.phase ?? null);
  const title = phase ? phaseText(phase, register)?.title : undefined;
  return (
    <div class="journal">
      <h1 ref={past ? undefined : dayHeading} tabIndex={-1}>
        Journal
      </h1>
      {past ? (
        <>
          <h2 class="past-day-title" ref={dayHeading} tabIndex={-1}>
            {pastDate.format(dayOfKey(day))}
            {title ? ` · ${title}` : ""}
          </h2>
          <button type="button" class="btn-link" onClick={() => openDayForm(today)}>
            Back to today
          </button>
        </>
      ) : (
        <p class="lede">
          {shortNumericDate.format(Date.now())}
          {title ? ` · ${title}` : ""}
        </p>
      )}
      <ul class="tracks">
        {journalTracks.map((t) => {
          const row = canonRow(t.rowId);
          const open = openKey === t.key;
          const inputId = `track-${t.key}`;
          return (
            <li key={t.key} class="track">
              <div class="track-head">
                <input
                  id={inputId}
                  type="checkbox"
                  class="check"
                  checked={marks[t.key] === true}
                  disabled={!current}
                  onChange={() => toggle(t.key)}
                />
                <label for={inputId} id={`${inputId}-label`}>
                  {t.label}
                  {t.positive ? (
                    <>
                      {" "}
                      <em class="tag">practice</em>
                    </>
                  ) : null}
                </label>
                <button
                  type="button"
                  class="why"
                  aria-expanded={open ? "true" : "false"}
                  // Five buttons read "why"; each is described by its mark, and controls its
                  // explanation only while that is drawn.
                  aria-describedby={`${inputId}-label`}
                  aria-controls={open && row ? `${inputId}-why` : undefined}
                  onClick={() => setOpenKey(open ? null : t.key)}
                >
                  {open ? "hide" : "why"}
                </button>
              </div>
              {open && row ? (
                <div class="track-why" id={`${inputId}-why`}>
                  <p class="claim">{stripLead(row.statement)}</p>
                  <p class="cite">
                    <CitationLink cite={row} />
                  </p>
                </div>
              ) : null}
            </li>
          );
        })}
      </ul>
      <div class="field">
        <label for="journal-note">Note</label>
        {phase ? <p class="prompt">{journalPrompt(phase)}</p> : null}
        <textarea
          id="journal-note"
          class="input"
          rows={6}
          placeholder="Anything you want to record."
          value={note}
          disabled={!current}
          onInput={(e) => type(e.currentTarget.value)}
          onBlur={() => {
            // Leaving the field stores the day even when nothing was typed.
            if (current && !draft.current) draft.current = { chart: chartId, day, target, note };
            saveDraft();
          }}
        />
      </div>
      <p class={status?.kind === "failed" ? "saved-status save-failed" : "saved-status"} aria-live="polite">
        {status?.kind === "saved"
          ? "Saved on this device."
          : status?.kind === "failed"
            ? `Not saved: ${status.reason}`
            : "\u00a0"}
      </p>
      <p class="note">Five things Vantrell names, and a place to write. Marks you make for yourself.</p>
      <DayOpener today={today} onOpen={openDayForm} />
      <JournalHistory
        profile={profile}
        register={register}
        phaseOfDay={phaseOfDay}
        openDay={day}
        onOpenDay={openDayForm}
        today={today}
      />
    </div>
  );
}

/** The days that hold a true mark or a note, newest first (date keys sort as text). */
const shownDays = (journal: Record<string, JournalEntry>) =>
  Object.keys(journal)
    .filter((key) => {
      const entry = journal[key];
      if (!entry) return false;
      const marked = Object.values(entry.marks ?? {}).some((v) => v === true);
      return marked || (typeof entry.note === "string" && entry.note !== "");
    })
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));

/**
 * Every day with a true mark or a note, newest first, without totals or scores. A save that lands
 * here or in another tab shows at once. Only the newest days are drawn, and older ones on request,
 * so that a journal of decades opens as fast as a new one.
 */
export function JournalHistory({
  profile,
  register = "anatomical",
  phaseOfDay,
  openDay,
  onOpenDay,
  today,
}: {
  profile: Profile | null;
  register?: string;
  /** The phase a day fell in; worked out only for the days drawn, after they are painted. */
  phaseOfDay?: DayPhases;
  /** The day whose form is open, and how to open another (days after `today` are not offered). */
  openDay?: string;
  onOpenDay?: (key: string) => void;
  today?: string;
}) {
  const chartId = profile?.id ?? "";
  const [journal, setJournal] = useState<Record<string, JournalEntry> | null>(null);
  const [limit, setLimit] = useState(historyPage);
  const [query, setQuery] = useKeptState(`journal:${chartId}:search`, "");
  useEffect(() => {
    let live = true;
    setJournal(null);
    setLimit(historyPage);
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
  const days = useMemo(() => (journal ? shownDays(journal) : []), [journal]);
  // Folded once per journal read or save, so that a keystroke only compares.
  // Folded forms by note text, so that a save re-folds only the note it changed.
  const foldedNotes = useRef(new Map<string, string>());
  const index = useMemo(
    () => indexNotes(days, (key) => journal?.[key]?.note, foldedNotes.current),
    [days, journal],
  );
  const words = useMemo(() => searchWords(query), [query]);
  const found = useMemo(() => (words.length > 0 ? matchingDays(index, words) : days), [index, words, days]);
  const shown = found.slice(0, limit);
  // A day's phase takes a transit search; the rows are painted first and their phases follow in
  // short slices, so that a keystroke that brings up days of other years is not held up.
  const [, setPhasesFound] = useState(0);
  useEffect(() => {
    if (!phaseOfDay) return;
    const missing = shown.filter((key) => phaseOfDay.known(key) === undefined);
    if (missing.length === 0) return;
    const timer = setTimeout(() => {
      const until = performance.now() + 12;
      for (const key of missing) {
        phaseOfDay(key);
        if (performance.now() > until) break;
      }
      setPhasesFound((n) => n + 1);
    }, 0);
    return () => clearTimeout(timer);
  });
  if (!journal) return null;
  const older = found.length - Math.min(limit, found.length);
  return (
    <section class="section history" aria-labelledby="history-title">
      <h2 id="history-title" class="label-caps">
        History
      </h2>
      {days.length === 0 ? (
        <p class="note">Nothing recorded yet. Entries appear here as you make them.</p>
      ) : (
        <>
          <SearchField
            value={query}
            count={words.length > 0 ? found.length : null}
            onInput={(text) => {
              setQuery(text);
              setLimit(historyPage);
            }}
          />
          <ul class="history-list">
            {shown.map((key) => {
              const entry = journal[key] as JournalEntry;
              const labels = Object.entries(entry.marks ?? {})
                .filter(([, v]) => v === true)
                // Own keys only: a stored key such as "constructor" must not find Object's members.
                .map(([k]) => (Object.hasOwn(historyLabels, k) ? historyLabels[k] : k));
              const phase = phaseOfDay?.known(key);
              const phaseTitle = phase ? phaseText(phase, register)?.title : undefined;
              const dateText = historyDate.format(dayOfKey(key));
              return (
                <li key={key} class="history-day">
                  {onOpenDay && (today === undefined || key <= today) ? (
                    <button
                      type="button"
                      class="history-date history-open"
                      aria-current={openDay === key ? "date" : undefined}
                      onClick={() => onOpenDay(key)}
                    >
                      {dateText}
                    </button>
                  ) : (
                    <span class="history-date">{dateText}</span>
                  )}
                  {phaseTitle ? <span class="history-phase">{phaseTitle}</span> : null}
                  {labels.length > 0 ? <span class="history-marks">{labels.join(" · ")}</span> : null}
                  {entry.note ? <HighlightedNote note={entry.note} words={words} /> : null}
                </li>
              );
            })}
          </ul>
          {older > 0 ? (
            <button type="button" class="btn history-more" onClick={() => setLimit((n) => n + historyPage)}>
              {`Show older days (${older} more)`}
            </button>
          ) : null}
          <p class="cite">{countText(days.length, "day")} recorded. Nothing here is totalled or ranked.</p>
        </>
      )}
    </section>
  );
}
