// Texts of the calendar views, in the device's locale and zone.
import { type CycleWindow, type Instant, type MonthDay, phaseText, type SignName } from "../../engine";
import { formatClock, formatDayHeading, formatTimeOfDay } from "../ui/dates";

/** Time of day to the minute, in the locale's 12- or 24-hour habit, with the zone's short name. */
export function formatTime(t: Instant): string {
  return formatTimeOfDay(t);
}

/** A time split where it may wrap: the clock reading, then the day period ("AM") where the locale has one. */
export function timeParts(t: Instant): [string, string] {
  return formatClock(t);
}

/** A phase of the Moon as it reads in a sentence: "full moon", "first quarter". */
function moonPhaseName(name: string): string {
  return name.replace(/\bMoon\b/g, "moon");
}

/** The same at the start of a line: "Full moon". */
export function moonPhaseLabel(name: string): string {
  const text = moonPhaseName(name);
  return text.charAt(0).toUpperCase() + text.slice(1);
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
 * The day as one line for assistive technology: "Thursday 14 May 2026: Moon in Cancer; full moon 13:21 BST;
 * formation".
 */
export function dayText(day: MonthDay): string {
  const parts = [signSentence(day)];
  for (const p of day.phases) parts.push(`${moonPhaseName(p.name)} ${formatTime(p.instant)}`);
  if (day.windows.length > 0) parts.push(day.windows.map(windowName).join(" then "));
  return `${formatDayHeading(day.noon)}: ${parts.join("; ")}`;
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
