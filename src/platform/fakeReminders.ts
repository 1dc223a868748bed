import type {
  ListenerHandle,
  NativeAppWindow,
  NativeReminders,
  Reminder,
  ReminderPermission,
} from "./bridge";

export interface FakeRemindersState {
  /** What the permission question answers now. */
  permission: ReminderPermission;
  /** What the system's prompt answers; it becomes the permission. */
  promptAnswer: ReminderPermission;
  exact: boolean;
}

/**
 * Notifications kept in memory the way the system keeps them: by id, a later one replacing an
 * earlier one, gone once cancelled. `tap` plays a user's tap on one of them.
 */
export function memoryReminders(state: FakeRemindersState, calls: string[] = []) {
  const scheduled = new Map<number, Reminder>();
  const tapListeners = new Set<() => void>();
  const bridge: NativeReminders = {
    async checkPermission() {
      return state.permission;
    },
    async requestPermission() {
      calls.push("requestPermission");
      if (state.permission === "prompt") state.permission = state.promptAnswer;
      return state.permission;
    },
    async exactAllowed() {
      return state.exact;
    },
    async schedule(reminders) {
      calls.push(`schedule ${reminders.length}`);
      for (const r of reminders) scheduled.set(r.id, { ...r });
    },
    async pending() {
      return [...scheduled.keys()];
    },
    async cancel(ids) {
      calls.push(`cancel ${ids.length}`);
      for (const id of ids) scheduled.delete(id);
    },
    async onTap(listener): Promise<ListenerHandle> {
      tapListeners.add(listener);
      return { remove: () => void tapListeners.delete(listener) };
    },
  };
  const tap = () => {
    for (const listener of tapListeners) listener();
  };
  return { bridge, scheduled, tap, tapListened: () => tapListeners.size > 0 };
}

/** The app window with a back button the test presses and a record of leaving. */
export function memoryAppWindow(calls: string[] = []) {
  const backListeners = new Set<() => void>();
  const bridge: NativeAppWindow = {
    async onBackButton(listener) {
      backListeners.add(listener);
      return { remove: () => void backListeners.delete(listener) };
    },
    async leave() {
      calls.push("leave");
    },
  };
  const pressBack = () => {
    for (const listener of backListeners) listener();
  };
  return { bridge, pressBack, backListened: () => backListeners.size > 0 };
}
