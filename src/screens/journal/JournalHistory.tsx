import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { localNoonOfKey, phaseText } from "../../engine";
import { useKeptState } from "../../navigation";
import type { JournalEntry, Profile } from "../../store";
import { DateText } from "../ui/DateText";
import { countText } from "../ui/format";
import {
  type DayFilter,
  dayLabelText,
  filteredDays,
  isFiltering,
  noFilter,
  wordsNeedPhases,
} from "./dayFilter";
import { FilterChips } from "./FilterChips";
import { HighlightedNote } from "./HighlightedNote";
import type { DayPhases } from "./historyPhases";
import { historyLabelOf } from "./marks";
import { SearchField } from "./SearchField";
import { indexNotes, searchWords } from "./search";
import { recordedDays, useJournal } from "./useJournal";

/** How many days of the history are drawn at first, and how many more each "Show older days". */
const historyPage = 60;

/**
 * Works out the phases of the given days (the drawn ones, or all of them while a search or a chip
 * needs them) after they are painted, in short slices, so that a keystroke that brings up days of
 * other years is not held up by their transit searches. `onSlice` follows each slice.
 */
function usePhasesOf(shown: readonly string[], phaseOfDay: DayPhases | undefined, onSlice: () => void): void {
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
      onSlice();
    }, 0);
    return () => clearTimeout(timer);
  });
}

