/**
 * From a chart's birth fields to an instant and a natal sign; the birth-date test and bounds; the zone
 * names the pickers offer.
 */
import { isCalendarDate, isCalendarDay } from "./dateKeys";
import { sunSignAt } from "./ephemeris";
import type { Instant, SignName } from "./types";
import { utcInstant, wallClockInstant, zoneReader } from "./wallClock";

export { zoneOffsetMinutes } from "./wallClock";

/** The lowest date every birth-date field offers. */
export const earliestBirthDate = "1900-01-01";

/** The highest date a birth-date field offers: today's UTC date key. */
export function latestBirthDate(now: Instant): string {
  return dateKeyOf(now);
}

function dateKeyOf(t: Instant): string {
  const d = new Date(t);
  return Number.isFinite(d.getTime()) ? d.toISOString().slice(0, 10) : earliestBirthDate;
}

// A picker gives "HH:MM"; a hand-edited backup may carry one digit of hour or trailing seconds.
const timeForm = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** Hour and minute of a stored birth time; none, empty or malformed reads as noon. */
function birthClock(birthTime: string | null | undefined): [number, number] {
  const m = typeof birthTime === "string" ? timeForm.exec(birthTime) : null;
  const hour = m ? Number(m[1]) : 12;
  const minute = m ? Number(m[2]) : 0;
  return m && hour < 24 && minute < 60 ? [hour, minute] : [12, 0];
}

/**
 * The birth instant: the birth date at the birth time (noon without one) in the birth zone (the
 * device's own without one). None when the date is empty or cannot be read as a date.
 */
export function birthInstant(
  birthDate: string | null | undefined,
  birthTime?: string | null,
  birthZone?: string | null,
): Instant | null {
  if (typeof birthDate !== "string" || birthDate === "") return null;
  const [year, month, day] = birthDate.split("-").map(Number);
  if (year === undefined || month === undefined || day === undefined) return null;
  // A day the calendar lacks (30 February) would roll over into the next month.
  if (!isCalendarDay(year, month, day)) return null;
  const [hour, minute] = birthClock(birthTime);
  if (typeof birthZone !== "string" || birthZone === "") {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, 0, 0);
    const t = local.getTime();
    return Number.isFinite(t) ? t : null;
  }
  const wall = utcInstant(year, month, day, hour, minute, 0);
  if (!Number.isFinite(wall)) return null;
  // A zone the platform cannot read leaves the fields as a UTC clock reads them.
  return wallClockInstant(birthZone, wall) ?? wall;
}

/** The sign that holds the Sun at the birth instant, or none without a usable birth date. */
export function natalSignFor(
  birthDate: string | null | undefined,
  birthTime?: string | null,
  birthZone?: string | null,
): SignName | null {
  const t = birthInstant(birthDate, birthTime, birthZone);
  return t === null ? null : sunSignAt(t);
}

/** The device's clock reading of noon on a real calendar date. */
function localNoon(date: string): Instant {
  const noon = new Date(2000, 0, 1, 12, 0, 0, 0);
  noon.setFullYear(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10)));
  return noon.getTime();
}

/**
 * Whether a typed or stored birth date can be used: a real day of the calendar (no 30 February)
 * written YYYY-MM-DD, from 1900, whose noon on the device's clock is not after `now` (so today
 * becomes usable at local noon).
 */
export function isUsableBirthDate(text: unknown, now: Instant): boolean {
  if (!isCalendarDate(text) || text < earliestBirthDate) return false;
  return localNoon(text) <= now;
}

/** Whether a real calendar date names a day whose local noon is still to come (a birth cannot be). */
export function isFutureBirthDate(text: unknown, now: Instant): boolean {
  return isCalendarDate(text) && localNoon(text) > now;
}

