/*
 * Draws the coming windows of a sign as cells and offers the same cycles as a calendar file. The
 * cycles are derived from the sign, the count and the local day, and that one array feeds both the
 * list and the delivery. The button opens a dialog; confirming there runs the delivery, whose
 * result becomes a status line below the button. With no cycles the panel draws nothing.
 */
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { type Instant, type SignName, upcomingCycles } from "../engine";
import { calendarFileName, type DeliveryResult, deliverCalendar } from "../export";
import { Dialog } from "./ui/Dialog";

export interface UpcomingWindowsPanelProps {
  /**
   * Null gives an empty list of cycles, and so no panel.
   */
  natalSign: SignName | null;
  now: Instant;
  profileName: string;
  count?: number;
}

/** How long a status other than "failed" stays on screen. */
export const statusMs = 4_000;

const monthName = new Intl.DateTimeFormat(undefined, { month: "long" });
const shortDate = new Intl.DateTimeFormat(undefined, { day: "numeric", month: "short" });
/**
 * The calendar day in the device's time zone. Two instants of one day, such as 09:00 and 23:59,
 * give equal strings, so the value can serve as a memo dependency that changes at local midnight.
 */
const localDay = (t: Instant) => new Date(t).toDateString();

/**
 * `now` matters for "downloaded" alone, where the file name is derived from it. "failed" takes the
 * default branch.
 */
export function statusText(status: DeliveryResult, now: Instant = Date.now()): string {
  switch (status) {
    case "shared":
      return "Sent to your calendar app.";
    case "cancelled":
      return "Cancelled. Nothing was added.";
    case "downloaded":
      return `Saved ${calendarFileName(now)} to your downloads. Open it to add the dates to your calendar.`;
    default:
      return "This browser blocked the calendar file. Try another browser.";
  }
}

/** The next six windows as cells, with "Add these to your calendar". */
export function UpcomingWindowsPanel({ natalSign, now, profileName, count = 6 }: UpcomingWindowsPanelProps) {
  // The list follows the local day of `now`, not every tick of the clock.
  const day = localDay(now);
  // The ref lets the memo below read the latest instant without listing it as a dependency. It
  // must be assigned before the memo runs, or the recalculation on a new day would start from the
  // previous render's instant.
  const nowRef = useRef(now);
  nowRef.current = now;
  const cycles = useMemo(
    () => (natalSign ? upcomingCycles(natalSign, nowRef.current, count) : []),
    [natalSign, count, day],
  );
  const [open, setOpen] = useState(false);
  const [status, setStatus] = useState<{ result: DeliveryResult; id: number } | null>(null);
  // Numbers the deliveries, so that an older timer can't clear a newer status. If delivery 1 ends
  // at 0 s and delivery 2 at 3 s, the first timer fires at 4 s, finds id 2 instead of 1 and leaves
  // the status alone; the second clears it at 7 s.
  const statusId = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout>>();
  useEffect(() => () => clearTimeout(timer.current), []);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (cycles.length === 0) return null;

  const onDownload = async () => {
    setOpen(false);
    // Dropping the old status first means that a repeat of the same result is inserted into the
    // live region anew.
    setStatus(null);
    const result = await deliverCalendar(cycles, profileName);
    const id = ++statusId.current;
    setStatus({ result, id });
    // A failure stays on screen until the next download begins.
    if (result !== "failed") {
      timer.current = setTimeout(() => {
        setStatus((s) => (s && s.id === id ? null : s));
      }, statusMs);
    }
  };

  return (
    <section class="section upcoming" aria-labelledby="upcoming-title">
      <h2 id="upcoming-title" class="eyebrow">
        Upcoming windows
      </h2>
      <ul class="cells">
        {cycles.map((c) => {
          // The start is inclusive and the end exclusive: with a start of 100 and an end of 200,
          // 100 and 199 are lit and 200 is not.
          const running = c.now >= c.approachStart && c.now < c.cycleEnd;
          return (
            <li key={c.ingress} class={running ? "cell lit" : "cell"}>
              <span class="cell-month">{monthName.format(c.ingress)}</span>
              <span class="cell-dates">
                {shortDate.format(c.ingress)} – {shortDate.format(c.cycleEnd)}
              </span>
              <span class="cell-note">
                moon in {c.natalSign} {shortDate.format(c.ingress)}, closes {shortDate.format(c.cycleEnd)}
              </span>
            </li>
          );
        })}
      </ul>
      <button type="button" class="btn btn-block" onClick={() => setOpen(true)}>
        Add these to your calendar
      </button>
      <div aria-live="polite">
        {status ? (
          <p class={status.result === "failed" ? "warning" : "note"}>{statusText(status.result)}</p>
        ) : null}
      </div>
      <p class="cite">The file carries a reminder the day before each window opens, and one when it does.</p>
      {open ? (
        <Dialog
          title="Download calendar?"
          onCancel={() => setOpen(false)}
          actions={
            <>
              <button type="button" class="btn btn-primary" onClick={() => void onDownload()}>
                Download
              </button>
              <button type="button" class="btn" onClick={() => setOpen(false)}>
                Cancel
              </button>
            </>
          }
        />
      ) : null}
    </section>
  );
}
