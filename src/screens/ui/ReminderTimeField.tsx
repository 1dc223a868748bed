import { useId } from "preact/hooks";

export interface ReminderTimeFieldProps {
  /** "HH:MM", or "" for the default. */
  value: string;
  onInput: (value: string) => void;
  hint?: string;
}

export const reminderTimeHint =
  "Left empty, it comes a day before the moon enters your sign, at the same hour.";

/** "Remind me the day before at": the time of the reminder before each window. */
export function ReminderTimeField({ value, onInput, hint = reminderTimeHint }: ReminderTimeFieldProps) {
  const id = useId();
  return (
    <div class="field">
      <label for={id}>Remind me the day before at</label>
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
