import { TimeField } from "./TimeField";

export interface ReminderTimeFieldProps {
  /** "HH:MM", or "" for the default. */
  value: string;
  onInput: (value: string) => void;
  hint?: string;
}

const reminderTimeHint = "Left empty, it comes a day before the moon enters your sign, at the same hour.";

/** "Remind me the day before at": the time of the reminder before each window. */
export function ReminderTimeField({ value, onInput, hint = reminderTimeHint }: ReminderTimeFieldProps) {
  return <TimeField label="Remind me the day before at" value={value} hint={hint} onInput={onInput} />;
}
