import type { MonthDay } from "../../engine";
import type { JournalEntry } from "../../store";
import { historyLabelOf } from "../journal/marks";
import { isRecorded } from "../journal/useJournal";
import { DateText } from "../ui/DateText";
import { Facts } from "../ui/Facts";
import { UserText } from "../ui/UserText";
import { formatTime, moonPhaseLabel, signSentence, windowsSentence } from "./labels";

export interface DayDetailsProps {
  day: MonthDay;
  /** The day's journal entry, if any. */
  entry: JournalEntry | undefined;
  /** Opens the day in the journal; absent for days after today. */
  onOpenDay?: () => void;
  /** Another chart shown beside the current one, and its record of the same day. */
  also?: { name: string; day: MonthDay } | null;
}

/** How much of a note's first line the panel shows. */
const firstLineChars = 280;

/** A note's first line that holds something, cut short when long. */
export function firstLineOf(note: string): string {
  const line = note.split(/\r\n|[\r\n\u0085\u2028\u2029]/).find((l) => l.trim() !== "") ?? "";
  const text = line.trim();
  return text.length > firstLineChars ? `${text.slice(0, firstLineChars)}…` : text;
}

/** The chosen day in full: its sign, phases, light and windows, and what the journal holds for it. */
export function DayDetails({ day, entry, onOpenDay, also }: DayDetailsProps) {
  const percent = Math.round(day.noonIllumination * 100);
  const facts: [string, string][] = [["Sign", signSentence(day)]];
  for (const p of day.phases) facts.push([moonPhaseLabel(p.name), formatTime(p.instant)]);
  facts.push(["At noon", `${day.phaseName ? `${moonPhaseLabel(day.phaseName)}, ` : ""}${percent}% lit`]);
  facts.push(["Your cycle", windowsSentence(day)]);
  return (
    <section class="card day-details" aria-labelledby="day-title">
      <h2 id="day-title">
        <DateText t={day.noon} purpose="headingDay" />
      </h2>
      <Facts facts={facts} />
      {also ? (
        <dl class="facts day-also">
          <div>
            <dt>
              <UserText text={also.name} />
            </dt>
            <dd>{windowsSentence(also.day, "this chart’s")}</dd>
          </div>
        </dl>
      ) : null}
      <DayJournal entry={entry} onOpenDay={onOpenDay} />
    </section>
  );
}

function DayJournal({ entry, onOpenDay }: Pick<DayDetailsProps, "entry" | "onOpenDay">) {
  const recorded = isRecorded(entry);
  const marks = recorded
    ? Object.entries(entry.marks ?? {})
        .filter(([, v]) => v === true)
        .map(([k]) => historyLabelOf(k))
    : [];
  const line = recorded && typeof entry.note === "string" ? firstLineOf(entry.note) : "";
  return (
    <div class="day-journal">
      <h3 class="label-caps">Journal</h3>
      {!recorded ? <p class="note">Nothing written on this day.</p> : null}
      {marks.length > 0 ? <p class="day-journal-marks">{marks.join(" · ")}</p> : null}
      {line ? (
        <p class="day-journal-note" dir="auto">
          {line}
        </p>
      ) : null}
      {onOpenDay ? (
        <button type="button" class="btn btn-small" onClick={onOpenDay}>
          Open this day in the journal
        </button>
      ) : null}
    </div>
  );
}
