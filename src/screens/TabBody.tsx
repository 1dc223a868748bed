import { CycleScreen } from "./cycle/CycleScreen";
import { JournalScreen } from "./journal/JournalScreen";
import { NowScreen } from "./now/NowScreen";
import type { ScreenProps } from "./props";
import { ReadScreen } from "./read/ReadScreen";
import { type SettingsExtras, SettingsScreen } from "./settings/SettingsScreen";

/** The screen of the current tab; a tab id that names no screen leaves the body empty. */
export function TabBody({
  tab,
  bundle,
  settings,
}: {
  tab: string;
  bundle: ScreenProps;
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
