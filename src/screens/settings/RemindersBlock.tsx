/*
 * Renders the reminder switch with its time field, and keeps the switch in step with the stored
 * setting and the notification permission. On mount an effect reads the bridge, the setting and
 * the permission, and the switch stays disabled until that has ended. A press then goes through
 * onChange, which picks turnOn or turnOff; both store the setting before any call to
 * syncReminders. The outcome lands in a single note, so a new message replaces the last one.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import {
  type ReminderTarget,
  reminderBridge,
  remindersOn,
  storeRemindersOn,
  syncReminders,
} from "../../reminders";
import { ReminderTimeField } from "../ui/ReminderTimeField";
import { useReminderTime } from "../ui/useReminderTime";

type Note = "refused" | "inexact" | "failed" | null;

export const refusedText =
  "Android has not allowed Selvane Cycle to show notifications, so there is nothing to remind you with. " +
  "To allow them, open your phone’s Settings, then Apps, Selvane Cycle, Notifications, and turn them on; " +
  "then turn this switch on again.";
const inexactText =
  "Android lets this app set only approximate alarms, so a reminder may come a few minutes late.";

/** The Android app's switch for notifications before each window. */
export function RemindersBlock({ target }: { target: ReminderTarget }) {
  const [on, setOn] = useState(false);
  // Starts true, because a press before the effect has finished could be overwritten by its late
  // setOn.
  const [busy, setBusy] = useState(true);
  const [note, setNote] = useState<Note>(null);
  const [reminderTime, setReminderTime] = useReminderTime();
  // Holds the newest target. turnOn may wait a long time on the permission prompt, and its closure
  // would otherwise sync the chart of the render in which the press happened.
  const targetRef = useRef(target);
  targetRef.current = target;

  useEffect(() => {
    // Cleared on unmount, so that an answer arriving later sets no state.
    let live = true;
    (async () => {
      const bridge = await reminderBridge();
      // Reminders taken away in the system settings show as off here.
      const shown =
        Boolean(bridge) && (await remindersOn()) && (await bridge?.checkPermission()) === "granted";
      if (live) setOn(shown);
    })()
      .catch(() => {})
      .finally(() => {
        if (live) setBusy(false);
      });
    return () => {
      live = false;
    };
  }, []);

  const turnOn = async () => {
    const bridge = await reminderBridge();
    if (!bridge) throw new Error("No notifications on this device.");
    let permission = await bridge.checkPermission();
    // Asks only if permission is not granted yet; the check after it covers both the earlier state
    // and the fresh answer.
    if (permission !== "granted") permission = await bridge.requestPermission();
    if (permission !== "granted") {
      // A refusal is stored as off, so the setting does not claim reminders that cannot be shown.
      await storeRemindersOn(false);
      setOn(false);
      setNote("refused");
      return;
    }
    await storeRemindersOn(true);
    setOn(true);
    await syncReminders({ ...targetRef.current, now: Date.now() });
    // Asked last because it changes only the note: without exact alarms the reminders stay on and
    // may come late.
    setNote((await bridge.exactAllowed()) ? null : "inexact");
  };

  const turnOff = async () => {
    await storeRemindersOn(false);
    setOn(false);
    setNote(null);
    await syncReminders({ ...targetRef.current, now: Date.now() });
  };

  const onChange = async (next: boolean) => {
    setBusy(true);
    try {
      await (next ? turnOn() : turnOff());
    } catch (error) {
      console.error("Could not set reminders:", error);
      setOn(false);
      setNote("failed");
    } finally {
      setBusy(false);
    }
  };

  return (
    <section class="section reminders" aria-labelledby="reminders-title">
      <h2 id="reminders-title">Reminders</h2>
      <div class="switch-row">
        <input
          id="reminders-switch"
          type="checkbox"
          role="switch"
          class="switch"
          checked={on}
          aria-checked={on ? "true" : "false"}
          disabled={busy}
          aria-describedby="reminders-hint"
          onChange={(e) => void onChange(e.currentTarget.checked)}
        />
        <label for="reminders-switch">Remind me before each window</label>
      </div>
      <p class="hint" id="reminders-hint">
        A notification the day before the moon enters your sign, and one when it does, for the next six
        windows of this chart.
      </p>
      <ReminderTimeField
        value={reminderTime}
        onInput={setReminderTime}
        hint="Left empty, it comes a day before the moon enters, at the same hour. The calendar file uses the same time."
      />
      <div aria-live="polite">
        {note === "refused" ? <p class="warning">{refusedText}</p> : null}
        {note === "inexact" ? <p class="note">{inexactText}</p> : null}
        {note === "failed" ? (
          <p class="warning">Could not set the reminders just now. Try again later.</p>
        ) : null}
      </div>
    </section>
  );
}
