import type { Instant } from "../engine";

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

const dateTimeFormat = new Intl.DateTimeFormat(undefined, {
  year: "numeric",
  month: "short",
  day: "numeric",
  hour: "numeric",
  minute: "2-digit",
  timeZoneName: "short",
});

/** Date and time in the device's locale and zone, e.g. "Mar 5, 2025, 3:07 PM EST". */
export function formatDateTime(instant: Instant): string {
  return dateTimeFormat.format(instant);
}

/** The locale's default short date, e.g. "3/5/2025". */
export function formatShortDate(instant: Instant): string {
  return new Date(instant).toLocaleDateString();
}

/** First character in upper case. */
export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export { countText } from "../ui";
