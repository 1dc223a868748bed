// Texts of the calendar views, in the device's locale and zone.
import { type CycleWindow, type Instant, type MonthDay, phaseText, type SignName } from "../../engine";

const timeFormat = new Intl.DateTimeFormat(undefined, { hour: "numeric", minute: "2-digit" });
const dayFormat = new Intl.DateTimeFormat(undefined, { weekday: "long", day: "numeric", month: "long" });
const fullDayFormat = new Intl.DateTimeFormat(undefined, {
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
});

/** Time of day to the minute, in the locale's 12- or 24-hour habit. */
export function formatTime(t: Instant): string {
  return timeFormat.format(t);
}

/** A time split where it may wrap: the clock reading, then the day period ("AM") where the locale has one. */
export function timeParts(t: Instant): [string, string] {
  const parts = timeFormat.formatToParts(t);
  const period = parts
    .filter((p) => p.type === "dayPeriod")
    .map((p) => p.value)
    .join("");
  const clock = parts
    .filter((p) => p.type !== "dayPeriod")
    .map((p) => p.value)
    .join("")
    .trim();
  return [clock, period];
}

/** "Thursday, May 14", "Thursday 14 May": the locale's order. */
export function formatDayName(t: Instant): string {
  return dayFormat.format(t);
}

export function formatFullDay(t: Instant): string {
  return fullDayFormat.format(t);
}

/** A window's phase title in lower case, as it reads inside a sentence. */
export function windowName(w: CycleWindow): string {
  return (phaseText(w.phase)?.title ?? w.phase).toLowerCase();
}

/** "Moon in Cancer", or on a day it moves on "Moon in Cancer, enters Leo 14:05". */
export function signSentence(day: MonthDay): string {
  const first = day.signs[0] as SignName;
  const moves = day.signChanges.map((c) => `enters ${c.to} ${formatTime(c.instant)}`);
  return [`Moon in ${first}`, ...moves].join(", ");
}

/**
 * The day as one line for assistive technology: "Thursday 14 May: Moon in Cancer; full Moon 13:21;
 * formation".
 */
export function dayText(day: MonthDay): string {
  const parts = [signSentence(day)];
  for (const p of day.phases) parts.push(`${p.name} ${formatTime(p.instant)}`);
  if (day.windows.length > 0) parts.push(day.windows.map(windowName).join(" then "));
  return `${formatDayName(day.noon)}: ${parts.join("; ")}`;
}

/** The windows of a day with the times they open or close within it; "rest" outside them all. */
export function windowsSentence(day: MonthDay, whose = "your"): string {
  if (day.windows.length === 0) return `Rest: no window of ${whose} cycle`;
  const parts = day.windows.map((w, i) => {
    let text = windowName(w);
    if (w.start >= day.start) text += ` from ${formatTime(w.start)}`;
    const last = i === day.windows.length - 1;
    if (last && w.end < day.end) text += ` until ${formatTime(w.end)}`;
    return text;
  });
  const sentence = parts.join(", then ");
  return sentence.charAt(0).toUpperCase() + sentence.slice(1);
}

/** Three-letter forms of the signs for narrow cells; the full name goes to assistive technology. */
export function signShort(sign: SignName): string {
  return sign.slice(0, 3);
}
