/**
 * Every key the app stores under, named once. Chart-scoped keys carry the chart id after a colon;
 * the names are part of the stored format and of every device's data, so they never change.
 */
import type { ChartId } from "./records";

export const profilesKey = "profiles";
export const currentProfileKey = "currentProfileId";
export const themeKey = "theme";
export const registerKey = "register";
export const uiKey = "ui";
export const visitsKey = "visits";
export const marksKey = "marks";

export const journalKey = (chart: ChartId) => `journal:${chart}`;
export const readingKey = (chart: ChartId) => `reading:${chart}`;
export const picksKey = (chart: ChartId) => `picks:${chart}`;

/** The keys that hold one chart's own data. */
export const chartKeys = (chart: ChartId) => [journalKey(chart), readingKey(chart), picksKey(chart)];
