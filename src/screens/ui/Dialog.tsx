import type { ComponentChildren } from "preact";
import { useEffect, useId, useRef } from "preact/hooks";
import { useBackStep } from "../../navigation";

export interface DialogProps {
  /** Text, with any user text inside it isolated (`<bdi>`) by the caller. */
  title: ComponentChildren;
  /** Escape, a press on the dimmed area, or the cancel button. */
  onCancel: () => void;
  children?: ComponentChildren;
  /** The dialog's buttons; the first is focused when it opens. */
  actions: ComponentChildren;
}

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A modal dialog of the app's own: focus moves into it and stays there, Escape cancels, and
 * focus returns to where it was when it closes.
 */
export function Dialog({ title, onCancel, children, actions }: DialogProps) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const cancel = useRef(onCancel);
  const pressedOutside = useRef(true);
  cancel.current = onCancel;
  // Android's back button closes the dialog as Escape does, before it does anything else.
  useBackStep(true, () => cancel.current());

  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    box.current?.querySelector<HTMLElement>(".dialog-actions button")?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") {
        e.preventDefault();
        cancel.current();
        return;
      }
      if (e.key !== "Tab" || !box.current) return;
      const items = [...box.current.querySelectorAll<HTMLElement>(focusable)];
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) return;
      if (e.shiftKey && document.activeElement === first) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && document.activeElement === last) {
        e.preventDefault();
        first.focus();
      } else if (!box.current.contains(document.activeElement)) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      if (before?.isConnected) before.focus();
    };
  }, []);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed area closes on a press; Escape does the same by keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled for the whole dialog
    <div
      class="dialog-backdrop"
      onPointerDown={(e) => {
        pressedOutside.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        // A press that began inside the dialog (selecting its text, say) and ended on the dimmed
        // area is a press inside.
        if (e.target === e.currentTarget && pressedOutside.current) onCancel();
        pressedOutside.current = true;
      }}
    >
      <div class="dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} ref={box}>
        <h2 id={titleId}>{title}</h2>
        {children}
        <div class="dialog-actions">{actions}</div>
      </div>
    </div>
  );
}

export interface ConfirmProps {
  text: ComponentChildren;
  confirmLabel?: string;
  cancelLabel?: string;
  danger?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A yes-or-no question in the app's own dialog. */
export function Confirm({
  text,
  confirmLabel = "Yes",
  cancelLabel = "Cancel",
  danger,
  onConfirm,
  onCancel,
}: ConfirmProps) {
  return (
    <Dialog
      title={text}
      onCancel={onCancel}
      actions={
        <>
          <button type="button" class="btn" onClick={onCancel}>
            {cancelLabel}
          </button>
          <button type="button" class={danger ? "btn btn-danger" : "btn btn-primary"} onClick={onConfirm}>
            {confirmLabel}
          </button>
        </>
      }
    />
  );
}
