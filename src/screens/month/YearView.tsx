import { useMemo } from "preact/hooks";
import { type Instant, type SignName, yearAhead } from "../../engine";
import { UserText } from "../ui/UserText";

export interface YearViewProps {
  natalSign: SignName;
  now: Instant;
  chartName: string;
  tabLabel: string;
  onBack: () => void;
}

const rowMonth = new Intl.DateTimeFormat(undefined, { month: "long", year: "numeric" });
const weekdayPart = new Intl.DateTimeFormat(undefined, { weekday: "short" });
const datePart = new Intl.DateTimeFormat(undefined, { day: "numeric", month: "short" });
const timePart = new Intl.DateTimeFormat(undefined, { hour: "numeric", minute: "2-digit" });
const madeOn = new Intl.DateTimeFormat(undefined, { day: "numeric", month: "long", year: "numeric" });
const zoneName = () => {
  try {
    return new Intl.DateTimeFormat().resolvedOptions().timeZone || "your device's time zone";
  } catch {
    return "your device's time zone";
  }
};

function When({ t }: { t: Instant }) {
  return (
    <>
      <span class="when-day">
        <span class="when-weekday">{weekdayPart.format(t)}</span> {datePart.format(t)}
      </span>{" "}
      <span class="when-time">{timePart.format(t)}</span>
    </>
  );
}

/** The windows of the next twelve months on one page, ready to print. */
export function YearView({ natalSign, now, chartName, tabLabel, onBack }: YearViewProps) {
  // The list follows the local day, as the coming windows do, not every tick of the clock.
  const day = new Date(now).toDateString();
  const cycles = useMemo(() => yearAhead(natalSign, now), [natalSign, day]);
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
      <p class="note">The windows of the next twelve months. Times are in {zoneName()}.</p>
      <table class="year-table" aria-labelledby="year-title">
        <thead>
          <tr>
            <th scope="col">Month</th>
            <th scope="col">Approach opens</th>
            <th scope="col">Moon enters</th>
            <th scope="col">Moon leaves</th>
            <th scope="col">Cycle closes</th>
          </tr>
        </thead>
        <tbody>
          {cycles.map((c) => (
            <tr key={c.ingress} data-ingress={c.ingress}>
              <th scope="row">{rowMonth.format(c.ingress)}</th>
              <td>
                <When t={c.approachStart} />
              </td>
              <td>
                <When t={c.ingress} />
              </td>
              <td>
                <When t={c.egress} />
              </td>
              <td>
                <When t={c.cycleEnd} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div class="row no-print">
        <button type="button" class="btn" onClick={() => window.print()}>
          Print
        </button>
      </div>
      <p class="print-foot">Selvane Cycle · made {madeOn.format(now)}</p>
    </div>
  );
}
