/*
 * Lists the coming windows of one natal sign and offers the same list as a calendar file. A parent
 * may pass a new `now` at each tick, but the list is remembered and computed again only when the
 * sign, the count or the local day changes. Cells and file share that one list, so they agree.
 */
import { useMemo, useRef } from "preact/hooks";
import { type Instant, type SignName, upcomingCycles } from "../../engine";
import { CalendarFile } from "../ui/CalendarFile";
import { DateText, SpanText } from "../ui/DateText";

export { statusMs, statusText } from "../ui/CalendarFile";

export interface UpcomingWindowsPanelProps {
  natalSign: SignName | null;
  now: Instant;
  profileName: string;
  count?: number;
}

/**
 * Uses the device's time zone, so the day changes at local midnight.
 */
const localDay = (t: Instant) => new Date(t).toDateString();

/** The next six windows as cells, with "Add these to your calendar". */
export function UpcomingWindowsPanel({ natalSign, now, profileName, count = 6 }: UpcomingWindowsPanelProps) {
  // The list follows the local day of `now`, not every tick of the clock.
  const day = localDay(now);
  // Hands the memo the latest instant without making it a dependency.
  const nowRef = useRef(now);
  nowRef.current = now;
  const cycles = useMemo(
    () => (natalSign ? upcomingCycles(natalSign, nowRef.current, count) : []),
    [natalSign, count, day],
  );
  // Empty without a natal sign. It must stay below the hooks, which have to run on each render.
  if (cycles.length === 0) return null;

  return (
    <section class="section upcoming" aria-labelledby="upcoming-title">
      <h2 id="upcoming-title" class="eyebrow">
        Upcoming windows
      </h2>
      <ul class="cells">
        {cycles.map((c) => {
          // The start counts as inside, the end does not. `c.now` is the cycle's own instant, so
          // the highlight changes only with the list.
          const running = c.now >= c.approachStart && c.now < c.cycleEnd;
          return (
            <li key={c.ingress} class={running ? "cell lit" : "cell"}>
              <span class="cell-month">
                <DateText t={c.ingress} purpose="monthName" />
              </span>
              <span class="cell-dates">
                <SpanText from={c.ingress} to={c.cycleEnd} />
              </span>
              <span class="cell-note">
                moon in {c.natalSign} from <DateText t={c.ingress} purpose="timeOfDay" />, closes{" "}
                <DateText t={c.cycleEnd} purpose="timeOfDay" />
              </span>
            </li>
          );
        })}
      </ul>
      <CalendarFile
        cycles={cycles}
        chartName={profileName}
        kind="windows"
        label="Add these to your calendar"
        note="The file carries a reminder the day before each window opens, and one when it does."
        buttonClass="btn btn-block"
      />
    </section>
  );
}
