/**
 * Date keys: a calendar date written YYYY-MM-DD, the form every stored day and file name uses. A key
 * names a day of the device's own calendar, so that what is written in the evening stays on the day
 * the writer lived it, wherever the device is.
 */
import type { Instant } from "./types";

export interface DateParts {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
}

const keyPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the year, month (1–12) and day of month name a day of the Gregorian calendar. */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const length = month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
  return day <= length;
}

/** A real day of the calendar written YYYY-MM-DD: no 30 February, no month 13, no day 00. */
export function isCalendarDate(value: unknown): value is string {
  return parseDateKey(value) !== null;
}
const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The key of a year, month (1 to 12) and day. */
export function dateKeyOfParts({ year, month, day }: DateParts): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** The parts of a key that names a real calendar date (no 30 February, no month 13), else null. */
export function parseDateKey(key: unknown): DateParts | null {
  if (typeof key !== "string") return null;
  const match = keyPattern.exec(key);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return isCalendarDay(year, month, day) ? { year, month, day } : null;
}

/** The device's local calendar date at the instant, or null for an instant that is none. */
export function localDateKey(t: Instant): string | null {
  const d = new Date(t);
  if (!Number.isFinite(d.getTime())) return null;
  return dateKeyOfParts({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
}

/** The key `days` calendar days after `key` (before, for a negative count), or null for no date. */
export function shiftDateKey(key: string, days: number): string | null {
  const parts = parseDateKey(key);
  if (!parts || !Number.isInteger(days)) return null;
  const at = new Date(0);
  // setUTCFullYear with month and day rolls over months and years, and reads years 0 to 99 as given.
  at.setUTCFullYear(parts.year, parts.month - 1, parts.day + days);
  if (!Number.isFinite(at.getTime())) return null;
  return dateKeyOfParts({ year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() });
}

/**
 * The key's day at local noon of the device, for showing it as its own calendar day with a local
 * formatter; null for a key that names no date.
 */
export function localNoonOfKey(key: string): Date | null {
  const parts = parseDateKey(key);
  if (!parts) return null;
  // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
  const noon = new Date(2000, 0, 1, 12, 0, 0);
  noon.setFullYear(parts.year, parts.month - 1, parts.day);
  return noon;
}
