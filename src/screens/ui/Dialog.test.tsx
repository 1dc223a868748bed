// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Confirm, Dialog } from "./Dialog";

// Unmounting also runs the dialog's effect cleanup, which takes its keydown listener off the
// document before the next test.
afterEach(cleanup);

/** A page with an opener button and a dialog holding a field and two buttons. */
function Page({ onCancel = () => {} }: { onCancel?: () => void }) {
  const [open, setOpen] = useState(false);
  // Reports first, then unmounts the dialog. The "First" button shares this handler, so pressing
  // it counts as a cancel too.
  const close = () => {
    onCancel();
    setOpen(false);
  };
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <button type="button">Elsewhere</button>
      {open ? (
        <Dialog
          title="Pick one"
          onCancel={close}
          actions={
            <>
              <button type="button" onClick={close}>
                First
              </button>
              <button type="button">Last</button>
            </>
          }
        >
          <input aria-label="Inside" />
        </Dialog>
      ) : null}
    </div>
  );
}

/**
 * Buttons are named by their text; the input has none, so its aria-label stands in.
 */
const focused = () =>
  document.activeElement?.textContent || document.activeElement?.getAttribute("aria-label");
/**
 * Returns false when a handler called preventDefault and true otherwise. jsdom does not move focus
 * on a synthetic Tab, so any move seen after this call was made by the dialog.
 */
const tab = (shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey });

describe("Dialog", () => {
  it("is a labelled modal dialog that takes the focus onto its first action", () => {
    render(<Page />);
    const opener = screen.getByRole("button", { name: "Open" });
    opener.focus();
    fireEvent.click(opener);
    const dialog = screen.getByRole("dialog", { name: "Pick one" });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(focused()).toBe("First");
  });

  it("keeps Tab and Shift+Tab inside, wrapping at both ends", () => {
    render(<Page />);
    // Opening focuses "First", the middle of the three focusable items, so the Tab that follows is
    // left to the browser and the event is not prevented.
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    // Inside, First, Last in document order; between them the browser moves the focus itself.
    expect(tab()).toBe(true);
    // From the last item Tab wraps to "Inside", and Shift+Tab from there wraps back to "Last".
    screen.getByRole("button", { name: "Last" }).focus();
    tab();
    expect(focused()).toBe("Inside");
    tab(true);
    expect(focused()).toBe("Last");
    // Focus that got out (a press on the page behind) is brought back on the next Tab.
    screen.getByRole("button", { name: "Elsewhere" }).focus();
    // "Elsewhere" is neither end of the dialog's items, so this takes the handler's third branch,
    // which checks whether the box contains the focus.
    tab();
    expect(focused()).toBe("Inside");
  });

  it("cancels on Escape and gives the focus back to the opener", () => {
    const onCancel = vi.fn();
    render(<Page onCancel={onCancel} />);
    const opener = screen.getByRole("button", { name: "Open" });
    // A synthetic click does not move focus, so the opener is focused by hand; the dialog
    // remembers the active element when it mounts and returns to that one.
    opener.focus();
    fireEvent.click(opener);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("cancels on a press on the dimmed area, not on one inside", () => {
    const onCancel = vi.fn();
    render(<Page onCancel={onCancel} />);
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    // These clicks bubble to the backdrop's handler with a target other than the backdrop itself,
    // so they do not cancel, although no pointerdown came before them.
    fireEvent.click(screen.getByRole("dialog"));
    fireEvent.click(screen.getByLabelText("Inside"));
    expect(onCancel).not.toHaveBeenCalled();
    const backdrop = document.querySelector(".dialog-backdrop") as Element;
    // A press that starts inside and is let go over the dimmed area counts as inside.
    fireEvent.pointerDown(screen.getByLabelText("Inside"));
    // The target is now the backdrop, but the pointerdown inside has cleared the pressed-outside
    // flag, so the click is ignored. The same click then sets the flag again for the next press.
    fireEvent.click(backdrop);
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("stops listening once closed", () => {
    const onCancel = vi.fn();
    render(<Page onCancel={onCancel} />);
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    fireEvent.keyDown(document.body, { key: "Escape" });
    // The first Escape has already unmounted the dialog and removed its document listener, so this
    // one reaches nothing and the count stays at one.
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe("Confirm", () => {
  it("asks its question as the dialog's name, focuses the safe answer and reports each answer", () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    // Nothing here unmounts the dialog after an answer, so a single render can take all three
    // answers in turn.
    render(<Confirm text="Go ahead?" confirmLabel="Go" onConfirm={onConfirm} onCancel={onCancel} />);
    // getByRole throws when nothing matches, so this lookup is itself the check that the question
    // names the dialog.
    screen.getByRole("dialog", { name: "Go ahead?" });
    // Confirm puts its cancel button first among the actions, and the dialog focuses the first
    // one.
    expect(focused()).toBe("Cancel");
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.keyDown(document.body, { key: "Escape" });
    // One call comes from the Cancel button and one from Escape; "Go" added none.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
