/**
 * From a chart's birth fields to an instant and a natal sign; the birth-date test and bounds; the zone
 * names the pickers offer.
 */
import { isCalendarDate, isCalendarDay } from "./calendarDate";
import { sunSignAt } from "./ephemeris";
import type { Instant, SignName } from "./types";

/** The lowest date every birth-date field offers. */
export const earliestBirthDate = "1900-01-01";

/** The highest date a birth-date field offers: today's UTC date key. */
export function latestBirthDate(now: Instant = Date.now()): string {
  return dateKeyOf(now);
}

function dateKeyOf(t: Instant): string {
  const d = new Date(t);
  return Number.isFinite(d.getTime()) ? d.toISOString().slice(0, 10) : earliestBirthDate;
}

const zoneReaders = new Map<string, Intl.DateTimeFormat | null>();

/** A formatter reading the wall clock of a zone, or null when the platform does not know the zone. */
function zoneReader(zone: string): Intl.DateTimeFormat | null {
  let reader = zoneReaders.get(zone);
  if (reader === undefined) {
    try {
      reader = new Intl.DateTimeFormat("en-US", {
        timeZone: zone,
        hourCycle: "h23",
        era: "short",
        year: "numeric",
        month: "numeric",
        day: "numeric",
        hour: "numeric",
        minute: "numeric",
        second: "numeric",
      });
    } catch {
      reader = null;
    }
    zoneReaders.set(zone, reader);
  }
  return reader;
}

/** The instant at which a UTC clock reads the given fields; years 0–99 are taken as written. */
function utcInstant(year: number, month: number, day: number, hour: number, minute: number, second: number) {
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, 0);
  return d.getTime();
}

/**
 * Minutes by which the zone's wall clock is ahead of UTC at instant t (east positive; historic local
 * mean times give fractions), or null when the zone cannot be used. Pass whole-minute instants: the
 * reading has no milliseconds.
 */
export function zoneOffsetMinutes(zone: string, t: Instant): number | null {
  if (typeof zone !== "string" || zone === "" || !Number.isFinite(t)) return null;
  const reader = zoneReader(zone);
  if (!reader) return null;
  try {
    const fields: Record<string, string> = {};
    for (const part of reader.formatToParts(new Date(t))) fields[part.type] = part.value;
    let year = Number(fields.year);
    if (fields.era === "BC" || fields.era === "B") year = 1 - year;
    const hour = Number(fields.hour) % 24; // some engines still report midnight as 24
    const wall = utcInstant(
      year,
      Number(fields.month),
      Number(fields.day),
      hour,
      Number(fields.minute),
      Number(fields.second),
    );
    const offset = (wall - t) / 60_000;
    return Number.isFinite(offset) ? offset : null;
  } catch {
    return null;
  }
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
  // Two passes, each at the latest guess: across a daylight-saving change the second look-up decides.
  let guess = wall;
  for (let pass = 0; pass < 2; pass++) {
    const offset = zoneOffsetMinutes(birthZone, guess);
    if (offset === null) return guess;
    guess = wall - offset * 60_000;
  }
  return guess;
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
export function isUsableBirthDate(text: unknown, now: Instant = Date.now()): boolean {
  if (!isCalendarDate(text) || text < earliestBirthDate) return false;
  return localNoon(text) <= now;
}

/** Whether a real calendar date names a day whose local noon is still to come (a birth cannot be). */
export function isFutureBirthDate(text: unknown, now: Instant = Date.now()): boolean {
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
