// Files the app hands out: the calendar file, the journal as text, their delivery, and the bidi
// sanitiser for text placed in them.
export { balancedBidi, maxBidiNesting } from "./bidi";
export { type DeliverCalendarOptions, deliverCalendar, deliverShareable } from "./calendar";
export type { DeliveryResult } from "./deliver";
export { deliverFile, downloadReleaseMs, forgetDeliveredFiles } from "./deliver";
export type { DayWords } from "./ics";
export {
  type CalendarOptions,
  calendarFileName,
  calendarText,
  chartSuffix,
  icsBefore,
  icsEscape,
  icsFold,
  icsPlainText,
  icsStamp,
  icsText,
} from "./ics";
export { chartSlug, type JournalTextDay, journalFileName, journalMarkdown } from "./journalText";
