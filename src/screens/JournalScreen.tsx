import { useEffect, useRef, useState } from "preact/hooks";
import { journalPrompt, phaseText } from "../engine";
import {
  dateKey,
  type JournalEntry,
  type Profile,
  readJournal,
  readJournalDay,
  saveJournalDay,
} from "../store";
import { CitationLink, canonRow, stripLead } from "../texts";
import type { ScreenBundle } from "./bundle";
import { countText } from "./format";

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

type Marks = Record<string, boolean>;

const shortNumericDate = new Intl.DateTimeFormat(undefined, {
  year: "numeric",
  month: "numeric",
  day: "numeric",
});
const historyDate = new Intl.DateTimeFormat(undefined, { year: "numeric", month: "short", day: "numeric" });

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

/** Today's five marks and note for the current chart, with the history below. */
export function JournalScreen({ cycle, register, profile }: ScreenBundle) {
  const chartId = profile?.id ?? "";
  const day = dateKey(Date.now());
  const target = `${chartId}|${day}`;
  const [editing, setEditing] = useState<Editing | null>(null);
  const [saved, setSaved] = useState(false);
  const [openKey, setOpenKey] = useState<string | null>(null);
  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Until the day's stored entry has arrived the form is empty and takes no input: a save made
  // earlier would carry an empty note over the stored one. A form loaded for the day before
  // counts as not loaded, so nothing of it can be saved into the new day.
  const current = editing?.target === target ? editing : null;
  const marks = current?.marks ?? {};
  const note = current?.note ?? "";

  useEffect(() => {
    live.current = true;
    const pending = timers.current;
    return () => {
      live.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    let stale = false;
    const show = (entry: JournalEntry | undefined) => {
      if (stale || !live.current) return;
      setEditing({ target, marks: entry?.marks ?? {}, note: entry?.note ?? "" });
    };
    // A failed read shows the empty form, as a day without an entry does.
    readJournalDay(chartId, day).then(show, () => show(undefined));
    return () => {
      stale = true;
    };
  }, [chartId, day, target]);

  const save = (next: { marks: Marks; note: string }) => {
    if (!current) return;
    setEditing({ target, ...next });
    saveJournalDay(chartId, day, next)
      .then(() => {
        if (!live.current) return;
        setSaved(true);
        const t = setTimeout(() => {
          timers.current.delete(t);
          if (live.current) setSaved(false);
        }, savedStatusMs);
        timers.current.add(t);
      })
      .catch(() => {
        // A failed write is not reported here.
      });
  };

  const title = cycle ? phaseText(cycle.phase, register)?.title : undefined;
  return (
    <div class="journal">
      <h1>Journal</h1>
      <p class="lede">
        {shortNumericDate.format(Date.now())}
        {title ? ` · ${title}` : ""}
      </p>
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
                  onChange={() => save({ marks: { ...marks, [t.key]: marks[t.key] !== true }, note })}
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
        {cycle ? <p class="prompt">{journalPrompt(cycle.phase)}</p> : null}
        <textarea
          id="journal-note"
          class="input"
          rows={6}
          placeholder="Anything you want to record."
          value={note}
          disabled={!current}
          onInput={(e) => {
            if (current) setEditing({ ...current, note: e.currentTarget.value });
          }}
          onBlur={(e) => save({ marks, note: e.currentTarget.value })}
        />
      </div>
      <p class="saved-status" aria-live="polite">
        {saved ? "Saved on this device." : "\u00a0"}
      </p>
      <p class="note">Five things Vantrell names, and a place to write. Marks you make for yourself.</p>
      <JournalHistory profile={profile} />
    </div>
  );
}

const shownDays = (journal: Record<string, JournalEntry>) =>
  Object.keys(journal)
    .filter((key) => {
      const entry = journal[key];
      if (!entry) return false;
      const marked = Object.values(entry.marks ?? {}).some((v) => v === true);
      return marked || (typeof entry.note === "string" && entry.note !== "");
    })
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));

/** Every day with a true mark or a note, newest first, without totals or scores. */
export function JournalHistory({ profile }: { profile: Profile | null }) {
  const chartId = profile?.id ?? "";
  const [journal, setJournal] = useState<Record<string, JournalEntry> | null>(null);
  useEffect(() => {
    let live = true;
    setJournal(null);
    readJournal(chartId)
      .then((j) => {
        if (live) setJournal(j);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [chartId]);
  if (!journal) return null;
  const days = shownDays(journal);
  return (
    <section class="section history" aria-labelledby="history-title">
      <h2 id="history-title" class="label-caps">
        History
      </h2>
      {days.length === 0 ? (
        <p class="note">Nothing recorded yet. Entries appear here as you make them.</p>
      ) : (
        <>
          <ul class="history-list">
            {days.map((key) => {
              const entry = journal[key] as JournalEntry;
              const labels = Object.entries(entry.marks ?? {})
                .filter(([, v]) => v === true)
                // Own keys only: a stored key such as "constructor" must not find Object's members.
                .map(([k]) => (Object.hasOwn(historyLabels, k) ? historyLabels[k] : k));
              return (
                <li key={key} class="history-day">
                  <span class="history-date">{historyDate.format(dayOfKey(key))}</span>
                  {labels.length > 0 ? <span class="history-marks">{labels.join(" · ")}</span> : null}
                  {entry.note ? <p class="history-note">{entry.note}</p> : null}
                </li>
              );
            })}
          </ul>
          <p class="cite">{countText(days.length, "day")} recorded. Nothing here is totalled or ranked.</p>
        </>
      )}
    </section>
  );
}
