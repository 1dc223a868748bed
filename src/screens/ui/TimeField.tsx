import { useId } from "preact/hooks";

export interface TimeFieldProps {
  value: string;
  hint: string;
  /** The typed time, or the empty text when the field is cleared. */
  onInput: (value: string) => void;
  /** What the time is for; the birth time unless told. */
  label?: string;
}

/** A time-of-day input with its label and hint: the optional birth time, or another time. */
export function TimeField({ value, hint, onInput, label = "Birth time (optional)" }: TimeFieldProps) {
  const id = useId();
  return (
    <div class="field">
      <label for={id}>{label}</label>
      <input
        id={id}
        class="input"
        type="time"
        value={value}
        aria-describedby={`${id}-hint`}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
      <p class="hint" id={`${id}-hint`}>
        {hint}
      </p>
    </div>
  );
}
