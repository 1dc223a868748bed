import { useId } from "preact/hooks";
import { earliestBirthDate, isUsableBirthDate, latestBirthDate } from "../../engine";

export const unusableDateText = "That date isn’t usable. Check the year.";

export interface DateFieldProps {
  value: string;
  onInput: (value: string) => void;
  onBlur?: () => void;
  label?: string;
  hint?: preact.ComponentChildren;
  /** Show the warning while the value is set and unusable. */
  warn?: boolean;
  now?: number;
}

/** A birth-date input bounded by the earliest and latest usable dates. */
export function DateField({
  value,
  onInput,
  label = "Date of birth",
  hint,
  warn = true,
  now,
  onBlur,
}: DateFieldProps) {
  const id = useId();
  const bad = warn && value !== "" && !isUsableBirthDate(value, now);
  return (
    <div class="field">
      <label for={id}>{label}</label>
      <input
        id={id}
        class="input"
        type="date"
        min={earliestBirthDate}
        max={latestBirthDate(now)}
        value={value}
        aria-invalid={bad ? "true" : undefined}
        aria-describedby={`${id}-hint`}
        onInput={(e) => onInput(e.currentTarget.value)}
        onBlur={onBlur}
      />
      {bad ? (
        <p class="warning" role="alert">
          {unusableDateText}
        </p>
      ) : null}
      <div id={`${id}-hint`}>{hint ? <p class="hint">{hint}</p> : null}</div>
    </div>
  );
}
