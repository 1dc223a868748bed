/*
 * Draws the top bar and the tab strip from its props alone and keeps no state. Pressing About or a
 * tab only calls `onTab` with an id; the mark of the current screen moves when the caller passes a
 * new `tab`.
 */
import { type TabId, tabTable } from "../props";
import { UserText } from "../ui/UserText";

export interface AppHeaderProps {
  /**
   * Compared with the tab ids and with "about"; a value that matches none leaves every button
   * unmarked.
   */
  tab: string;
  /** The current chart's name, shown once there is more than one chart. */
  profileName: string | null;
  natalSign: string;
  onTab: (tab: TabId) => void;
}

/** The app's title, the current chart, About, and the tab strip. */
export function AppHeader({ tab, profileName, natalSign, onTab }: AppHeaderProps) {
  // `aria-current` is undefined on the other buttons, so the attribute is left out there and only
  // the current screen is announced.
  return (
    <>
      <header class="header">
        <img src="/icon.svg" width={22} height={22} alt="" />
        <span class="header-title">Selvane Cycle</span>
        <div class="header-end">
          <button
            type="button"
            class="btn btn-small btn-quiet header-about"
            aria-current={tab === "about" ? "page" : undefined}
            onClick={() => onTab("about")}
          >
            About
          </button>
          <span class="chart-label">
            {profileName !== null ? (
              <>
                <UserText class="chart-name" text={profileName} />
                <span class="sep"> · </span>
              </>
            ) : null}
            <span class="chart-sign-label">{natalSign}</span>
          </span>
        </div>
      </header>
      <nav class="tabs" aria-label="Screens">
        {tabTable.map((t) => (
          <button
            key={t.id}
            type="button"
            class="tab"
            aria-current={tab === t.id ? "page" : undefined}
            onClick={() => onTab(t.id)}
          >
            {t.label}
          </button>
        ))}
      </nav>
    </>
  );
}
