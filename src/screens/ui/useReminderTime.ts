import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import { readReminderTime, storeReminderTime } from "../../reminders";

const listeners = new Set<() => void>();

/** Calls `listener` after each change of the reminder time made here; gives the way to stop. */
export function onReminderTimeChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The stored time ("HH:MM", or "" for none) of the reminder the day before each window, and the way
 * to change it: stored at once, and the Android reminders set again.
 */
export function useReminderTime(): [string, (time: string) => void] {
  const [time, setTime] = useState("");
  // A time typed before the stored one has been read wins over it.
  const typed = useRef(false);
  useEffect(() => {
    let live = true;
    readReminderTime()
      .then((stored) => {
        if (live && !typed.current) setTime(stored ?? "");
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  const change = useCallback((next: string) => {
    typed.current = true;
    setTime(next);
    storeReminderTime(next || null)
      .then(() => {
        for (const listener of [...listeners]) listener();
      })
      .catch((error) => console.error("Could not keep the reminder time:", error));
  }, []);
  return [time, change];
}
