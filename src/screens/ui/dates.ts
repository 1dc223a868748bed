// Every date and time the app shows, in one place: one format for each purpose, each made once per
// locale and zone. A screen asks for a purpose ("a day in a list"), never for a format of its own,
// so the same kind of date reads the same way on every screen and in the files the app writes.
import { deviceZone, type Instant, zoneShortName } from "../../engine";

/** A moment to show: an instant in milliseconds, or a date object. */
export type When = Instant | Date;

/** What a shown date is for; each purpose has one format. */
export type DatePurpose =
  | "listDay"
  | "headingDay"
  | "instant"
  | "span"
  | "timeOfDay"
  | "clock"
  | "month"
  | "monthName"
  | "weekday"
  | "weekdayName";

/**
 * The formats, by purpose. `span` is the range of two `listDay`s, and `clock` is the `timeOfDay`
 * without its zone, for a grid of times whose zone is named once beside it.
 */
export const datePurposes = {
  /** A day in a list or a table: "Dec 25, 2026". */
  listDay: { year: "numeric", month: "short", day: "numeric" },
  /** A day as a heading or a title: "Friday, December 25, 2026". */
  headingDay: { weekday: "long", year: "numeric", month: "long", day: "numeric" },
  /** A moment, with the zone's short name: "Dec 25, 2026, 9:12 PM GMT". */
  instant: {
    year: "numeric",
    month: "short",
    day: "numeric",
    hour: "numeric",
    minute: "2-digit",
    timeZoneName: "short",
  },
  /** A time within a day already named, with the zone's short name: "9:12 PM GMT". */
  timeOfDay: { hour: "numeric", minute: "2-digit", timeZoneName: "short" },
  /** A month as a title: "December 2026". */
  month: { month: "long", year: "numeric" },
  /** A month within a year already named: "December". */
  monthName: { month: "long" },
  /** A column of a week: "Fri". */
  weekday: { weekday: "short" },
  /** The same column for assistive technology: "Friday". */
  weekdayName: { weekday: "long" },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

type FormatName = keyof typeof datePurposes;

export interface DateWords {
  listDay: (t: When) => string;
  headingDay: (t: When) => string;
  instant: (t: When) => string;
  /** From one day to another: "Dec 25 – 30, 2026", "Dec 28, 2026 – Jan 2, 2027". */
  span: (from: When, to: When) => string;
  timeOfDay: (t: When) => string;
  /** The time of day split where it may wrap, without the zone: ["9:12", "PM"]; ["21:12", ""]. */
  clock: (t: When) => [string, string];
  month: (t: When) => string;
  monthName: (t: When) => string;
  weekday: (t: When) => string;
  weekdayName: (t: When) => string;
  /** The zone's short name at t, as the instants and times show it: "GMT", "EST", "GMT+5:45". */
  zoneName: (t: When) => string;
}

export interface DateSetting {
  /** The locale; the device's when absent. */
  locale?: string;
  /** The IANA zone; the device's when absent. */
  timeZone?: string;
}

/** The text for an instant that cannot be shown (out of range, not a number). */
const unknown = "—";

/**
 * The zone's short name at t ("GMT", "EST", "GMT+5:45"): the one place that names the zone in
 * every shown time, as the engine names zones.
 */
function zoneNameOf(setting: DateSetting, t: When): string {
  return zoneShortName(setting.timeZone ?? deviceZone(), +t, setting.locale);
}

function make(setting: DateSetting): DateWords {
  const made = {} as Record<FormatName, Intl.DateTimeFormat>;
  for (const name of Object.keys(datePurposes) as FormatName[]) {
    made[name] = new Intl.DateTimeFormat(setting.locale, {
      ...datePurposes[name],
      timeZone: setting.timeZone,
    });
  }
  const guard =
    <A extends When[]>(write: (...t: A) => string) =>
    (...t: A): string => {
      try {
        return t.every((x) => Number.isFinite(+x)) ? write(...t) : unknown;
      } catch {
        return unknown;
      }
    };
  // Times carry the zone's name from `zoneNameOf`, in the place the locale gives it.
  const zoned = (format: Intl.DateTimeFormat) =>
    guard((t: When) =>
      format
        .formatToParts(t)
        .map((p) => (p.type === "timeZoneName" ? zoneNameOf(setting, t) : p.value))
        .join("")
        // As the platform's own whole-text format writes it: a plain blank before "PM".
        .replace(/\u202f/g, " "),
    );
  const plain = (name: FormatName) => guard((t: When) => made[name].format(t));
  const clock = (t: When): [string, string] => {
    if (!Number.isFinite(+t)) return [unknown, ""];
    try {
      const parts = made.timeOfDay.formatToParts(t);
      const zoneAt = parts.findIndex((p) => p.type === "timeZoneName");
      // The zone and the blank before it go; the day period ("PM") is kept apart so it may wrap.
      const kept = parts.filter((p, i) => i !== zoneAt && !(i === zoneAt - 1 && p.type === "literal"));
      const period = kept.filter((p) => p.type === "dayPeriod").map((p) => p.value);
      const reading = kept.filter((p) => p.type !== "dayPeriod").map((p) => p.value);
      return [reading.join("").trim(), period.join("")];
    } catch {
      return [unknown, ""];
    }
  };
  return {
    listDay: plain("listDay"),
    headingDay: plain("headingDay"),
    instant: zoned(made.instant),
    span: guard((from: When, to: When) =>
      +to > +from ? made.listDay.formatRange(from, to) : made.listDay.format(from),
    ),
    timeOfDay: zoned(made.timeOfDay),
    clock,
    month: plain("month"),
    monthName: plain("monthName"),
    weekday: plain("weekday"),
    weekdayName: plain("weekdayName"),
    zoneName: guard((t: When) => zoneNameOf(setting, t)),
  };
}

const made = new Map<string, DateWords>();

/** The formats for a locale and zone (the device's by default), made the first time they are asked for. */
export function datesFor(setting: DateSetting = {}): DateWords {
  const key = `${setting.locale ?? ""}|${setting.timeZone ?? ""}`;
  let words = made.get(key);
  if (!words) {
    try {
      words = make(setting);
    } catch {
      // A locale or zone the platform refuses: the device's own.
      words = make({});
    }
    made.set(key, words);
  }
  return words;
}

const device = () => datesFor();

/** A day in a list or a table, e.g. "Mar 5, 2025". */
export const formatListDay = (t: When): string => device().listDay(t);
/** A day as a heading, e.g. "Wednesday, March 5, 2025". */
export const formatDayHeading = (t: When): string => device().headingDay(t);
/** A moment with the zone's short name, e.g. "Mar 5, 2025, 3:07 PM EST". */
export const formatInstant = (t: When): string => device().instant(t);
/** The same: the Now screen's name for it. */
export const formatDateTime = formatInstant;
/** From one day to another, e.g. "Mar 5 – 10, 2025". */
export const formatSpan = (from: When, to: When): string => device().span(from, to);
/** A time within a named day, with the zone's short name, e.g. "3:07 PM EST". */
export const formatTimeOfDay = (t: When): string => device().timeOfDay(t);
/** The time of day without its zone, split before the day period: ["3:07", "PM"]. */
export const formatClock = (t: When): [string, string] => device().clock(t);
/** A month as a title, e.g. "March 2025". */
export const formatMonth = (t: When): string => device().month(t);
/** A month within a named year, e.g. "March". */
export const formatMonthName = (t: When): string => device().monthName(t);
/** A weekday as a column head, e.g. "Wed", and its full name for assistive technology. */
export const formatWeekday = (t: When): string => device().weekday(t);
export const formatWeekdayName = (t: When): string => device().weekdayName(t);
