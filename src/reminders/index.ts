// Reminders before each window: their schedule and its sync with the Android app.
export { reminderId, reminderSchedule, reminderWindows } from "./schedule";
export {
  forgetReminders,
  type ReminderTarget,
  readReminderTime,
  reminderBridge,
  remindersOn,
  storeRemindersOn,
  storeReminderTime,
  syncReminders,
} from "./sync";
