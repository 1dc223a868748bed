export type { CalendarViewId, ScreenBundle } from "../ui";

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

/** Reloads the page so that every screen reads the store afresh (after an import or an erase). */
export function restartApp(): void {
  window.location.reload();
}
