import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { type Instant, type SignName, upcomingCycles } from "../../engine";
import { calendarFileName, type DeliveryResult, deliverCalendar } from "../../export";
import { DateText, SpanText } from "../ui/DateText";
import { Dialog } from "../ui/Dialog";
import { formatListDay } from "../ui/dates";

export interface UpcomingWindowsPanelProps {
  natalSign: SignName | null;
  now: Instant;
  profileName: string;
  count?: number;
}

/** How long a status other than "failed" stays on screen. */
export const statusMs = 4_000;

const localDay = (t: Instant) => new Date(t).toDateString();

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
  const nowRef = useRef(now);
  nowRef.current = now;
  const cycles = useMemo(
    () => (natalSign ? upcomingCycles(natalSign, nowRef.current, count) : []),
    [natalSign, count, day],
  );
  const [open, setOpen] = useState(false);
  // `at` is when the file was written, so that the status names that file's date.
  const [status, setStatus] = useState<{ result: DeliveryResult; id: number; at: Instant } | null>(null);
  const statusId = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout>>();
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  if (cycles.length === 0) return null;

  const onDownload = async () => {
    setOpen(false);
    setStatus(null);
    // One status timer at a time: the one of an earlier status has nothing left to clear.
    clearTimeout(timer.current);
    const at = Date.now();
    const result = await deliverCalendar(cycles, profileName, at, formatListDay);
    // Leaving the Now tab discards the status; a delivery that ends later shows nothing.
    if (!live.current) return;
    const id = ++statusId.current;
    setStatus({ result, id, at });
    clearTimeout(timer.current);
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
      <button type="button" class="btn btn-block" onClick={() => setOpen(true)}>
        Add these to your calendar
      </button>
      <div aria-live="polite">
        {status ? (
          <p class={status.result === "failed" ? "warning" : "note"}>
            {statusText(status.result, status.at)}
          </p>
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
