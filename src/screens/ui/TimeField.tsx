import { useId } from "preact/hooks";

export interface TimeFieldProps {
  value: string;
  hint: string;
  /** The typed time, or the empty text when the field is cleared. */
  onInput: (value: string) => void;
}

/** The optional birth-time input with its hint. */
export function TimeField({ value, hint, onInput }: TimeFieldProps) {
  const id = useId();
  return (
    <div class="field">
      <label for={id}>Birth time (optional)</label>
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
