// The frame around every screen: the header and its tabs, the notice of the last restore, and the screen.
import type { ComponentChildren } from "preact";
import type { TabId } from "../props";
import { AppHeader } from "./AppHeader";

export interface ShellFrameProps {
  tab: string;
  /** The current chart's name, shown once there is more than one chart. */
  profileName: string | null;
  natalSign: string;
  onTab: (tab: TabId) => void;
  /** What the last restore brought, until dismissed. */
  notice: string | null;
  onDismiss: () => void;
  /** The screen drawn in the main area. */
  children: ComponentChildren;
}

export function ShellFrame({
  tab,
  profileName,
  natalSign,
  onTab,
  notice,
  onDismiss,
  children,
}: ShellFrameProps) {
  return (
    <div class="app">
      <div class="app-top">
        <AppHeader tab={tab} profileName={profileName} natalSign={natalSign} onTab={onTab} />
      </div>
      <main class="body" id="main">
        {notice ? (
          <div class="notice" role="status">
            <p>{notice}</p>
            <button type="button" class="btn btn-small btn-quiet" onClick={onDismiss}>
              Dismiss
            </button>
          </div>
        ) : null}
        {children}
      </main>
    </div>
  );
}
