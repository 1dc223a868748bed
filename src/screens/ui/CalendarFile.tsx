import { useEffect, useRef, useState } from "preact/hooks";
import type { Cycle, Instant } from "../../engine";
import { calendarFileName, type DeliveryResult, deliverCalendar } from "../../export";
import { Dialog } from "./Dialog";
import { ReminderTimeField } from "./ReminderTimeField";
import { useReminderTime } from "./useReminderTime";

/** How long a status other than "failed" stays on screen. */
export const statusMs = 4_000;

/** What became of the file written at `now`. */
export function statusText(
  status: DeliveryResult,
  now: Instant = Date.now(),
  kind: "windows" | "year" = "windows",
): string {
  switch (status) {
    case "shared":
      return "Sent to your calendar app.";
    case "cancelled":
      return "Cancelled. Nothing was added.";
    case "downloaded":
      return `Saved ${calendarFileName(now, kind)} to your downloads. Open it to add the dates to your calendar.`;
    default:
      return "This browser blocked the calendar file. Try another browser.";
  }
}

export interface CalendarFileProps {
  cycles: readonly Cycle[];
  chartName: string;
  /** The six coming windows, or the year ahead. */
  kind: "windows" | "year";
  label: string;
  /** The line under the button. */
  note: string;
  buttonClass?: string;
}

/**
 * A button that asks, then writes the calendar file of the windows and hands it over (the share
 * sheet, the browser's share or a download), with the reminder time to choose in its question and
 * what became of the file said beside it for a few seconds.
 */
export function CalendarFile({
  cycles,
  chartName,
  kind,
  label,
  note,
  buttonClass = "btn",
}: CalendarFileProps) {
  const [open, setOpen] = useState(false);
  const [reminderTime, setReminderTime] = useReminderTime();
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

  const onDownload = async () => {
    setOpen(false);
    setStatus(null);
    // One status timer at a time: the one of an earlier status has nothing left to clear.
    clearTimeout(timer.current);
    const at = Date.now();
    const result = await deliverCalendar(cycles, chartName, at, { kind, reminderTime: reminderTime || null });
    // Leaving the screen discards the status; a delivery that ends later shows nothing.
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
    <>
      <button type="button" class={buttonClass} onClick={() => setOpen(true)}>
        {label}
      </button>
      <div aria-live="polite">
        {status ? (
          <p class={status.result === "failed" ? "warning" : "note"}>
            {statusText(status.result, status.at, kind)}
          </p>
        ) : null}
      </div>
      <p class="cite">{note}</p>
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
        >
          <ReminderTimeField value={reminderTime} onInput={setReminderTime} />
        </Dialog>
      ) : null}
    </>
  );
}
