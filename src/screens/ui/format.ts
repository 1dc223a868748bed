const day = 86_400_000;
const hour = 3_600_000;
const minute = 60_000;

/** "2d 5h" from a day on, else "0h 59m"; seconds are dropped, never rounded up. Empty for none. */
export function formatDuration(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return "";
  const days = Math.floor(ms / day);
  const hours = Math.floor((ms % day) / hour);
  if (days > 0) return `${days}d ${hours}h`;
  const minutes = Math.floor((ms % hour) / minute);
  return `${hours}h ${minutes}m`;
}

// Dates and times are drawn in one module of their own, one format per purpose.
export { formatDateTime } from "./dates";

/** First character in upper case. */
export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "1 passage", "2 passages". */
export function countText(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? "" : "s"}`;
}

/** Regions whose weeks start on a Sunday, for platforms that do not report the locale's week. */
const sundayRegions = new Set([
  "US",
  "CA",
  "MX",
  "BR",
  "JP",
  "KR",
  "TW",
  "HK",
  "PH",
  "IL",
  "SA",
  "IN",
  "ZA",
  "AU",
  "CO",
  "PE",
  "VE",
  "GT",
  "HN",
  "NI",
  "PA",
  "PR",
  "DO",
  "SV",
  "BZ",
  "JM",
  "TT",
  "KE",
  "ZW",
  "PK",
  "TH",
  "KH",
]);

/**
 * The locale's first day of the week, 0 for Sunday to 6 for Saturday: as the platform reports it
 * where it can, else Sunday in the regions that keep it, else Monday.
 */
export function firstDayOfWeek(locale?: string): number {
  try {
    const loc = new Intl.Locale(locale ?? new Intl.DateTimeFormat().resolvedOptions().locale);
    const withWeek = loc as Intl.Locale & {
      getWeekInfo?: () => { firstDay?: number };
      weekInfo?: { firstDay?: number };
    };
    const info = typeof withWeek.getWeekInfo === "function" ? withWeek.getWeekInfo() : withWeek.weekInfo;
    const first = info?.firstDay;
    // The platform counts 1 for Monday to 7 for Sunday.
    if (typeof first === "number" && first >= 1 && first <= 7) return first % 7;
    const region = loc.maximize().region ?? "";
    return sundayRegions.has(region) ? 0 : 1;
  } catch {
    return 1;
  }
}
