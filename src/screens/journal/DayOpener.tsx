/*
 * A small form that picks a day by its date key and hands it to the caller. The field's text is
 * its only state. Whether the day can be opened, and the reason if not, are worked out from that
 * text at each render, so the message, the button and the submit follow one rule.
 */
import { useId, useState } from "preact/hooks";

export const futureDayText = "Days after today cannot be opened.";
export const earlyDayText = "The journal starts in 1900: choose a day from 1 January 1900 on.";

/**
 * Fixed widths with the year first let plain string comparison follow date order: "2026-12-24" >
 * "2026-12-23".
 */
const dateForm = /^\d{4}-\d{2}-\d{2}$/;

export interface DayOpenerProps {
  /** Today's date key: the last day that can be opened. */
  today: string;
  onOpen: (key: string) => void;
}

/** "Open another day": any day up to today, so that a missed day can be filled in. */
export function DayOpener({ today, onOpen }: DayOpenerProps) {
  const id = useId();
  const [value, setValue] = useState("");
  const future = dateForm.test(value) && value > today;
  const early = dateForm.test(value) && value < "1900-01-01";
  // An empty field fails the form test, so the button is disabled but no warning is shown.
  const usable = dateForm.test(value) && !future && !early;
  const why = future ? futureDayText : early ? earlyDayText : "";
  return (
    <form
      class="field day-opener"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page again.
        e.preventDefault();
        // Checked here too, so that `onOpen` receives only a usable key however the submit is
        // raised.
        if (usable) onOpen(value);
      }}
    >
      <label for={id}>Open another day</label>
      <div class="row">
        <input
          id={id}
          class="input"
          type="date"
          min="1900-01-01"
          max={today}
          value={value}
          aria-invalid={why ? "true" : undefined}
          aria-describedby={`${id}-why`}
          onInput={(e) => setValue(e.currentTarget.value)}
        />
        <button type="submit" class="btn" disabled={!usable}>
          Open
        </button>
      </div>
      <p class="warning" id={`${id}-why`} role={why ? "alert" : undefined}>
        {why}
      </p>
    </form>
  );
}
