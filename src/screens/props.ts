import type { Cycle, Instant, RegisterId, SignName } from "../engine";
import type { Profile } from "../store";

/** What the shell hands every tab screen. */
export interface ScreenProps {
  cycle: Cycle | null;
  register: RegisterId | string;
  onRegister: (register: RegisterId | string) => Promise<void>;
  natalSign: SignName;
  now: Instant;
  profile: Profile;
  /** Opens one of the calendar views over the current tab; absent where there are none. */
  onOpenView?: (view: CalendarViewId) => void;
}

/** The calendar views that open over a tab: the month, and the year ahead. */
export type CalendarViewId = "month" | "year";

/** The calendar view a place names, or none (an entry of an older or another version names anything). */
export function calendarViewOf(view: unknown): CalendarViewId | null {
  return view === "month" || view === "year" ? view : null;
}

export type ThemeId = "day" | "night";

/** A theme chip: a theme, or "system" to store none and follow the device. */
export type ThemeChoice = ThemeId | "system";

export type TabId = "cycle" | "now" | "journal" | "read" | "settings" | "about";

/** The tab strip, in order. "about" has no button: the header leads to it. */
export const tabTable: { id: TabId; label: string }[] = [
  { id: "cycle", label: "Cycle" },
  { id: "now", label: "Now" },
  { id: "journal", label: "Journal" },
  { id: "read", label: "Read" },
  { id: "settings", label: "Settings" },
];

/** Whether a stored tab is one this version has: a tab of the strip, or About. */
export function isTabId(tab: string): tab is TabId {
  return tab === "about" || tabTable.some((t) => t.id === tab);
}

/** Reloads the page so that every screen reads the store afresh (after an import or an erase). */
export function restartApp(): void {
  window.location.reload();
}
