import { CycleScreen } from "./cycle/CycleScreen";
import { NowScreen } from "./now/NowScreen";
import type { ScreenProps } from "./props";
import { booksCode } from "./read/BooksHost";
import type { SettingsExtras } from "./settings/SettingsScreen";
import { LoadFailed } from "./ui/LoadFailed";
import { lazyModule } from "./ui/lazyModule";

// The journal, the Read screen and the settings are loaded when first opened (or when a start
// returns to them), so that they stay out of the first load.
const journalCode = lazyModule(() => import("./journal/JournalScreen"), "the journal");
const readCode = lazyModule(() => import("./read/ReadScreen"), "the Read screen");
const settingsCode = lazyModule(() => import("./settings/SettingsScreen"), "the settings");
const aboutCode = lazyModule(() => import("./about/AboutScreen"), "the About page");

/** Starts loading a tab's code (and its section's), for the screen a returning start will show. */
export function preloadTab(tab: string, section?: string): void {
  if (tab === "journal") journalCode.preload();
  if (tab === "read") readCode.preload();
  if (tab === "read" && section === "books") booksCode.preload();
  if (tab === "settings") settingsCode.preload();
  if (tab === "about") aboutCode.preload();
}

/** A tab whose code is still on its way, or could not be loaded. */
function Waiting({ failed, retry }: { failed: boolean; retry: () => void }) {
  if (!failed) return <div class="view-loading" aria-busy="true" />;
  return <LoadFailed what="This screen" onRetry={retry} />;
}

function LazyJournal(bundle: ScreenProps) {
  const { module, failed, retry } = journalCode.use();
  return module ? <module.JournalScreen {...bundle} /> : <Waiting failed={failed} retry={retry} />;
}

function LazyRead(bundle: ScreenProps) {
  const { module, failed, retry } = readCode.use();
  return module ? <module.ReadScreen {...bundle} /> : <Waiting failed={failed} retry={retry} />;
}

function LazyAbout() {
  const { module, failed, retry } = aboutCode.use();
  return module ? <module.AboutScreen /> : <Waiting failed={failed} retry={retry} />;
}

function LazySettings(props: ScreenProps & SettingsExtras) {
  const { module, failed, retry } = settingsCode.use();
  return module ? <module.SettingsScreen {...props} /> : <Waiting failed={failed} retry={retry} />;
}

/** The screen of the current tab (or the About page); a tab id that names no screen leaves the body empty. */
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
      return <LazyJournal {...bundle} />;
    case "read":
      return <LazyRead {...bundle} />;
    case "settings":
      return <LazySettings {...bundle} {...settings} />;
    case "about":
      return <LazyAbout />;
    default:
      return null;
  }
}
