import { useMemo } from "preact/hooks";
import { type Cycle, deviceZone, type Instant, type SignName, yearAhead, zoneLabel } from "../../engine";
import { CalendarFile } from "../ui/CalendarFile";
import { DateText } from "../ui/DateText";
import { formatMonth } from "../ui/dates";
import { UserText } from "../ui/UserText";

export interface YearViewProps {
  natalSign: SignName;
  now: Instant;
  chartName: string;
  tabLabel: string;
  onBack: () => void;
}

/** The device's zone as people read it: its current name, never a retired alias. */
const zoneName = (now: Instant) => {
  const zone = deviceZone();
  return zone ? zoneLabel(zone, now).id : "your device’s zone";
};

/** The columns after the month, each named once in the head and again beside its time on a phone. */
const columns: { label: string; at: (c: Cycle) => Instant }[] = [
  { label: "Approach opens", at: (c) => c.approachStart },
  { label: "Moon enters", at: (c) => c.ingress },
  { label: "Moon leaves", at: (c) => c.egress },
  { label: "Cycle closes", at: (c) => c.cycleEnd },
];

/**
 * Each window's row name: its month ("August 2027"), or where a month holds two windows, "Early
 * August 2027" and "Late August 2027" (ingresses come 27 days apart, so never three).
 */
export function rowLabels(ingresses: readonly Instant[], format = (t: Instant) => formatMonth(t)): string[] {
  const months = ingresses.map(format);
  return months.map((month, i) => {
    if (months.filter((m) => m === month).length < 2) return month;
    return months.indexOf(month) === i ? `Early ${month}` : `Late ${month}`;
  });
}

function When({ t }: { t: Instant }) {
  return (
    <>
      <span class="when-day">
        <span class="when-weekday">
          <DateText t={t} purpose="weekday" />
        </span>{" "}
        <DateText t={t} purpose="listDay" />
      </span>{" "}
      <span class="when-time">
        <DateText t={t} purpose="timeOfDay" />
      </span>
    </>
  );
}

/** The windows of the next twelve months on one page, ready to print and to add to a calendar. */
export function YearView({ natalSign, now, chartName, tabLabel, onBack }: YearViewProps) {
  // The list follows the local day, as the coming windows do, not every tick of the clock.
  const day = new Date(now).toDateString();
  const cycles = useMemo(() => yearAhead(natalSign, now), [natalSign, day]);
  const labels = rowLabels(cycles.map((c) => c.ingress));
  return (
    <div class="year-view">
      <button type="button" class="btn btn-small btn-quiet back-link" onClick={onBack}>
        ‹ Back to {tabLabel}
      </button>
      <h1 id="year-title" class="view-title" tabIndex={-1}>
        The year ahead
      </h1>
      <p class="lede year-chart">
        {chartName ? (
          <>
            <UserText text={chartName} /> ·{" "}
          </>
        ) : null}
        natal sign {natalSign}
      </p>
      <p class="note">The windows of the next twelve months. Times are in {zoneName(now)}.</p>
      <table class="year-table" aria-labelledby="year-title">
        <thead>
          <tr>
            <th scope="col">Month</th>
            {columns.map((col) => (
              <th key={col.label} scope="col">
                {col.label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {cycles.map((c, i) => (
            <tr key={c.ingress} data-ingress={c.ingress}>
              <th scope="row">{labels[i]}</th>
              {columns.map((col) => (
                <td key={col.label}>
                  <span class="when-label">{col.label}</span>
                  <span class="when">
                    <When t={col.at(c)} />
                  </span>
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      <div class="no-print year-actions">
        <CalendarFile
          cycles={cycles}
          chartName={chartName}
          kind="year"
          label="Add the year to your calendar"
          note="One event for each of these windows, with the same reminders as the six coming windows’ file; a window in both files is added once."
        />
        <div class="row">
          <button type="button" class="btn" onClick={() => window.print()}>
            Print
          </button>
        </div>
      </div>
      <p class="print-foot">
        Selvane Cycle · made <DateText t={now} purpose="listDay" />
      </p>
    </div>
  );
}
