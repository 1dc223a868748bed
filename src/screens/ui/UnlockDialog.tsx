import { useEffect, useId, useRef, useState } from "preact/hooks";
import { Dialog } from "./Dialog";

export interface UnlockDialogProps {
  /** Tries the passphrase; gives the text to show when it did not open the file, else nothing. */
  onUnlock: (passphrase: string) => Promise<string | null>;
  onCancel: () => void;
}

/** Asks for the passphrase of a locked backup; a refusal keeps the dialog open for another try. */
export function UnlockDialog({ onUnlock, onCancel }: UnlockDialogProps) {
  const id = useId();
  const field = useRef<HTMLInputElement>(null);
  const [passphrase, setPassphrase] = useState("");
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const live = useRef(true);

  // After the dialog's own focus on its first button: the field is what the user needs first.
  useEffect(() => {
    field.current?.focus();
    return () => {
      live.current = false;
    };
  }, []);

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    setRefusal(null);
    const refused = await onUnlock(passphrase);
    if (!live.current) return;
    setBusy(false);
    if (refused) {
      setRefusal(refused);
      field.current?.select();
    }
  };

  return (
    <Dialog
      title="This file is locked"
      onCancel={onCancel}
      actions={
        <>
          <button type="button" class="btn" onClick={onCancel}>
            Cancel
          </button>
          <button type="submit" form={`${id}-form`} class="btn btn-primary" disabled={busy}>
            {busy ? "Opening…" : "Restore"}
          </button>
        </>
      }
    >
      <form
        id={`${id}-form`}
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
      >
        <div class="field">
          <label for={`${id}-pass`}>Passphrase</label>
          <input
            ref={field}
            id={`${id}-pass`}
            class="input"
            type="password"
            autocomplete="current-password"
            value={passphrase}
            aria-invalid={refusal ? "true" : undefined}
            aria-describedby={`${id}-hint`}
            onInput={(e) => setPassphrase(e.currentTarget.value)}
          />
          <p class="hint" id={`${id}-hint`}>
            The one chosen when the file was exported.
          </p>
        </div>
        {refusal ? (
          <p class="warning" role="alert">
            {refusal}
          </p>
        ) : null}
      </form>
    </Dialog>
  );
}
