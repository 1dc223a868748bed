export { balancedBidi, maxBidiNesting } from "./bidi";
export { deliverCalendar, deliverShareable } from "./calendar";
export type { DeliveryResult } from "./deliver";
export { deliverFile, downloadReleaseMs, forgetDeliveredFiles } from "./deliver";
export {
  calendarFileName,
  calendarText,
  chartSuffix,
  icsEscape,
  icsFold,
  icsPlainText,
  icsStamp,
  icsText,
} from "./ics";
export { chartSlug, type JournalTextDay, journalFileName, journalMarkdown } from "./journalText";
