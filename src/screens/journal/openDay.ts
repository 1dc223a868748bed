import { goToTab, keepState } from "../../navigation";

/** The kept key of the day the journal shows for a chart (none: today). */
export const journalDayKey = (chartId: string) => `journal:${chartId}:day`;

/** The day the journal was last sent to from another screen, whose heading takes the focus on arrival. */
let arriving: string | null = null;

/** Opens the Journal tab at a day (today's form for today; days after it are not opened). */
export function openJournalDay(chartId: string, key: string, today: string): void {
  if (key > today) return;
  keepState(journalDayKey(chartId), key < today ? key : null);
  arriving = key < today ? key : today;
  goToTab("journal");
}

/** The day the journal is arriving at, taken once. */
export function takeArrival(): string | null {
  const day = arriving;
  arriving = null;
  return day;
}
