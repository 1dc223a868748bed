import { useEffect, useRef, useState } from "preact/hooks";
import { ReaderTools, type ReaderToolsProps } from "./ReaderTools";

export interface ReaderBarProps extends ReaderToolsProps {
  /** Where the reader is: "p.40 of 60", or the book's pages where no page is at the top. */
  place: string;
}

/**
 * The line at the foot of the reader that names the page at the top of the reading area, and
 * opens the reader's tools in a small panel above it. It stands on its own band, so that it hides
 * no line of the text. Escape, a press outside or a jump closes the panel.
 */
export function ReaderBar({ place, onJump, ...tools }: ReaderBarProps) {
  const [open, setOpen] = useState(false);
  const bar = useRef<HTMLDivElement>(null);
  const toggle = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!open) return;
    const onPointer = (event: Event) => {
      if (!bar.current?.contains(event.target as Node)) setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      setOpen(false);
      toggle.current?.focus();
    };
    document.addEventListener("pointerdown", onPointer);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("pointerdown", onPointer);
      document.removeEventListener("keydown", onKey);
    };
  }, [open]);

  return (
    <div class="reader-bar" ref={bar}>
      <button
        type="button"
        class="reader-page"
        ref={toggle}
        aria-expanded={open ? "true" : "false"}
        aria-controls={open ? "reader-tools" : undefined}
        onClick={() => setOpen(!open)}
      >
        <span>{place}</span>
        <span class="visually-hidden">: contents, go to page and text size</span>
        <span class="reader-page-caret" aria-hidden="true">
          {open ? "▾" : "▴"}
        </span>
      </button>
      {open ? (
        <div id="reader-tools" class="reader-tools">
          <ReaderTools
            {...tools}
            onJump={(paragraph, stay) => {
              if (!stay) setOpen(false);
              onJump(paragraph);
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
