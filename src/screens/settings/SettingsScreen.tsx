/*
 * Draws the settings page and sends its edits to handlers that return promises. Birth data and
 * theme changes pass through one `store` helper, which clears the last refusal, watches the
 * promise and records a rejection together with the place it belongs to, so the message appears
 * beside the right field. The charts manager gets its handlers directly and does not use that
 * helper. `isNativeApp()` picks between live reminders and a browser note, and adds the update
 * controls only in the app.
 */
import { useId, useState } from "preact/hooks";
import { appBuild, appVersion, isNativeApp } from "../../platform";
import type { Profile } from "../../store";
import { restartApp, type ScreenProps, type ThemeChoice } from "../props";
import { ChipGroup } from "../ui/ChipGroup";
import { saveFailureText } from "../ui/failure";
import { RegisterSwitch } from "../ui/RegisterSwitch";
import { BackupGroup } from "./BackupGroup";
import { BirthDataGroup } from "./BirthDataGroup";
import { ChartsManager } from "./ChartsManager";
import { RemindersBlock } from "./RemindersBlock";
import { SettingsGroup } from "./SettingsGroup";
import { UpdatesBlock } from "./UpdatesBlock";
import "./settings.css";

/** What Settings receives beyond the bundle: the chart list, the theme and the shell's handlers. */
export interface SettingsExtras {
  profiles: Profile[];
  /** The stored theme, or "system" while none is stored. */
  theme: string;
  onSwitchProfile: (id: string) => Promise<void>;
  /**
   * Has to return the promise of the save itself. `store` learns of a refusal only through a
   * rejection, so a handler that swallowed the error would leave the user without a message.
   */
  onPatchProfile: (fields: Partial<Profile>) => Promise<void>;
  onProfilesChanged: () => Promise<void>;
  onTheme: (theme: ThemeChoice) => Promise<void>;
}

export interface SettingsScreenProps extends ScreenProps, SettingsExtras {
  /** Restarts the app after a restore or an erase; tests replace it. */
  restart?: () => void;
}

/**
 * `onChoose` hands one of these ids back and it is cast to `ThemeChoice`, so the compiler will not
 * notice an id here that is not a valid choice.
 */
const themes = [
  { id: "night", label: "Night" },
  { id: "day", label: "Day" },
  { id: "system", label: "System" },
];

/**
 * Settings in titled groups, each a landmark: charts, birth data, reading and appearance, reminders,
 * backup and restore, and this version.
 */
export function SettingsScreen(props: SettingsScreenProps) {
  const { profile, natalSign, profiles, theme, onPatchProfile, onTheme, restart = restartApp } = props;
  // One prefix per mounted screen; the suffixes `-birth`, `-reading` and so on keep the groups'
  // ids apart.
  const ids = useId();
  // A change the store refused, said beside the field it came from; what was typed stays there.
  const [refused, setRefused] = useState<{ where: "birth" | "theme"; text: string } | null>(null);
  // Receives a change that is already running. There is one slot for both places, so starting a
  // theme change also clears a birth data message. A rejected theme change sets `where` to
  // "theme": the text shows under the chips, while `BirthDataGroup` gets null.
  const store = (where: "birth" | "theme", what: string, change: Promise<void>) => {
    setRefused(null);
    // The rejection ends here. Callers drop the result of `store`, so without this handler a
    // refused save would surface as an unhandled rejection.
    change.catch((error: unknown) => {
      console.error(`Could not save ${what}:`, error);
      setRefused({ where, text: `Could not save ${what}: ${saveFailureText(error)}` });
    });
  };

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

      <BirthDataGroup
        id={`${ids}-birth`}
        profile={profile}
        natalSign={natalSign}
        now={props.now}
        onPatchProfile={onPatchProfile}
        store={store}
        refused={refused?.where === "birth" ? refused.text : null}
      />

      <SettingsGroup id={`${ids}-reading`} title="Reading and appearance">
        <RegisterSwitch register={props.register} onRegister={props.onRegister} />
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
      </SettingsGroup>

      {isNativeApp() ? (
        <RemindersBlock
          target={{ chartId: profile?.id ?? null, natalSign, register: props.register, now: props.now }}
        />
      ) : (
        <SettingsGroup id={`${ids}-reminders`} title="Reminders">
          <p class="note">
            Reminders come with the Android app. In a browser, “Add these to your calendar” on the Now screen
            puts the coming windows in your calendar, each with a reminder the day before it opens.
          </p>
        </SettingsGroup>
      )}

      <BackupGroup id={`${ids}-backup`} profile={profile} natalSign={natalSign} restart={restart} />

      <SettingsGroup id={`${ids}-version`} title="About this version">
        <p class="version">
          v{appVersion} (build {appBuild})
        </p>
        {isNativeApp() ? <UpdatesBlock headingLevel={3} /> : null}
      </SettingsGroup>
    </div>
  );
}
