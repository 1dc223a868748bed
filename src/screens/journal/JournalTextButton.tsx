/*
 * Exports the current chart's journal as a Markdown file and reports the result beneath the
 * button. One press reads the stored journal, builds the text and the file name, and hands both
 * over for delivery. The outcome is gathered in a local variable and shown at the end in one
 * place, whether the steps succeeded or threw.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { deliverShareable, journalFileName, journalMarkdown } from "../../export";
import { type Profile, readJournal } from "../../store";
import { formatDayHeading } from "../ui/dates";
import { markLabels } from "./marks";

export interface JournalTextButtonProps {
  profile: Profile | null;
  natalSign: string | null;
}

/** "Export journal as text": the current chart's journal as a Markdown file, with what became of it. */
export function JournalTextButton({ profile, natalSign }: JournalTextButtonProps) {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<{ text: string; failed: boolean } | null>(null);
  // Turns false on unmount, so an export that finishes later does not set state on a button that
  // has gone.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const onExport = async () => {
    setBusy(true);
    setMessage(null);
    let next: { text: string; failed: boolean } | null = null;
    try {
      // Taken once, so the text and the file name agree on the time.
      const now = Date.now();
      const journal = await readJournal(profile?.id ?? "");
      const text = journalMarkdown({
        chartName: profile?.name ?? "",
        sign: natalSign,
        journal,
        labels: markLabels,
        now,
        dayWords: formatDayHeading,
      });
      const name = journalFileName(profile?.name, profile?.id ?? "", now);
      const result = await deliverShareable(text, name, "text/markdown;charset=utf-8");
      // A result other than "downloaded" or "failed" leaves the message empty.
      if (result === "downloaded") next = { text: `Saved ${name} to your downloads.`, failed: false };
      if (result === "failed") next = { text: "Could not write the file. Nothing was saved.", failed: true };
    } catch (error) {
      console.error("Export failed:", error);
      next = {
        text: error instanceof Error && error.message ? error.message : "Export failed.",
        failed: true,
      };
    }
    // Reached after an error too, so the button does not stay disabled.
    if (!live.current) return;
    setBusy(false);
    setMessage(next);
  };

  return (
    <>
      <button type="button" class="btn" disabled={busy} onClick={() => void onExport()}>
        {busy ? "Exporting..." : "Export journal as text"}
      </button>
      <p class={message?.failed ? "warning" : "note"} aria-live="polite">
        {message?.text ?? ""}
      </p>
    </>
  );
}
