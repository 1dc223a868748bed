import { useMemo } from "preact/hooks";
import { deviceZone, type Instant, type SignName, yearAhead } from "../../engine";
import { DateText } from "../ui/DateText";
import { UserText } from "../ui/UserText";

export interface YearViewProps {
  natalSign: SignName;
  now: Instant;
  chartName: string;
  tabLabel: string;
  onBack: () => void;
}

const zoneName = () => deviceZone() || "your device’s zone";

/** A moment in a cell: its day, and under it the time of day. */
function When({ t }: { t: Instant }) {
  return (
    <>
      <span class="when-day">
        <DateText t={t} purpose="listDay" />
      </span>{" "}
      <span class="when-time">
        <DateText t={t} purpose="timeOfDay" />
      </span>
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
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a frame that scrolls sideways on a phone takes the focus, so the keyboard can scroll it */}
      <section class="year-wrap" tabIndex={0} aria-labelledby="year-title">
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
                <th scope="row">
                  <DateText t={c.ingress} purpose="month" />
                </th>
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
      </section>
      <div class="row no-print">
        <button type="button" class="btn" onClick={() => window.print()}>
          Print
        </button>
      </div>
      <p class="print-foot">
        Selvane Cycle · made <DateText t={now} purpose="listDay" />
      </p>
    </div>
  );
}
