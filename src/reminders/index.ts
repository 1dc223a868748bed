export { RemindersBlock } from "./RemindersBlock";
export { reminderId, reminderSchedule, reminderWindows } from "./schedule";
export { forgetReminders, type ReminderTarget, remindersOn, syncReminders } from "./sync";
