import type { Cycle, Instant } from "../engine";

const two = (n: number) => String(n).padStart(2, "0");

/** UTC date-time of an instant as YYYYMMDDTHHMMSSZ; milliseconds are dropped. */
export function icsStamp(instant: Instant): string {
  const d = new Date(instant);
  return (
    `${String(d.getUTCFullYear()).padStart(4, "0")}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}Z`
  );
}

/** Escapes a text value: backslash, comma and semicolon get a backslash; a line feed becomes \n. */
export function icsEscape(text: string): string {
  return text.replace(/[\\,;]/g, (c) => `\\${c}`).replace(/\n/g, "\\n");
}

const encoder = new TextEncoder();
const octets = (s: string) => encoder.encode(s).length;

/**
 * Folds one content line. Lines are cut between code points, never inside one, and every
 * physical line stays within 75 octets as calendar software requires: plain text folds at
 * 74 characters, and text with multi-byte characters folds earlier to keep under that limit.
 */
export function icsFold(line: string): string {
  const chars = Array.from(line);
  if (chars.length <= 74 && octets(line) <= 75) return line;
  const lines: string[] = [];
  let current = "";
  let count = 0;
  let limitChars = 74;
  let limitOctets = 75;
  for (const ch of chars) {
    if (count + 1 > limitChars || octets(current) + octets(ch) > limitOctets) {
      lines.push(current);
      current = "";
      count = 0;
      // Continuation lines begin with a space, which takes one character and one octet.
      limitChars = 73;
      limitOctets = 74;
    }
    current += ch;
    count += 1;
  }
  lines.push(current);
  return lines.map((l, i) => (i === 0 ? l : ` ${l}`)).join("\r\n");
}

/** " (name)" for a chart that is neither unnamed nor the default "You". */
export function chartSuffix(chartName: string | null | undefined): string {
  const name = chartName ?? "";
  return name === "" || name === "You" ? "" : ` (${name})`;
}

/** The locale's default numeric date form, in the device's zone. */
const plainDate = (instant: Instant) => new Date(instant).toLocaleDateString();

/** The iCalendar text of the given windows: one event from ingress to close, with two reminders. */
export function calendarText(cycles: readonly Cycle[], chartName = ""): string {
  const suffix = chartSuffix(chartName);
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Selvane Cycle//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    `X-WR-CALNAME:${icsEscape(`Selvane Cycle${suffix}`)}`,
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
      icsFold(`SUMMARY:${icsEscape(`Selvane Cycle, moon in ${sign}${suffix}`)}`),
      icsFold(
        `DESCRIPTION:${icsEscape(
          `The moon enters ${sign} and the window opens. It leaves on ${plainDate(c.egress)}, and the cycle closes three days later on ${plainDate(c.cycleEnd)}.\n\nTimes computed from lunar ephemeris.`,
        )}`,
      ),
      "BEGIN:VALARM",
      "TRIGGER:-P1D",
      "ACTION:DISPLAY",
      icsFold(`DESCRIPTION:${icsEscape(`The window opens tomorrow, moon entering ${sign}`)}`),
      "END:VALARM",
      "BEGIN:VALARM",
      "TRIGGER:PT0M",
      "ACTION:DISPLAY",
      icsFold(`DESCRIPTION:${icsEscape(`The moon has entered ${sign}`)}`),
      "END:VALARM",
      "END:VEVENT",
    );
  }
  lines.push("END:VCALENDAR");
  return lines.join("\r\n");
}

/** "selvane-cycle-" + the UTC date key + ".ics". */
export function calendarFileName(now: Instant = Date.now()): string {
  return `selvane-cycle-${new Date(now).toISOString().slice(0, 10)}.ics`;
}
