import { type Cycle, dayBeforeAt, type Instant } from "../engine";
import { balancedBidi } from "./bidi";

const two = (n: number) => String(n).padStart(2, "0");

/** UTC date-time of an instant as YYYYMMDDTHHMMSSZ; milliseconds are dropped. */
export function icsStamp(instant: Instant): string {
  const d = new Date(instant);
  return (
    `${String(d.getUTCFullYear()).padStart(4, "0")}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}Z`
  );
}

// Every way a reader might end a line inside a value: CR LF, a lone CR or LF, NEL and the Unicode
// line and paragraph separators. Each becomes one line feed, which the escaping writes as \n.
const lineBreaks = /\r\n|[\r\n\u0085\u2028\u2029]/g;
// The remaining control characters (C0 but the tab, DEL and C1) have no place in a text value.
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point
const controls = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;

/** A text with every line break made a line feed and every other control character but the tab dropped. */
export function icsPlainText(text: string): string {
  return text.replace(lineBreaks, "\n").replace(controls, "");
}

/**
 * Escapes a text value: backslash, comma and semicolon get a backslash; a line break becomes \n.
 * Other control characters are dropped first, so a value can never end a content line early.
 */
export function icsEscape(text: string): string {
  return icsPlainText(text)
    .replace(/[\\,;]/g, (c) => `\\${c}`)
    .replace(/\n/g, "\\n");
}

/** UTF-8 length of one code point (a lone surrogate is written as U+FFFD, three octets). */
function octetsOf(ch: string): number {
  const cp = ch.codePointAt(0) ?? 0;
  if (cp < 0x80) return 1;
  if (cp < 0x800) return 2;
  return cp < 0x10000 ? 3 : 4;
}

/**
 * Folds one content line. Lines are cut between code points, never inside one, and every
 * physical line stays within 75 octets as calendar software requires: plain text folds at
 * 74 characters, and text with multi-byte characters folds earlier to keep under that limit.
 */
export function icsFold(line: string): string {
  if (line.length <= 74 && Array.from(line).reduce((n, ch) => n + octetsOf(ch), 0) <= 75) return line;
  const lines: string[] = [];
  let current = "";
  let count = 0;
  let size = 0;
  let limitChars = 74;
  let limitOctets = 75;
  for (const ch of line) {
    const n = octetsOf(ch);
    if (count + 1 > limitChars || size + n > limitOctets) {
      lines.push(current);
      current = "";
      count = 0;
      size = 0;
      // Continuation lines begin with a space, which takes one character and one octet.
      limitChars = 73;
      limitOctets = 74;
    }
    current += ch;
    count += 1;
    size += n;
  }
  lines.push(current);
  return lines.map((l, i) => (i === 0 ? l : ` ${l}`)).join("\r\n");
}

/** " (name)" for a chart that is neither unnamed nor the default "You". */
export function chartSuffix(chartName: string | null | undefined): string {
  const name = chartName ?? "";
  return name === "" || name === "You" ? "" : ` (${name})`;
}

/** How a day is written in the events' descriptions; the screens hand in the app's day format. */
export type DayWords = (instant: Instant) => string;

/**
 * A text value as a calendar shows it: control characters dropped, bidi controls that do not pair up
 * dropped too (so that a name cannot reverse the rest of a title), then escaped.
 */
export function icsText(text: string): string {
  return icsEscape(balancedBidi(icsPlainText(text)));
}

/**
 * The days of the descriptions as every earlier version wrote them (the device's short date), so
 * that a file written without a reminder time stays byte for byte what it was.
 */
const plainDate: DayWords = (instant) => new Date(instant).toLocaleDateString();

/**
 * A trigger that many whole seconds before the event's start: "-P1DT7H12M8S"; a whole number of days
 * is written as days alone ("-P1D").
 */
export function icsBefore(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const days = Math.floor(s / 86_400);
  const hours = Math.floor((s % 86_400) / 3_600);
  const minutes = Math.floor((s % 3_600) / 60);
  const rest = s % 60;
  const time = `${hours ? `${hours}H` : ""}${minutes ? `${minutes}M` : ""}${rest ? `${rest}S` : ""}`;
  if (days === 0 && time === "") return "PT0S";
  return `-P${days ? `${days}D` : ""}${time ? `T${time}` : ""}`;
}

/** The first reminder's trigger: a day before the entry, or at the chosen time on the day before it. */
function dayBeforeTrigger(ingress: Instant, reminderTime: string | null | undefined): string {
  const at = dayBeforeAt(ingress, reminderTime);
  // Relative to the start as written, to the second.
  return `TRIGGER:${icsBefore(Math.floor(ingress / 1000) - Math.floor(at / 1000))}`;
}

export interface CalendarOptions {
  /** "HH:MM": the reminder the day before comes at that time of the device's day; none, a day before. */
  reminderTime?: string | null;
  /** Writes the days named in the descriptions; the device's short date when none is given. */
  dayWords?: DayWords;
}

/** The iCalendar text of the given windows: one event from ingress to close, with two reminders. */
export function calendarText(
  cycles: readonly Cycle[],
  chartName = "",
  { reminderTime = null, dayWords = plainDate }: CalendarOptions = {},
): string {
  // An imported name may carry anything; what is left once it is cleaned decides the suffix.
  const suffix = chartSuffix(balancedBidi(icsPlainText(chartName ?? "")));
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Selvane Cycle//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    icsFold(`X-WR-CALNAME:${icsText(`Selvane Cycle${suffix}`)}`),
  ];
  for (const c of cycles) {
    const sign = c.natalSign;
    const start = icsStamp(c.ingress);
    lines.push(
      "BEGIN:VEVENT",
      `UID:${start}-${sign}@selvane-cycle`,
      `DTSTAMP:${start}`,
      `DTSTART:${start}`,
      `DTEND:${icsStamp(c.cycleEnd)}`,
      icsFold(`SUMMARY:${icsText(`Selvane Cycle, moon in ${sign}${suffix}`)}`),
      icsFold(
        `DESCRIPTION:${icsText(
          `The moon enters ${sign} and the window opens. It leaves on ${dayWords(c.egress)}, and the cycle closes three days later on ${dayWords(c.cycleEnd)}.\n\nTimes computed from lunar ephemeris.`,
        )}`,
      ),
      "BEGIN:VALARM",
      // Without a chosen time the text stays as every earlier version wrote it.
      reminderTime ? dayBeforeTrigger(c.ingress, reminderTime) : "TRIGGER:-P1D",
      "ACTION:DISPLAY",
      icsFold(`DESCRIPTION:${icsText(`The window opens tomorrow, moon entering ${sign}`)}`),
      "END:VALARM",
      "BEGIN:VALARM",
      "TRIGGER:PT0M",
      "ACTION:DISPLAY",
      icsFold(`DESCRIPTION:${icsText(`The moon has entered ${sign}`)}`),
      "END:VALARM",
      "END:VEVENT",
    );
  }
  lines.push("END:VCALENDAR");
  return lines.join("\r\n");
}

/** "selvane-cycle-" + the UTC date key + ".ics"; the year's file is "selvane-cycle-year-…". */
export function calendarFileName(now: Instant = Date.now(), kind: "windows" | "year" = "windows"): string {
  return `selvane-cycle-${kind === "year" ? "year-" : ""}${new Date(now).toISOString().slice(0, 10)}.ics`;
}
