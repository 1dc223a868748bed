import { ReadScreen } from "../texts";
import type { ScreenBundle } from "./bundle";
import { CycleScreen } from "./CycleScreen";
import { JournalScreen } from "./JournalScreen";
import { NowScreen } from "./NowScreen";
import { type SettingsExtras, SettingsScreen } from "./SettingsScreen";

/** The screen of the current tab; a tab id that names no screen leaves the body empty. */
export function TabBody({
  tab,
  bundle,
  settings,
}: {
  tab: string;
  bundle: ScreenBundle;
  settings: SettingsExtras;
}) {
  switch (tab) {
    case "cycle":
      return <CycleScreen {...bundle} />;
    case "now":
      return <NowScreen {...bundle} />;
    case "journal":
      return <JournalScreen {...bundle} />;
    case "read":
      return <ReadScreen {...bundle} />;
    case "settings":
      return <SettingsScreen {...bundle} {...settings} />;
    default:
      return null;
  }
}
