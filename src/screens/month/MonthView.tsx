/*
 * Draws one calendar month with its navigation, a selectable day and that day's details. The shown
 * month and the selected day number are separate state, and goTo changes them together so that the
 * number fits the month. Day cells are computed from the month and a sign, once for the current
 * chart and once more for another chart if one is chosen. Keyboard moves also record a day to
 * focus, which an effect handles after the new cells are drawn.
 */
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { type Instant, type MonthDay, monthCells, type SignName } from "../../engine";
import { useKeptState } from "../../navigation";
import type { Profile } from "../../store";
import { useJournal } from "../journal/useJournal";
import { DateText } from "../ui/DateText";
import { firstDayOfWeek } from "../ui/format";
import { DayDetails } from "./DayDetails";
import { windowName } from "./labels";
import { MonthGrid } from "./MonthGrid";
import { otherCharts, ShowAlso, windowPhases } from "./ShowAlso";

export interface MonthViewProps {
  natalSign: SignName;
  now: Instant;
  /** The current chart, whose journal the month shows. */
  profile: Profile;
  /** Every chart: one other may be shown beside the current one. */
  charts: readonly Profile[];
  tabLabel: string;
  onBack: () => void;
  /** Opens a day (today or before) in the journal. */
  onOpenDay: (key: string) => void;
}

/**
 * Here `month` runs from 1 to 12, unlike the 0 to 11 of Date.
 */
