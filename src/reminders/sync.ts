import { type Instant, type RegisterId, readTimeOfDay, type SignName } from "../engine";
import { isNativeApp, type NativeReminders, platform } from "../platform";
import { clearKey, readJson, writeJson } from "../store";
import { reminderSchedule } from "./schedule";

const key = "reminders";
const timeKey = "reminderTime";

/** What the reminders are kept for: the current chart, or none. */
export interface ReminderTarget {
  chartId: string | null;
  natalSign: SignName | null;
  register: RegisterId | string;
  now: Instant;
}

/** The bridge's notifications, or none in a browser or a bridge without them. */
export async function reminderBridge(): Promise<NativeReminders | null> {
  try {
    if (!isNativeApp()) return null;
    const source = platform().reminders;
    return source ? await source.call(platform()) : null;
  } catch {
    return null;
  }
}

/** Whether the user has turned reminders on (off unless stored as exactly true). */
export async function remindersOn(): Promise<boolean> {
  return (await readJson(key)) === true;
}

export function storeRemindersOn(on: boolean): Promise<void> {
  return writeJson(key, on);
}

/**
 * The time of day ("HH:MM") the reminder the day before a window comes at, in the calendar file and on
 * Android; none (a day before the moon enters) unless a usable time is stored.
 */
export async function readReminderTime(): Promise<string | null> {
  const stored = await readJson(timeKey);
  return readTimeOfDay(stored) ? (stored as string) : null;
}

/** Stores the time of the reminder the day before; none forgets it. */
export function storeReminderTime(time: string | null): Promise<void> {
  return readTimeOfDay(time) ? writeJson(timeKey, time) : clearKey(timeKey);
}

// One pass at a time, in call order, so that a chart switch during a pass cannot leave the
// earlier chart's reminders behind.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Makes the scheduled notifications exactly the reminders of `target` (none while the switch is off,
 * the permission is missing or there is no chart): stale ones are cancelled, the rest scheduled
 * under ids of their own, so a pass repeated gives the same set. Gives how many are scheduled.
 */
export function syncReminders(target: ReminderTarget): Promise<number> {
  const pass = queue.then(async () => {
    const bridge = await reminderBridge();
    if (!bridge) return 0;
    const wanted =
      target.chartId &&
      target.natalSign &&
      (await remindersOn()) &&
      (await bridge.checkPermission()) === "granted"
        ? reminderSchedule(
            target.chartId,
            target.natalSign,
            target.register,
            target.now,
            undefined,
            await readReminderTime(),
          )
        : [];
    const keep = new Set(wanted.map((r) => r.id));
    // Every notification of this app is a reminder, so whatever is pending and not wanted is stale.
    const stale = (await bridge.pending()).filter((id) => !keep.has(id));
    if (stale.length > 0) await bridge.cancel(stale);
    if (wanted.length > 0) await bridge.schedule(wanted);
    return wanted.length;
  });
  queue = pass.catch(() => {});
  return pass;
}

/** Cancels every reminder and forgets the switch, as erasing everything must. */
export function forgetReminders(): Promise<void> {
  const pass = queue.then(async () => {
    const bridge = await reminderBridge();
    if (bridge) {
      const pending = await bridge.pending();
      if (pending.length > 0) await bridge.cancel(pending);
    }
    await clearKey(key);
  });
  queue = pass.catch(() => {});
  return pass;
}
