import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { type Instant, type MonthDay, monthCells, type SignName } from "../../engine";
import { DateText } from "../ui/DateText";
import { formatWeekday, formatWeekdayName } from "../ui/dates";
import { Facts } from "../ui/Facts";
import { firstDayOfWeek } from "../ui/format";
import {
  dayText,
  formatTime,
  moonPhaseLabel,
  signSentence,
  signShort,
  timeParts,
  windowName,
  windowsSentence,
} from "./labels";

export interface MonthViewProps {
  natalSign: SignName;
  now: Instant;
  tabLabel: string;
  onBack: () => void;
}

interface Shown {
  year: number;
  month: number;
}

const pad = (n: number) => String(n).padStart(2, "0");
const localKey = (t: Instant) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const thisMonth = (t: Instant): Shown => {
  const d = new Date(t);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
};
const shift = ({ year, month }: Shown, by: number): Shown => {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
};
const daysIn = ({ year, month }: Shown) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** 2023-01-01 was a Sunday: weekday i is i days after it, at local noon. */
const weekdayDate = (i: number) => new Date(2023, 0, 1 + i, 12).getTime();

const phaseMarks: Record<number, string> = { 0: "●", 1: "◐", 2: "○", 3: "◑" };

/** The shading classes of a day: one window shades it whole, two split it. */
function shadeClasses(day: MonthDay): string[] {
  return day.windows
    .slice(0, 2)
    .map((w, i, all) => `shade shade-${w.phase}${all.length > 1 ? ` half-${i}` : ""}`);
}

/** One calendar month: the Moon's sign and phases day by day, the cycle's windows shaded. */
export function MonthView({ natalSign, now, tabLabel, onBack }: MonthViewProps) {
  const [shown, setShown] = useState<Shown>(() => thisMonth(now));
  const todayKey = localKey(now);
  const [selected, setSelected] = useState<number>(() => new Date(now).getDate());
  // Set when the keyboard moves the selection, so the new day's button takes the focus once drawn.
  const [focusDay, setFocusDay] = useState<number | null>(null);
  const tableRef = useRef<HTMLTableElement>(null);
  const cells = useMemo(() => monthCells(shown.year, shown.month, natalSign), [shown, natalSign]);
  const weekStart = useMemo(() => firstDayOfWeek(), []);
  const day = cells.days.find((d) => d.day === selected) ?? cells.days[0];

  useEffect(() => {
    if (focusDay === null) return;
    tableRef.current?.querySelector<HTMLButtonElement>(`button[data-day="${focusDay}"]`)?.focus();
    setFocusDay(null);
  }, [focusDay, cells]);

  const goTo = (next: Shown, dayNumber: number, focus = false) => {
    setShown(next);
    const d = Math.min(Math.max(1, dayNumber), daysIn(next));
    setSelected(d);
    if (focus) setFocusDay(d);
  };
  const today = () => goTo(thisMonth(now), new Date(now).getDate());

  const onKey = (event: KeyboardEvent, d: MonthDay) => {
    const moves: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
    let target: number;
    if (event.key in moves) target = d.day + (moves[event.key] ?? 0);
    else if (event.key === "Home") target = d.day - ((d.weekday - weekStart + 7) % 7);
    else if (event.key === "End") target = d.day + 6 - ((d.weekday - weekStart + 7) % 7);
    else if (event.key === "PageUp" || event.key === "PageDown") {
      event.preventDefault();
      goTo(shift(shown, event.key === "PageUp" ? -1 : 1), d.day, true);
      return;
    } else return;
    event.preventDefault();
    if (target < 1) {
      const prev = shift(shown, -1);
      goTo(prev, daysIn(prev) + target, true);
    } else if (target > cells.days.length) goTo(shift(shown, 1), target - cells.days.length, true);
    else goTo(shown, target, true);
  };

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
    if (Math.abs(dx) > 60 && Math.abs(e.clientY - from.y) < 40) goTo(shift(shown, dx < 0 ? 1 : -1), 1);
  };

  const lead = cells.days[0] ? (cells.days[0].weekday - weekStart + 7) % 7 : 0;
  const slots: (MonthDay | null)[] = [...Array.from({ length: lead }, () => null), ...cells.days];
  while (slots.length % 7 !== 0) slots.push(null);
  const weeks: (MonthDay | null)[][] = [];
  for (let i = 0; i < slots.length; i += 7) weeks.push(slots.slice(i, i + 7));
  const columns = Array.from({ length: 7 }, (_, i) => (weekStart + i) % 7);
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
        {(["approach", "formation", "ascent", "illumination"] as const).map((phase) => (
          <li key={phase}>
            <span class={`swatch shade-${phase}`} aria-hidden="true" />
            {windowName({ phase, start: 0, end: 0 })}
          </li>
        ))}
      </ul>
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
                  const isSelected = d.day === day?.day;
                  const classes = ["day-cell", isToday ? "today" : "", isSelected ? "selected" : ""];
                  return (
                    <td key={d.key} class={classes.join(" ").trim()} data-key={d.key}>
                      {shadeClasses(d).map((c) => (
                        <span key={c} class={c} aria-hidden="true" />
                      ))}
                      <button
                        type="button"
                        class="day"
                        data-day={d.day}
                        tabIndex={isSelected ? 0 : -1}
                        aria-pressed={isSelected}
                        aria-current={isToday ? "date" : undefined}
                        onClick={() => setSelected(d.day)}
                        onKeyDown={(e) => onKey(e, d)}
                      >
                        <span class="visually-hidden">{dayText(d)}</span>
                        <span class="day-num" aria-hidden="true">
                          {d.day}
                        </span>
                        {d.phases.map((p) => (
                          <span key={p.quarter} class="day-phase" aria-hidden="true">
                            <span class="phase-mark">{phaseMarks[p.quarter]}</span> <CellTime t={p.instant} />
                          </span>
                        ))}
                        <span class="day-sign" aria-hidden="true">
                          {signShort(d.signs[0] as SignName)}
                        </span>
                        {d.signChanges.map((c) => (
                          <span key={c.instant} class="day-change" aria-hidden="true">
                            → {signShort(c.to)} <CellTime t={c.instant} />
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
      <p class="note">Times are in {cells.zone}. Arrow keys move between days.</p>
      {day ? <DayDetails day={day} /> : null}
    </div>
  );
}

/** A time in a narrow cell: it may wrap before "AM", never inside the clock reading. */
function CellTime({ t }: { t: Instant }) {
  const [clock, period] = timeParts(t);
  return (
    <time dateTime={new Date(t).toISOString()} data-date="clock">
      <span class="nowrap">{clock}</span>
      {period ? (
        <>
          {" "}
          <span class="nowrap">{period}</span>
        </>
      ) : null}
    </time>
  );
}

function DayDetails({ day }: { day: MonthDay }) {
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
    </section>
  );
}
