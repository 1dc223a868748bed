import type { Ref } from "preact";
import { useId } from "preact/hooks";
import { earliestBirthDate, isFutureBirthDate, isUsableBirthDate, latestBirthDate } from "../../engine";

const unusableDateText = "That date isn’t usable. Check the year.";
const futureDateText = "It is in the future.";

/** Why a typed birth date cannot be used, or null when it can (or nothing is typed yet). */
export function dateProblemText(value: string, now: number = Date.now()): string | null {
  if (value === "" || isUsableBirthDate(value, now)) return null;
  return isFutureBirthDate(value, now) ? `${unusableDateText} ${futureDateText}` : unusableDateText;
}

export interface DateFieldProps {
  value: string;
  onInput: (value: string) => void;
  onBlur?: () => void;
  label?: string;
  hint?: preact.ComponentChildren;
  /** Show the warning while the value is set and unusable. */
  warn?: boolean;
  /** The shell's clock; the latest date offered is its date. */
  now?: number;
  inputRef?: Ref<HTMLInputElement>;
}

/** A birth-date input bounded by the earliest and latest usable dates. */
export function DateField({
  value,
  onInput,
  label = "Date of birth",
  hint,
  warn = true,
  now = Date.now(),
  onBlur,
  inputRef,
}: DateFieldProps) {
  const id = useId();
  const problem = warn ? dateProblemText(value, now) : null;
  const bad = problem !== null;
  return (
    <div class="field">
      <label for={id}>{label}</label>
      <input
        id={id}
        ref={inputRef}
        class="input"
        type="date"
        min={earliestBirthDate}
        max={latestBirthDate(now)}
        value={value}
        aria-invalid={bad ? "true" : undefined}
        aria-describedby={bad ? `${id}-problem ${id}-hint` : `${id}-hint`}
        onInput={(e) => onInput(e.currentTarget.value)}
        onBlur={onBlur}
      />
      {bad ? (
        <p class="warning" id={`${id}-problem`} role="alert">
          {problem}
        </p>
      ) : null}
      <div id={`${id}-hint`}>{hint ? <p class="hint">{hint}</p> : null}</div>
    </div>
  );
}
