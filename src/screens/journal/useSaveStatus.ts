// The journal's save status: "saved" for a moment after each save that lands, a refusal until one does.
import { useRef, useState } from "preact/hooks";
import { saveFailureText } from "../ui/failure";

/** How long "Saved on this device." stays after a save. */
export const savedStatusMs = 1_500;

export type SaveStatus = { kind: "saved" } | { kind: "failed"; reason: string } | null;

export interface SaveStatusState {
  status: SaveStatus;
  /** A save landed. */
  landed: () => void;
  /** A save was refused, for `error`. */
  failed: (error: unknown) => void;
  /** Clears the timers still running; for the screen's end. */
  stop: () => void;
}

/** The status of the saves; nothing is shown once `live` is false. */
export function useSaveStatus(live: { readonly current: boolean }): SaveStatusState {
  const [status, setStatus] = useState<SaveStatus>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const landed = () => {
    if (!live.current) return;
    setStatus({ kind: "saved" });
    const t = setTimeout(() => {
      timers.current.delete(t);
      // A failure shown meanwhile stays until a save lands.
      if (live.current) setStatus((s) => (s?.kind === "saved" ? null : s));
    }, savedStatusMs);
    timers.current.add(t);
  };
  const failed = (error: unknown) => {
    console.error("Could not save the journal:", error);
    if (live.current) setStatus({ kind: "failed", reason: saveFailureText(error) });
  };
  const stop = () => {
    const pending = timers.current;
    for (const t of pending) clearTimeout(t);
    pending.clear();
  };

  return { status, landed, failed, stop };
}
