import { useEffect, useId, useState } from "preact/hooks";
import { isUsableBirthDate } from "../../engine";
import { type DeliveryResult, deliverFile, forgetDeliveredFiles } from "../../export";
import { appBuild, appVersion, isNativeApp } from "../../platform";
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
import { birthSaltFor, canonRow } from "../../texts";
import { JournalTextButton } from "../journal/JournalTextButton";
import { restartApp, type ScreenProps, type ThemeChoice } from "../props";
import { ChipGroup } from "../ui/ChipGroup";
import { CitationLink } from "../ui/CitationLink";
import { DateField, dateProblemText } from "../ui/DateField";
import { saveFailureText } from "../ui/failure";
import { PassphraseFields } from "../ui/PassphraseFields";
import { RestoreButton, restoreFailedText } from "../ui/RestoreButton";
import { TimeField } from "../ui/TimeField";
import { UserText } from "../ui/UserText";
import { ZoneSelect } from "../ui/ZoneSelect";
import { ChartsManager } from "./ChartsManager";
import { EraseDialog } from "./EraseDialog";
import { RemindersBlock } from "./RemindersBlock";
import { UpdatesBlock } from "./UpdatesBlock";

/** What Settings receives beyond the bundle: the chart list, the theme and the shell's handlers. */
export interface SettingsExtras {
  profiles: Profile[];
  /** The stored theme, or "system" while none is stored. */
  theme: string;
  onSwitchProfile: (id: string) => Promise<void>;
  onPatchProfile: (fields: Partial<Profile>) => Promise<void>;
  onProfilesChanged: () => Promise<void>;
  onTheme: (theme: ThemeChoice) => Promise<void>;
}

export interface SettingsScreenProps extends ScreenProps, SettingsExtras {
  /** Restarts the app after a restore or an erase; tests replace it. */
  restart?: () => void;
}

const themes = [
  { id: "night", label: "Night" },
  { id: "day", label: "Day" },
  { id: "system", label: "System" },
];

/** What became of an exported file, in the words of the platform that took it; null for nothing to say. */
export function deliveryText(result: DeliveryResult, name: string): string | null {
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

/** Charts, birth data, theme, birth salt, version, backup and erase. */
export function SettingsScreen(props: SettingsScreenProps) {
  const { profile, natalSign, profiles, theme, onPatchProfile, onTheme, restart = restartApp } = props;
  const ids = useId();
  const [exporting, setExporting] = useState(false);
  const [exportMessage, setExportMessage] = useState<{ text: string; failed: boolean } | null>(null);
  const [restoreMessage, setRestoreMessage] = useState<string | null>(null);
  const [dateKept, setDateKept] = useState<string | null>(null);
  const [confirmErase, setConfirmErase] = useState(false);
  const [eraseFailed, setEraseFailed] = useState<string | null>(null);
  // A change the store refused, said beside the field it came from; what was typed stays there.
  const [refused, setRefused] = useState<{ where: "birth" | "theme"; text: string } | null>(null);
  const store = (where: "birth" | "theme", what: string, change: Promise<void>) => {
    setRefused(null);
    change.catch((error: unknown) => {
      console.error(`Could not save ${what}:`, error);
      setRefused({ where, text: `Could not save ${what}: ${saveFailureText(error)}` });
    });
  };
  const [dateText, setDateText] = useState(profile?.birthDate ?? "");
  const [passphrase, setPassphrase] = useState("");
  const [repeat, setRepeat] = useState("");

  useEffect(() => setDateText(profile?.birthDate ?? ""), [profile?.birthDate]);

  const onExport = async (locked = passphrase !== "") => {
    if (locked && repeat !== passphrase) {
      setExportMessage({ text: "The two passphrases differ. Nothing was exported.", failed: true });
      return;
    }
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
      setConfirmErase(false);
      restart();
    } catch (error) {
      console.error("Erase failed:", error);
      setEraseFailed(
        `Not everything was erased: ${saveFailureText(error)} What is left is still on this device.`,
      );
    }
  };

  const salt = birthSaltFor(natalSign);
  return (
    <div class="settings">
      <h1>Settings</h1>
      <ChartsManager
        profiles={profiles}
        profile={profile}
        onSwitchProfile={props.onSwitchProfile}
        onProfilesChanged={props.onProfilesChanged}
        now={props.now}
      />

      <section class="section" aria-labelledby={`${ids}-chart`}>
        <h2 id={`${ids}-chart`}>{profile?.name ? <UserText text={profile.name} /> : "This chart"}</h2>
        <DateField
          value={dateText}
          onInput={(v) => {
            setDateText(v);
            setDateKept(null);
            if (isUsableBirthDate(v, props.now))
              store("birth", "the birth date", onPatchProfile({ birthDate: v }));
          }}
          onBlur={() => {
            // The saved date stays; the user is told why the typed one went.
            const problem = dateProblemText(dateText);
            if (problem === null) return;
            setDateKept(`${problem} Your saved date is kept.`);
            setDateText(profile?.birthDate ?? "");
          }}
          hint={`Only the derived sign (${natalSign}) is ever shown or used.`}
        />
        {dateKept ? (
          <p class="warning" role="alert">
            {dateKept}
          </p>
        ) : null}
        <TimeField
          value={profile?.birthTime ?? ""}
          hint="Only matters if you were born within about a day of a sign boundary, when the date alone can give the wrong sign. Left blank, noon is assumed."
          onInput={(time) => store("birth", "the birth time", onPatchProfile({ birthTime: time || null }))}
        />
        <div class="field">
          <label for={`${ids}-zone`}>Birth timezone</label>
          <ZoneSelect
            id={`${ids}-zone`}
            value={profile?.birthZone}
            noneLabel="Not specified, use this device's zone"
            describedBy={`${ids}-zone-hint`}
            onChoose={(zone) => store("birth", "the birth timezone", onPatchProfile({ birthZone: zone }))}
          />
          <p class="hint" id={`${ids}-zone-hint`}>
            The zone the birth time was local to, not where you live now.
          </p>
        </div>
        {refused?.where === "birth" ? (
          <p class="warning" role="alert">
            {refused.text}
          </p>
        ) : null}
      </section>

      <ChipGroup
        label="Theme"
        options={themes}
        value={theme}
        onChoose={(id) => store("theme", "the theme", onTheme(id as ThemeChoice))}
      />
      <p class="hint">Follows your system setting until you choose one here.</p>
      {refused?.where === "theme" ? (
        <p class="warning" role="alert">
          {refused.text}
        </p>
      ) : null}

      {salt ? (
        <aside class="callout">
          <span class="eyebrow">Birth salt for {natalSign}</span>
          <p class="reading salt">{salt}</p>
          <p class="cite">
            <CitationLink cite={canonRow("T-030")} />
          </p>
        </aside>
      ) : null}

      <p class="version">
        v{appVersion} (build {appBuild})
      </p>

      <section class="section" aria-labelledby={`${ids}-backup`}>
        <h2 id={`${ids}-backup`}>Backup</h2>
        <div class="stack">
          <PassphraseFields
            passphrase={passphrase}
            repeat={repeat}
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
        </div>
      </section>

      {isNativeApp() ? (
        <RemindersBlock
          target={{ chartId: profile?.id ?? null, natalSign, register: props.register, now: props.now }}
        />
      ) : null}
      {isNativeApp() ? <UpdatesBlock /> : null}

      <div class="section">
        <button type="button" class="btn btn-danger" onClick={() => setConfirmErase(true)}>
          Erase everything
        </button>
      </div>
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
    </div>
  );
}
