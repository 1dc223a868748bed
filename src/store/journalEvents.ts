import type { JournalEntry } from "./records";
import { isDateKey, isRecord, own, readJournalEntry } from "./shapes";

/** A journal day as stored by a save that has just landed, in this tab or another. */
export interface JournalChange {
  chart: string;
  day: string;
  entry: JournalEntry;
}

type Listener = (change: JournalChange) => void;

const listeners = new Set<Listener>();
// null where the platform has no channel between tabs; then only this tab hears its saves.
let channel: BroadcastChannel | null | undefined;

function readChange(data: unknown): JournalChange | undefined {
  const chart = own(data, "chart");
  const day = own(data, "day");
  const entry = readJournalEntry(own(data, "entry"));
  if (typeof chart !== "string" || chart === "" || !isDateKey(day) || !entry) return undefined;
  return { chart, day, entry };
}

function tell(change: JournalChange) {
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch (error) {
      console.error("A journal listener failed:", error);
    }
  }
}

function tabs(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === "function" ? new BroadcastChannel("selvane-cycle-journal") : null;
    if (channel) {
      channel.onmessage = (event: MessageEvent) => {
        const change = isRecord(event.data) ? readChange(event.data) : undefined;
        if (change) tell(change);
      };
      // Node's channel would otherwise keep a test run alive.
      (channel as { unref?: () => void }).unref?.();
    }
  }
  return channel;
}

/** Calls the listener for every journal save that lands, here or in another tab; gives the unsubscribe. */
export function onJournalChange(listener: Listener): () => void {
  tabs();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells this tab's listeners and the other tabs of a save that has landed. */
export function announceJournalChange(change: JournalChange): void {
  tell(change);
  try {
    tabs()?.postMessage(change);
  } catch {
    // Another tab then sees the change when it next reads the day.
  }
}