export interface JournalHistoryProps {
  profile: Profile | null;
  register?: string;
  /** The phase a day fell in; worked out only for the days drawn, after they are painted. */
  phaseOfDay?: DayPhases;
  /** The day whose form is open, and how to open another (days after `today` are not offered). */
  openDay?: string;
  onOpenDay?: (key: string) => void;
  today?: string;
}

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
}: JournalHistoryProps) {
  const chartId = profile?.id ?? "";
  const journal = useJournal(chartId);
  const [limit, setLimit] = useState(historyPage);
  const [query, setQuery] = useKeptState(`journal:${chartId}:search`, "");
  useEffect(() => setLimit(historyPage), [chartId]);
  const days = useMemo(() => (journal ? recordedDays(journal) : []), [journal]);
  // Folded forms by note text, so that a save re-folds only the note it changed and a keystroke only compares.
  const foldedNotes = useRef(new Map<string, string>());
  const index = useMemo(
    () => indexNotes(days, (key) => journal?.[key]?.note, foldedNotes.current),
    [days, journal],
  );
  const words = useMemo(() => searchWords(query), [query]);
  const [filter, setFilter] = useKeptState<DayFilter>(`journal:${chartId}:filter`, noFilter);
  const filtering = isFiltering(filter);
  // A phase chip, or a word that stands in a phase title, needs the phase of every day.
  const needsPhases = phaseOfDay !== undefined && (filter.phase !== null || wordsNeedPhases(words));
  // Moves on with each slice of phases worked out, so that what depends on them is found again.
  const [phasesFound, setPhasesFound] = useState(0);
  const phaseOf = (key: string) => phaseOfDay?.known(key);
  const labels = useMemo(
    () => days.map((key) => dayLabelText(journal?.[key], phaseOfDay?.known(key))),
    [days, journal, phaseOfDay, phasesFound],
  );
  const found = useMemo(
    () =>
      words.length > 0 || filtering
        ? filteredDays(index, labels, words, filter, (key) => journal?.[key], phaseOf)
        : days,
    [index, labels, words, filter, filtering, days, journal, phasesFound],
  );
  const shown = found.slice(0, limit);
  const unknownPhases = needsPhases ? days.filter((key) => phaseOfDay?.known(key) === undefined).length : 0;
  usePhasesOf(needsPhases ? days : shown, phaseOfDay, () => setPhasesFound((n) => n + 1));
  if (!journal) return null;
  const older = found.length - Math.min(limit, found.length);
  return (
    <section class="section history" aria-labelledby="history-title">
      <h2 id="history-title" class="eyebrow">
        History
      </h2>
      {days.length === 0 ? (
        <p class="note">Nothing recorded yet. Entries appear here as you make them.</p>
      ) : (
        <>
          <SearchField
            value={query}
            count={words.length > 0 || filtering ? found.length : null}
            onInput={(text) => {
              setQuery(text);
              setLimit(historyPage);
            }}
          />
          <FilterChips
            filter={filter}
            onFilter={(next) => {
              setFilter(next);
              setLimit(historyPage);
            }}
          />
          {unknownPhases > 0 ? (
            <p class="note" role="status">
              {`Working out the phase of ${countText(unknownPhases, "more day")}…`}
            </p>
          ) : null}
          <ul class="history-list">
            {shown.map((key) => (
              <HistoryDay
                key={key}
                day={key}
                entry={journal[key] as JournalEntry}
                words={words}
                phaseTitle={phaseTitleOf(phaseOfDay, key, register)}
                open={openDay === key}
                onOpen={onOpenDay && (today === undefined || key <= today) ? onOpenDay : undefined}
              />
            ))}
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

function phaseTitleOf(phaseOfDay: DayPhases | undefined, key: string, register: string): string | undefined {
  const phase = phaseOfDay?.known(key);
  return phase ? phaseText(phase, register)?.title : undefined;
}

interface HistoryDayProps {
  day: string;
  entry: JournalEntry;
  words: string[];
  phaseTitle: string | undefined;
  open: boolean;
  onOpen?: (key: string) => void;
}

/** How much of a long note the history shows until the whole is asked for. */
export const notePreviewChars = 2_000;

/** Past this length a whole note takes longer to lay out again than a keystroke may. */
export const wholeNoteRedrawChars = 100_000;

/**
 * A note of the history: a long one is shown by its beginning, with the rest a press away. A note
 * too long to lay out at each keystroke is shown whole for the search it was opened under; a new
 * search shows its beginning again, with the same press to see the rest.
 */
function HistoryNote({ note, words }: { note: string; words: string[] }) {
  // The search the whole note was asked for under, as text; null while only its beginning is shown.
  const [wholeFor, setWholeFor] = useState<string | null>(null);
  const search = words.join("\n");
  const whole = wholeFor !== null && (note.length <= wholeNoteRedrawChars || wholeFor === search);
  if (whole || note.length <= notePreviewChars) return <HighlightedNote note={note} words={words} />;
  // Laying out megabytes of text would hold the whole screen up; the beginning is enough to find it by.
  return (
    <>
      <HighlightedNote note={`${note.slice(0, notePreviewChars)}…`} words={words} />
      <button type="button" class="btn-link history-whole" onClick={() => setWholeFor(search)}>
        {`Show the whole note (${note.length.toLocaleString()} characters)`}
      </button>
    </>
  );
}

/** One recorded day: its date (a button that opens it), its phase, its marks and its note. */
function HistoryDay({ day, entry, words, phaseTitle, open, onOpen }: HistoryDayProps) {
  const labels = Object.entries(entry.marks ?? {})
    .filter(([, v]) => v === true)
    .map(([k]) => historyLabelOf(k));
  const noon = localNoonOfKey(day);
  const dateText = noon ? <DateText t={noon} purpose="listDay" /> : day;
  return (
    <li class="history-day">
      {onOpen ? (
        <button
          type="button"
          class="history-date history-open"
          aria-current={open ? "date" : undefined}
          onClick={() => onOpen(day)}
        >
          {dateText}
        </button>
      ) : (
        <span class="history-date">{dateText}</span>
      )}
      {phaseTitle ? <span class="history-phase">{phaseTitle}</span> : null}
      {labels.length > 0 ? <span class="history-marks">{labels.join(" · ")}</span> : null}
      {entry.note ? <HistoryNote note={entry.note} words={words} /> : null}
    </li>
  );
}
