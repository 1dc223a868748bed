import { useRef, useState } from "preact/hooks";
import { type DeliveryResult, deliverFile, forgetDeliveredFiles } from "../../export";
import { forgetReminders } from "../../reminders";
import {
  eraseAll,
  exportAll,
  exportFileName,
  exportText,
  type Profile,
  sealBackup,
  sealedFileName,
} from "../../store";
import { JournalTextButton } from "../journal/JournalTextButton";
import { mirrorTheme } from "../theme";
import { saveFailureText } from "../ui/failure";
import { PassphraseFields } from "../ui/PassphraseFields";
import { RestoreButton, restoreFailedText } from "../ui/RestoreButton";
import { EraseDialog } from "./EraseDialog";
import { SettingsGroup } from "./SettingsGroup";

/** What became of an exported file, in the words of the platform that took it; null for nothing to say. */
function deliveryText(result: DeliveryResult, name: string): string | null {
  switch (result) {
    case "downloaded":
      return `Saved ${name} to your downloads.`;
    case "shared":
      return `Shared ${name}.`;
    case "failed":
      return "Could not write the file. Nothing was saved.";
    default:
      return null;
  }
}

const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

export interface BackupGroupProps {
  profile: Profile | null;
  natalSign: string;
  /** Restarts the app after a restore or an erase. */
  restart: () => void;
  id: string;
}

/** Backup and restore: the whole store as a file (plain or locked), the journal as text, a restore, the erase. */
export function BackupGroup({ profile, natalSign, restart, id }: BackupGroupProps) {
  const [exporting, setExporting] = useState(false);
  const [exportMessage, setExportMessage] = useState<{ text: string; failed: boolean } | null>(null);
  const [restoreMessage, setRestoreMessage] = useState<string | null>(null);
  const [confirmErase, setConfirmErase] = useState(false);
  const [eraseFailed, setEraseFailed] = useState<string | null>(null);
  const [passphrase, setPassphrase] = useState("");
  const [repeat, setRepeat] = useState("");
  // Set by an export refused for the passphrases, so the field says why until they match.
  const [triedExport, setTriedExport] = useState(false);
  const repeatField = useRef<HTMLInputElement>(null);

  const onExport = async (locked = passphrase !== "") => {
    if (locked && repeat !== passphrase) {
      // Said once, under the field that needs it, which takes the focus.
      setTriedExport(true);
      setExportMessage(null);
      repeatField.current?.focus();
      return;
    }
    setTriedExport(false);
    setExporting(true);
    setExportMessage(null);
    try {
      const now = Date.now();
      const text = exportText(await exportAll(now));
      const name = locked ? sealedFileName(now) : exportFileName(now);
      const result = locked
        ? await deliverFile(await sealBackup(text, passphrase), name, "text/plain")
        : await deliverFile(text, name, "application/json");
      const said = deliveryText(result, name);
      setExportMessage(said ? { text: said, failed: result === "failed" } : null);
    } catch (error) {
      console.error("Export failed:", error);
      setExportMessage({ text: messageOf(error, "Export failed."), failed: true });
    } finally {
      setExporting(false);
    }
  };

  const onErase = async () => {
    setEraseFailed(null);
    try {
      // Reminders of erased charts must not go on arriving; a failure here must not stop the erase.
      await forgetReminders().catch((error) => console.error("Could not cancel reminders:", error));
      // Backups and journals handed over earlier must not outlive the erase in the app's cache.
      await forgetDeliveredFiles();
      await eraseAll();
      // The restart starts as a first start does, in the device's own scheme.
      mirrorTheme(null);
      setConfirmErase(false);
      restart();
    } catch (error) {
      console.error("Erase failed:", error);
      setEraseFailed(
        `Not everything was erased: ${saveFailureText(error)} What is left is still on this device.`,
      );
    }
  };

  return (
    <>
      <SettingsGroup id={id} title="Backup and restore">
        <div class="stack">
          <PassphraseFields
            passphrase={passphrase}
            repeat={repeat}
            tried={triedExport}
            repeatRef={repeatField}
            onPassphrase={setPassphrase}
            onRepeat={setRepeat}
          />
          <button type="button" class="btn" disabled={exporting} onClick={() => void onExport()}>
            {exporting ? "Exporting..." : "Export everything as a file"}
          </button>
          {confirmErase ? null : exportMessage?.failed ? (
            <p class="warning" role="alert">
              {exportMessage.text}
            </p>
          ) : (
            <p class="note" aria-live="polite">
              {exportMessage?.text ?? ""}
            </p>
          )}
          <JournalTextButton profile={profile} natalSign={natalSign} />
          <RestoreButton
            label="Restore from a file"
            onChosen={() => setRestoreMessage(null)}
            onRestored={restart}
            onFailed={() => setRestoreMessage(restoreFailedText)}
          />
          {restoreMessage ? (
            <p class="warning" role="alert">
              {restoreMessage}
            </p>
          ) : null}
          <button type="button" class="btn btn-danger erase" onClick={() => setConfirmErase(true)}>
            Erase everything
          </button>
        </div>
      </SettingsGroup>

      {confirmErase ? (
        <EraseDialog
          exporting={exporting}
          exportMessage={exportMessage}
          eraseFailed={eraseFailed}
          onExport={() => void onExport(false)}
          onErase={() => void onErase()}
          onCancel={() => {
            setConfirmErase(false);
            setEraseFailed(null);
          }}
        />
      ) : null}
    </>
  );
}