interface Shown {
  year: number;
  month: number;
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Uses the device's local date. The zero padding makes plain string comparison follow date order,
 * which the `day.key <= todayKey` test below needs.
 */
const localKey = (t: Instant) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const thisMonth = (t: Instant): Shown => {
  const d = new Date(t);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
};
/**
 * Counts months from year 0 so that the year carries over. December 2026 plus 1 gives 24324, which
 * is 2027 with remainder 0, so January 2027.
 */
const shift = ({ year, month }: Shown, by: number): Shown => {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
};
/**
 * Day 0 of the following month is the last of this one; the 1-based month serves as the 0-based
 * index of the next. February 2027 gives 28.
 */
const daysIn = ({ year, month }: Shown) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** One calendar month: the Moon's sign and phases day by day, the cycle's windows shaded. */
export function MonthView({ natalSign, now, profile, charts, tabLabel, onBack, onOpenDay }: MonthViewProps) {
  // Read from `now` at mount only, so a later tick past midnight moves today's mark but not the
  // month on show.
  const [shown, setShown] = useState<Shown>(() => thisMonth(now));
  const todayKey = localKey(now);
  const [selected, setSelected] = useState<number>(() => new Date(now).getDate());
  // Set when the keyboard moves the selection, so the new day's button takes the focus once drawn.
  const [focusDay, setFocusDay] = useState<number | null>(null);
  const tableRef = useRef<HTMLTableElement>(null);
  const cells = useMemo(() => monthCells(shown.year, shown.month, natalSign), [shown, natalSign]);
  const weekStart = useMemo(() => firstDayOfWeek(), []);
  const day = cells.days.find((d) => d.day === selected) ?? cells.days[0];
  const journal = useJournal(profile.id);
  const others = useMemo(() => otherCharts(charts, profile.id, now), [charts, profile.id, now]);
  // The key holds the profile id, so each current chart keeps its own choice.
  const [alsoId, setAlsoId] = useKeptState<string | null>(`month:${profile.id}:also`, null);
  // A kept id whose chart is no longer offered counts as no choice.
  const also = others.find((c) => c.id === alsoId) ?? null;
  const alsoSign = also?.sign ?? null;
  // Depends on the sign and not on `also`, which is a new object whenever the list is rebuilt for
  // a new `now`.
  const alsoDays = useMemo(
    () => (alsoSign ? monthCells(shown.year, shown.month, alsoSign).days : null),
    [shown, alsoSign],
  );
  // Both lists cover the same month from day 1, so day 5 is at index 4.
  const alsoDay = day && alsoDays ? alsoDays[day.day - 1] : undefined;

  useEffect(() => {
    if (focusDay === null) return;
    tableRef.current?.querySelector<HTMLButtonElement>(`button[data-day="${focusDay}"]`)?.focus();
    // Cleared so that the same number can ask for focus again, as when PageDown goes from the 15th
    // to the next 15th.
    setFocusDay(null);
  }, [focusDay, cells]);

  const goTo = (next: Shown, dayNumber: number, focus = false) => {
    setShown(next);
    // Keeps the day inside the new month: PageDown from 31 January 2027 lands on 28 February.
    const d = Math.min(Math.max(1, dayNumber), daysIn(next));
    setSelected(d);
    if (focus) setFocusDay(d);
  };
  const today = () => goTo(thisMonth(now), new Date(now).getDate());

  const onKey = (event: KeyboardEvent, d: MonthDay) => {
    const moves: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
    let target: number;
    // Home and End use the distance from the week's start: with weekday 3 and weekStart 1 it is 2,
    // so Home goes back 2 days and End forward 4. The target may fall outside the month.
    if (event.key in moves) target = d.day + (moves[event.key] ?? 0);
    else if (event.key === "Home") target = d.day - ((d.weekday - weekStart + 7) % 7);
    else if (event.key === "End") target = d.day + 6 - ((d.weekday - weekStart + 7) % 7);
    else if (event.key === "PageUp" || event.key === "PageDown") {
      event.preventDefault();
      goTo(shift(shown, event.key === "PageUp" ? -1 : 1), d.day, true);
      return;
    } else return;
    // Reached only for keys handled here, to stop the page scrolling; other keys have already
    // returned.
    event.preventDefault();
    // A target of 0 is the previous month's last day. ArrowUp from 3 December gives -4, and 30 - 4
    // is 26 November.
    if (target < 1) {
      const prev = shift(shown, -1);
      goTo(prev, daysIn(prev) + target, true);
    } else if (target > cells.days.length) goTo(shift(shown, 1), target - cells.days.length, true);
    else goTo(shown, target, true);
  };

  // Noon on the 15th is far from both ends of the month, so formatting cannot slip into a
  // neighbouring one.
  const midMonth = new Date(shown.year, shown.month - 1, 15, 12);

  return (
    <div class="month-view">
      <button type="button" class="btn btn-small btn-quiet back-link" onClick={onBack}>
        ‹ Back to {tabLabel}
      </button>
      <p class="eyebrow">Month</p>
      <h1 id="month-title" class="view-title" tabIndex={-1} aria-live="polite">
        <DateText t={midMonth} purpose="month" />
      </h1>
      <div class="row month-nav">
        <button type="button" class="btn btn-small" onClick={() => goTo(shift(shown, -1), 1)}>
          ‹ Previous<span class="visually-hidden"> month</span>
        </button>
        <button type="button" class="btn btn-small" onClick={today}>
          Today
        </button>
        <button type="button" class="btn btn-small" onClick={() => goTo(shift(shown, 1), 1)}>
          Next<span class="visually-hidden"> month</span> ›
        </button>
      </div>
      <ul class="shade-legend" aria-label="Windows of your cycle">
        {windowPhases.map((phase) => (
          <li key={phase}>
            <span class={`swatch shade-${phase}`} aria-hidden="true" />
            {windowName({ phase, start: 0, end: 0 })}
          </li>
        ))}
      </ul>
      <ShowAlso charts={others} chosen={also} onChoose={setAlsoId} />
      <MonthGrid
        days={cells.days}
        weekStart={weekStart}
        todayKey={todayKey}
        journal={journal}
        also={also && alsoDays ? { name: also.name, days: alsoDays } : null}
        selected={day?.day ?? null}
        tableRef={tableRef}
        onSelect={setSelected}
        onKey={onKey}
        onSwipe={(by) => goTo(shift(shown, by), 1)}
      />
      <p class="note">Times are in {cells.zone}. Arrow keys move between days.</p>
      {day ? (
        <DayDetails
          day={day}
          entry={journal?.[day.key]}
          also={also && alsoDay ? { name: also.name, day: alsoDay } : null}
          onOpenDay={day.key <= todayKey ? () => onOpenDay(day.key) : undefined}
        />
      ) : null}
    </div>
  );
}