const fixedZones = [
  "UTC",
  "Europe/London",
  "Europe/Paris",
  "Europe/Moscow",
  "America/New_York",
  "America/Chicago",
  "America/Denver",
  "America/Los_Angeles",
  "America/Sao_Paulo",
  "Africa/Lagos",
  "Africa/Johannesburg",
  "Asia/Dubai",
  "Asia/Kolkata",
  "Asia/Bangkok",
  "Asia/Shanghai",
  "Asia/Tokyo",
  "Australia/Sydney",
  "Pacific/Auckland",
] as const;

/** The device's zone name, or the empty text when the platform does not say. */
export function deviceZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? "";
  } catch {
    return "";
  }
}

/** Zone names for the birth-zone pickers: the device's zone first, then the fixed list without it. */
export function zoneChoices(device: string = deviceZone()): string[] {
  const rest = fixedZones.filter((z) => z !== device);
  return device ? [device, ...rest] : rest;
}

/**
 * Zones that every birth-zone picker can offer beyond the fixed list, under their current names: one
 * or more for every offset in use, the half- and quarter-hour ones included. They stand in where the
 * platform cannot list its zones, and are added where its list still carries an older name (Calcutta,
 * Katmandu, Kiev) so that the current one can be found as well.
 */
const zoneStandIns = [
  "Pacific/Pago_Pago",
  "Pacific/Honolulu",
  "Pacific/Marquesas",
  "America/Anchorage",
  "America/Phoenix",
  "America/Mexico_City",
  "America/Bogota",
  "America/Lima",
  "America/Caracas",
  "America/Halifax",
  "America/Santiago",
  "America/St_Johns",
  "America/Argentina/Buenos_Aires",
  "America/Montevideo",
  "America/Noronha",
  "Atlantic/Azores",
  "Atlantic/Cape_Verde",
  "Europe/Dublin",
  "Europe/Lisbon",
  "Africa/Casablanca",
  "Europe/Berlin",
  "Europe/Madrid",
  "Europe/Rome",
  "Europe/Athens",
  "Europe/Kyiv",
  "Europe/Istanbul",
  "Africa/Cairo",
  "Africa/Nairobi",
  "Asia/Jerusalem",
  "Asia/Riyadh",
  "Asia/Tehran",
  "Asia/Kabul",
  "Asia/Karachi",
  "Asia/Tashkent",
  "Asia/Colombo",
  "Asia/Kathmandu",
  "Asia/Dhaka",
  "Asia/Yangon",
  "Asia/Jakarta",
  "Asia/Ho_Chi_Minh",
  "Asia/Hong_Kong",
  "Asia/Singapore",
  "Asia/Manila",
  "Asia/Taipei",
  "Asia/Seoul",
  "Australia/Perth",
  "Australia/Eucla",
  "Australia/Darwin",
  "Australia/Adelaide",
  "Australia/Brisbane",
  "Australia/Lord_Howe",
  "Pacific/Noumea",
  "Pacific/Chatham",
  "Pacific/Tongatapu",
  "Pacific/Kiritimati",
] as const;

/**
 * Every zone name for the pickers' full list, sorted by code point and each written as given: the
 * platform's own list (none where it cannot give one) with the stand-ins it accepts added.
 */
export function allZoneNames(
  supported: readonly string[] | null | undefined,
  accepts: (zone: string) => boolean,
): string[] {
  const names = new Set(Array.isArray(supported) ? supported.filter((z) => typeof z === "string" && z) : []);
  for (const zone of zoneStandIns) if (!names.has(zone) && accepts(zone)) names.add(zone);
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

let runtimeZones: string[] | undefined;

/** `allZoneNames` for this platform, worked out once. */
export function runtimeZoneNames(): string[] {
  if (runtimeZones === undefined) {
    let supported: string[] | null = null;
    try {
      const list = (Intl as { supportedValuesOf?: (key: string) => string[] }).supportedValuesOf;
      supported = typeof list === "function" ? list("timeZone") : null;
    } catch {
      supported = null;
    }
    runtimeZones = allZoneNames(supported, (zone) => zoneReader(zone) !== null);
  }
  return runtimeZones;
}
