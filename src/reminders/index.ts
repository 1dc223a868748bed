export { reminderId, reminderSchedule, reminderWindows } from "./schedule";
export {
  forgetReminders,
  type ReminderTarget,
  reminderBridge,
  remindersOn,
  storeRemindersOn,
  syncReminders,
} from "./sync";
