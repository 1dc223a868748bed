import { useRef, useState } from "preact/hooks";
import {
  backupHasChart,
  importBackup,
  isSealed,
  maxBackupBytes,
  notAnExportMessage,
  openBackup,
  type RestoreSummary,
  readTheme,
  SealedError,
} from "../../store";
import { mirrorTheme } from "../theme";
import { countText } from "./format";
import { keepNotice } from "./notice";
import { UnlockDialog } from "./UnlockDialog";

/** What the user is told when a chosen file is refused, wherever the restore was started. */
export const restoreFailedText = "Import failed. Check the file and try again.";

/** A chosen file's text; a file too large to be a backup throws before it is read. */
async function readBackupFile(file: File): Promise<string> {
  if (file.size > maxBackupBytes) throw new Error(notAnExportMessage);
  const text = await file.text();
  if (text.length > maxBackupBytes) throw new Error(notAnExportMessage);
  return text;
}

/** Parses a backup's text and merges it into the store; any failure (not JSON, refused) throws. */
async function restoreFromText(text: string, needsChart = false): Promise<RestoreSummary> {
  const value: unknown = JSON.parse(text);
  // On an empty device a file without a chart would restart the app straight back into onboarding.
  if (needsChart && !backupHasChart(value)) throw new Error(notAnExportMessage);
  return importBackup(value);
}

/** What the restarted app says a restore brought. */
function restoredText({ charts, days }: RestoreSummary, fileName: string): string {
  return `Restored ${countText(charts, "chart")} and ${countText(days, "journal day")} from ${fileName}.`;
}

export interface RestoreButtonProps {
  label: string;
  /** Runs after a successful restore (the app restarts). */
  onRestored: () => void;
  /** Runs when the file is refused; the error has gone to the diagnostic log already. */
  onFailed?: (error: unknown) => void;
  /** Runs when a file has been chosen, before it is read. */
  onChosen?: () => void;
  /** Refuse a file that brings no chart (on a device that has none). */
  needsChart?: boolean;
}

/**
 * A button that opens the file chooser for one backup and restores from it. A locked backup asks
 * for its passphrase first; until it opens, nothing is written.
 */
export function RestoreButton({ label, onRestored, onFailed, onChosen, needsChart }: RestoreButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  const [locked, setLocked] = useState<{ text: string; name: string } | null>(null);
  // A large file takes seconds to read and merge: the button says so and takes no second file meanwhile.
  const [busy, setBusy] = useState(false);
  const restored = (summary: RestoreSummary, name: string) => {
    keepNotice(restoredText(summary, name));
    // The restart starts in the theme the file may have brought, from its first frame.
    readTheme()
      .then((theme) => mirrorTheme(theme ?? null))
      .catch(() => {})
      .finally(onRestored);
  };

  const fail = (error: unknown) => {
    console.error("Import failed:", error);
    onFailed?.(error);
  };

  const onChange = async (element: HTMLInputElement) => {
    const file = element.files?.[0];
    // Cleared at once, so that choosing the same file again starts a new attempt.
    element.value = "";
    if (!file) return;
    onChosen?.();
    let text: string;
    let summary: RestoreSummary | null = null;
    setBusy(true);
    try {
      text = await readBackupFile(file);
      if (!isSealed(text)) summary = await restoreFromText(text, needsChart);
    } catch (error) {
      setBusy(false);
      fail(error);
      return;
    }
    // A restore that landed stays busy until the restart, so that no second file slips in between.
    if (summary) restored(summary, file.name);
    else {
      setBusy(false);
      setLocked({ text, name: file.name });
    }
  };

  const onUnlock = async (passphrase: string): Promise<string | null> => {
    if (locked === null) return null;
    let text: string;
    try {
      text = await openBackup(locked.text, passphrase);
    } catch (error) {
      // Wrong passphrase, changed file or unknown version: said in the dialog, which stays for another try.
      console.error("Import failed:", error);
      return error instanceof SealedError ? error.message : "This file could not be opened.";
    }
    setLocked(null);
    let summary: RestoreSummary;
    setBusy(true);
    try {
      summary = await restoreFromText(text, needsChart);
    } catch (error) {
      setBusy(false);
      fail(error);
      return null;
    }
    restored(summary, locked.name);
    return null;
  };

  return (
    <>
      <button
        type="button"
        class="btn"
        disabled={busy}
        aria-busy={busy ? "true" : undefined}
        onClick={() => input.current?.click()}
      >
        {busy ? "Restoring…" : label}
      </button>
      <input
        ref={input}
        class="visually-hidden"
        type="file"
        accept="application/json,.json,text/plain,.txt"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(e) => void onChange(e.currentTarget)}
      />
      {locked !== null ? <UnlockDialog onUnlock={onUnlock} onCancel={() => setLocked(null)} /> : null}
    </>
  );
}
