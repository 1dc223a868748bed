import { useRef } from "preact/hooks";
import { backupHasChart, importBackup, maxBackupBytes, notAnExportMessage } from "../../store";

/** What the user is told when a chosen file is refused, wherever the restore was started. */
export const restoreFailedText = "Import failed. Check the file and try again.";

/**
 * Reads a chosen backup file and merges it into the store; any failure (too large, unreadable,
 * not JSON, refused) throws before anything is written.
 */
export async function restoreFromFile(file: File, needsChart = false): Promise<void> {
  if (file.size > maxBackupBytes) throw new Error(notAnExportMessage);
  const text = await file.text();
  if (text.length > maxBackupBytes) throw new Error(notAnExportMessage);
  const value: unknown = JSON.parse(text);
  // On an empty device a file without a chart would restart the app straight back into onboarding.
  if (needsChart && !backupHasChart(value)) throw new Error(notAnExportMessage);
  await importBackup(value);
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

/** A button that opens the file chooser for one JSON backup and restores from it. */
export function RestoreButton({ label, onRestored, onFailed, onChosen, needsChart }: RestoreButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  const onChange = async (element: HTMLInputElement) => {
    const file = element.files?.[0];
    // Cleared at once, so that choosing the same file again starts a new attempt.
    element.value = "";
    if (!file) return;
    onChosen?.();
    try {
      await restoreFromFile(file, needsChart);
    } catch (error) {
      console.error("Import failed:", error);
      onFailed?.(error);
      return;
    }
    onRestored();
  };
  return (
    <>
      <button type="button" class="btn" onClick={() => input.current?.click()}>
        {label}
      </button>
      <input
        ref={input}
        class="visually-hidden"
        type="file"
        accept="application/json,.json"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(e) => void onChange(e.currentTarget)}
      />
    </>
  );
}
