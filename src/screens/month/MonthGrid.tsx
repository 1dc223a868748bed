import type { RefObject } from "preact";
import { useRef } from "preact/hooks";
import type { Instant, MonthDay, SignName } from "../../engine";
import type { JournalEntry } from "../../store";
import { isRecorded } from "../journal/useJournal";
import { formatWeekday, formatWeekdayName } from "../ui/dates";
import { dayText, signShort, timeParts, windowName } from "./labels";

export interface MonthGridProps {
  days: readonly MonthDay[];
  /** 0 Sunday to 6 Saturday: the first column. */
  weekStart: number;
  todayKey: string;
  /** The chart's journal, whose recorded days are marked; none while it is read. */
  journal: Readonly<Record<string, JournalEntry>> | null;
  /** Another chart's days of the same month, whose windows are drawn as a band; none when not shown. */
  also: { name: string; days: readonly MonthDay[] } | null;
  /** The chosen day of the month, or none. */
  selected: number | null;
  tableRef: RefObject<HTMLTableElement>;
  onSelect: (day: number) => void;
  onKey: (event: KeyboardEvent, day: MonthDay) => void;
  /** A sideways swipe: +1 for the next month, −1 for the previous. */
  onSwipe: (by: number) => void;
}

/** 2023-01-01 was a Sunday: weekday i is i days after it. */
const weekdayDate = (i: number) => new Date(2023, 0, 1 + i, 12).getTime();

const phaseMarks: Record<number, string> = { 0: "●", 1: "◐", 2: "○", 3: "◑" };

/** The shading classes of a day: one window shades it whole, two split it. */
function shadeClasses(day: MonthDay): string[] {
  return day.windows
    .slice(0, 2)
    .map((w, i, all) => `shade shade-${w.phase}${all.length > 1 ? ` half-${i}` : ""}`);
}

/** The band classes of another chart's day: one window spans the foot, two share it. */
function bandClasses(day: MonthDay): string[] {
  return day.windows
    .slice(0, 2)
    .map((w, i, all) => `also also-${w.phase}${all.length > 1 ? ` part-${i}` : ""}`);
}

/** What a day's name adds for another chart's windows: "; Ana: formation then ascent". */
function alsoText(name: string, day: MonthDay | undefined): string {
  if (!day || day.windows.length === 0) return "";
  return `; ${name}: ${day.windows.map(windowName).join(" then ")}`;
}

/** What a day's name adds when something is recorded on it. */
const writtenText = "; written in your journal";

/** The month's table: a week a row, each day a button with its phases, sign and sign changes. */
export function MonthGrid({
  days,
  weekStart,
  todayKey,
  journal,
  also,
  selected,
  tableRef,
  onSelect,
  onKey,
  onSwipe,
}: MonthGridProps) {
  // Swipe sideways over the table for the next or the previous month.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = e.pointerType === "mouse" ? null : { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = swipe.current;
    swipe.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    if (Math.abs(dx) > 60 && Math.abs(e.clientY - from.y) < 40) onSwipe(dx < 0 ? 1 : -1);
  };

  const lead = days[0] ? (days[0].weekday - weekStart + 7) % 7 : 0;
  const slots: (MonthDay | null)[] = [...Array.from({ length: lead }, () => null), ...days];
  while (slots.length % 7 !== 0) slots.push(null);
  const weeks: (MonthDay | null)[][] = [];
  for (let i = 0; i < slots.length; i += 7) weeks.push(slots.slice(i, i + 7));
  const columns = Array.from({ length: 7 }, (_, i) => (weekStart + i) % 7);

  return (
    <div class="month-wrap" onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
      <table class="month-table" ref={tableRef} aria-labelledby="month-title">
        <thead>
          <tr>
            {columns.map((w) => (
              <th key={w} scope="col">
                <span aria-hidden="true">{formatWeekday(weekdayDate(w))}</span>
                <span class="visually-hidden">{formatWeekdayName(weekdayDate(w))}</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week) => (
            <tr key={week.find((d) => d)?.key}>
              {week.map((d, i) => {
                if (!d) return <td key={`blank-${i}`} class="blank" />;
                const isToday = d.key === todayKey;
                const isSelected = d.day === selected;
                const written = isRecorded(journal?.[d.key]);
                const alsoDay = also?.days[d.day - 1];
                const classes = [
                  "day-cell",
                  isToday ? "today" : "",
                  isSelected ? "selected" : "",
                  written ? "written" : "",
                  alsoDay ? "has-also" : "",
                ];
                return (
                  <td key={d.key} class={classes.filter(Boolean).join(" ")} data-key={d.key}>
                    {shadeClasses(d).map((c) => (
                      <span key={c} class={c} aria-hidden="true" />
                    ))}
                    {alsoDay
                      ? bandClasses(alsoDay).map((c) => <span key={c} class={c} aria-hidden="true" />)
                      : null}
                    <button
                      type="button"
                      class="day"
                      data-day={d.day}
                      tabIndex={isSelected ? 0 : -1}
                      aria-pressed={isSelected}
                      aria-current={isToday ? "date" : undefined}
                      onClick={() => onSelect(d.day)}
                      onKeyDown={(e) => onKey(e, d)}
                    >
                      <span class="visually-hidden">
                        {dayText(d)}
                        {written ? writtenText : ""}
                        {also ? alsoText(also.name, alsoDay) : ""}
                      </span>
                      {written ? <span class="day-written" aria-hidden="true" /> : null}
                      <span class="day-num" aria-hidden="true">
                        {d.day}
                      </span>
                      {d.phases.map((p) => (
                        <span key={p.quarter} class="day-phase" aria-hidden="true">
                          <span class="phase-mark">{phaseMarks[p.quarter]}</span>
                          <CellTime t={p.instant} />
                        </span>
                      ))}
                      <span class="day-sign" aria-hidden="true">
                        {signShort(d.signs[0] as SignName)}
                      </span>
                      {d.signChanges.map((c) => (
                        <span key={c.instant} class="day-change" aria-hidden="true">
                          →{"\u00a0"}
                          {signShort(c.to)}
                          <CellTime t={c.instant} />
                        </span>
                      ))}
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** A time in a narrow cell: it may wrap before "AM", never inside the clock reading. */
function CellTime({ t }: { t: Instant }) {
  const [clock, period] = timeParts(t);
  return (
    <span class="cell-time">
      {" "}
      <time dateTime={new Date(t).toISOString()} data-date="clock">
        <span class="nowrap">{clock}</span>
        {period ? (
          <>
            {" "}
            <span class="nowrap">{period}</span>
          </>
        ) : null}
      </time>
    </span>
  );
}
