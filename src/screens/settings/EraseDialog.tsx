import { Dialog } from "../ui/Dialog";

/** Everything "Erase everything" removes, as the dialog lists it. */
export const erasedThings = [
  "Every chart, with its birth date, time and zone",
  "Every journal day of every chart: its marks and its note",
  "Passages added to your Now readings, your marks in the books and your place in them",
  "The theme, the vocabulary and the reminders",
] as const;

export interface EraseDialogProps {
  exporting: boolean;
  exportMessage: { text: string; failed: boolean } | null;
  /** Why the last erase stopped partway, if it did. */
  eraseFailed: string | null;
  onExport: () => void;
  onErase: () => void;
  onCancel: () => void;
}

/** The erase question: what goes, a way to keep a copy first, and the erase itself last. */
export function EraseDialog({
  exporting,
  exportMessage,
  eraseFailed,
  onExport,
  onErase,
  onCancel,
}: EraseDialogProps) {
  return (
    <Dialog
      title="Erase everything on this device?"
      onCancel={onCancel}
      actions={
        <>
          <button type="button" class="btn" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" class="btn" disabled={exporting} onClick={onExport}>
            {exporting ? "Exporting..." : "Export everything first"}
          </button>
          <button type="button" class="btn btn-danger" onClick={onErase}>
            Erase
          </button>
        </>
      }
    >
      <p>This removes, and cannot be undone:</p>
      <ul class="erase-list">
        {erasedThings.map((thing) => (
          <li key={thing}>{thing}</li>
        ))}
      </ul>
      <p class={exportMessage?.failed ? "warning" : "note"} aria-live="polite">
        {exportMessage?.text ?? ""}
      </p>
      {eraseFailed ? (
        <p class="warning" role="alert">
          {eraseFailed}
        </p>
      ) : null}
    </Dialog>
  );
}
