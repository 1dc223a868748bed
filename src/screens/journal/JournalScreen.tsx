/*
 * Draws the journal page: one day's marks and note as a form, with a way to open other days and
 * the history beneath it. The date comes from the now prop, the open day is chosen against it, and
 * useJournalDay turns chart and day into the form's values, its handlers and the save status.
 * Moves between days go through openDayForm, which notes the target in a ref before changing the
 * state, so that an effect can focus the right heading once it is drawn. Another effect compares
 * each draw with the one before to notice midnight.
 */
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { journalPrompt, localNoonOfKey, phaseText } from "../../engine";
import { useKeptState } from "../../navigation";
import { dateKey } from "../../store";
import type { ScreenProps } from "../props";
import { DateText } from "../ui/DateText";
import { formatDayHeading } from "../ui/dates";
import { DayOpener } from "./DayOpener";
import { dayPhases } from "./historyPhases";
import { JournalHistory } from "./JournalHistory";
import { MarkList } from "./MarkList";
import { journalDayKey, takeArrival } from "./openDay";
import { useJournalDay } from "./useJournalDay";
import "./journal.css";

export { saveFailureText } from "../ui/failure";
export { JournalHistory } from "./JournalHistory";
export { historyLabels, journalTracks } from "./marks";
export { noteSaveDelayMs, savedStatusMs } from "./useJournalDay";

/** Today's five marks and note for the current chart, or a past day's, with the history below. */
export function JournalScreen({ cycle, register, profile, natalSign, now }: ScreenProps) {
  // Hooks have to run on each render, so a missing profile becomes an empty id here instead of an
  // early return.
  const chartId = profile?.id ?? "";
  const today = dateKey(now);
  // A past day opened from the history or the day field; days after today never open.
  const [openDay, setOpenDay] = useKeptState<string | null>(journalDayKey(chartId), null);
  // Day keys are compared as text, which orders them by date because year, month and day have
  // fixed widths. With today at "2026-12-24", an open "2026-12-23" is a past day, while
  // "2026-12-24" or later falls back to today.
  const day = openDay !== null && openDay < today ? openDay : today;
  const past = day !== today;
  // The same lookup also goes to the history, so it is rebuilt only when the sign changes and not
  // on each redraw.
  const phaseOfDay = useMemo(() => dayPhases(natalSign), [natalSign]);
  // Shared by two headings: the page title holds it today, the past day's title otherwise.
  const dayHeading = useRef<HTMLHeadingElement>(null);
  // Sent here to a day from another screen, the form starts from that day's heading.
  const [arrival] = useState(takeArrival);
  // The day whose heading should take the focus, or null when no move is waiting. As a ref, it can
  // be set and cleared without a redraw.
  const movedTo = useRef<string | null>(arrival);
  const [openKey, setOpenKey] = useKeptState<string | null>(`journal:${chartId}:why`, null);
  const form = useJournalDay(chartId, day);
  // Midnight passing under the writer's hands moves the form to the new day; the words stay on
  // the day they were typed on, and the screen says where.
  const [keptOn, setKeptOn] = useState<string | null>(null);
  const shownDay = useRef({ day, today, typed: false });
  // Text on the 23rd leaves day and today at the 23rd with typed true. When today becomes the
  // 24th, all three conditions hold and keptOn is set to the 23rd. A past day that was open at
  // midnight fails the second condition, since its form does not move. The ref is overwritten only
  // after the comparison, or there would be nothing earlier to compare with.
  useEffect(() => {
    const before = shownDay.current;
    if (before.today !== today && before.day === before.today && before.typed) setKeptOn(before.day);
    shownDay.current = { day, today, typed: form.note !== "" };
  }, [day, today, form.note]);

  // The form of the day the user moved to starts from its heading, wherever the move was made.
  useEffect(() => {
    // A day that changed without a request, as at midnight, leaves the focus where it is.
    if (movedTo.current !== day) return;
    movedTo.current = null;
    dayHeading.current?.focus();
    // Called optionally because jsdom does not provide this method.
    dayHeading.current?.scrollIntoView?.({ block: "start" });
  }, [day]);
  const openDayForm = (key: string) => {
    // Today is kept as null and not as its key, so the form follows the date when midnight passes
    // instead of staying on the old day.
    const next = key < today ? key : null;
    movedTo.current = next ?? today;
    setOpenDay(next);
  };

  // Only today's phase comes with the props; a past day's is looked up. Without a phase, both the
  // title and the prompt are left out.
  const phase = past ? phaseOfDay(day) : (cycle?.phase ?? null);
  const title = phase ? phaseText(phase, register)?.title : undefined;
  const status = form.status;
  return (
    <div class="journal">
      <h1 ref={past ? undefined : dayHeading} tabIndex={-1}>
        Journal
      </h1>
      {past ? (
        <>
          <h2 class="past-day-title" ref={dayHeading} tabIndex={-1}>
            <DateText t={localNoonOfKey(day) ?? now} purpose="headingDay" />
            {title ? ` · ${title}` : ""}
          </h2>
          <button type="button" class="btn-link" onClick={() => openDayForm(today)}>
            Back to today
          </button>
        </>
      ) : (
        <p class="lede">
          <DateText t={now} purpose="headingDay" />
          {title ? ` · ${title}` : ""}
        </p>
      )}
      {keptOn && !past ? (
        <p class="note day-moved" role="status">
          {`Midnight has passed: what you wrote is kept on ${formatDayHeading(localNoonOfKey(keptOn) ?? now)}. `}
          <button type="button" class="btn-link" onClick={() => openDayForm(keptOn)}>
            Open that day
          </button>
        </p>
      ) : null}
      <MarkList
        marks={form.marks}
        disabled={!form.loaded}
        onToggle={form.toggle}
        openKey={openKey}
        onOpenKey={setOpenKey}
      />
      <div class="field">
        <label for="journal-note">Note</label>
        {phase ? <p class="prompt">{journalPrompt(phase, now)}</p> : null}
        <textarea
          id="journal-note"
          class="input"
          rows={6}
          placeholder="Anything you want to record."
          value={form.note}
          disabled={!form.loaded}
          onInput={(e) => form.type(e.currentTarget.value)}
          onBlur={form.leaveNote}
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
