/**
 * Zone names as people read them: the current name of a zone whose platform still reports an older
 * spelling, its city, and its short name ("GMT", "EST", "GMT+5:45") as the platform writes it.
 */
import type { Instant } from "./types";
import { zoneOffsetMinutes } from "./wallClock";

/**
 * Older names the platforms still report, each for the same place under its current name. Only
 * renames: a zone merged into a neighbour's data (Europe/Bratislava) keeps its own name.
 */
export const zoneRenames: Readonly<Record<string, string>> = {
  "Africa/Asmera": "Africa/Asmara",
  "America/Buenos_Aires": "America/Argentina/Buenos_Aires",
  "America/Catamarca": "America/Argentina/Catamarca",
  "America/Coral_Harbour": "America/Atikokan",
  "America/Cordoba": "America/Argentina/Cordoba",
  "America/Fort_Wayne": "America/Indiana/Indianapolis",
  "America/Godthab": "America/Nuuk",
  "America/Indianapolis": "America/Indiana/Indianapolis",
  "America/Jujuy": "America/Argentina/Jujuy",
  "America/Knox_IN": "America/Indiana/Knox",
  "America/Louisville": "America/Kentucky/Louisville",
  "America/Mendoza": "America/Argentina/Mendoza",
  "Asia/Ashkhabad": "Asia/Ashgabat",
  "Asia/Calcutta": "Asia/Kolkata",
  "Asia/Chungking": "Asia/Chongqing",
  "Asia/Dacca": "Asia/Dhaka",
  "Asia/Istanbul": "Europe/Istanbul",
  "Asia/Katmandu": "Asia/Kathmandu",
  "Asia/Macao": "Asia/Macau",
  "Asia/Rangoon": "Asia/Yangon",
  "Asia/Saigon": "Asia/Ho_Chi_Minh",
  "Asia/Tel_Aviv": "Asia/Jerusalem",
  "Asia/Thimbu": "Asia/Thimphu",
  "Asia/Ujung_Pandang": "Asia/Makassar",
  "Asia/Ulan_Bator": "Asia/Ulaanbaatar",
  "Atlantic/Faeroe": "Atlantic/Faroe",
  "Europe/Kiev": "Europe/Kyiv",
  "Pacific/Enderbury": "Pacific/Kanton",
  "Pacific/Ponape": "Pacific/Pohnpei",
  "Pacific/Samoa": "Pacific/Pago_Pago",
  "Pacific/Truk": "Pacific/Chuuk",
  "Pacific/Yap": "Pacific/Chuuk",
  "US/Alaska": "America/Anchorage",
  "US/Arizona": "America/Phoenix",
  "US/Central": "America/Chicago",
  "US/Eastern": "America/New_York",
  "US/Hawaii": "Pacific/Honolulu",
  "US/Mountain": "America/Denver",
  "US/Pacific": "America/Los_Angeles",
  "Etc/UTC": "UTC",
  "Etc/UCT": "UTC",
  "Etc/Universal": "UTC",
  "Etc/Zulu": "UTC",
  UCT: "UTC",
  Universal: "UTC",
  Zulu: "UTC",
};

/** The zone's current name (Asia/Calcutta → Asia/Kolkata); any other text as given. */
export function canonicalZone(zone: string): string {
  if (typeof zone !== "string") return "";
  return Object.hasOwn(zoneRenames, zone) ? (zoneRenames[zone] as string) : zone;
}

/**
 * The zone's city as a label: the last part of its current name with spaces ("Kolkata", "New York",
 * "Buenos Aires"); "UTC" for UTC; the name itself for one without a place (Etc/GMT+5).
 */
export function zoneCity(zone: string): string {
  const name = canonicalZone(zone);
  if (name === "UTC" || name.startsWith("Etc/") || !name.includes("/")) return name;
  return (name.split("/").at(-1) ?? name).replaceAll("_", " ");
}

const namers = new Map<string, Intl.DateTimeFormat | null>();

/** A formatter naming the zone, made once; null where the platform refuses the zone or locale. */
function namer(zone: string, style: "short" | "long", locale?: string): Intl.DateTimeFormat | null {
  const key = `${locale ?? ""}|${zone}|${style}`;
  let f = namers.get(key);
  if (f === undefined) {
    try {
      f = new Intl.DateTimeFormat(locale, { timeZone: zone, timeZoneName: style });
    } catch {
      f = null;
    }
    namers.set(key, f);
  }
  return f;
}

/** A formatter's name for the zone at t ("short" or "long"), or null where the platform has none. */
function platformName(zone: string, t: Instant, style: "short" | "long", locale?: string): string | null {
  if (typeof zone !== "string" || zone === "") return null;
  try {
    const parts = namer(zone, style, locale)?.formatToParts(t) ?? [];
    return parts.find((p) => p.type === "timeZoneName")?.value || null;
  } catch {
    return null;
  }
}

/** "UTC+5:45", "UTC−3", "UTC" from an offset in minutes. */
function offsetName(minutes: number): string {
  const whole = Math.round(minutes);
  if (whole === 0) return "UTC";
  const sign = whole > 0 ? "+" : "−";
  const h = Math.floor(Math.abs(whole) / 60);
  const m = Math.abs(whole) % 60;
  return `UTC${sign}${h}${m ? `:${String(m).padStart(2, "0")}` : ""}`;
}

/**
 * The zone's short name at an instant as the platform writes it in the locale (the device's unless
 * given): "GMT", "EST", "GMT+5:45", or "IST" where the locale has it. Where the platform gives none,
 * the offset ("UTC+5:45"); for a zone it cannot read, the zone's current name.
 */
export function zoneShortName(zone: string, instant: Instant, locale?: string): string {
  const t = Number.isFinite(instant) && Math.abs(instant) <= 8.64e15 ? instant : Date.now();
  const named = platformName(zone, t, "short", locale);
  if (named) return named;
  const offset = zoneOffsetMinutes(zone, Math.floor(t / 1000) * 1000);
  return offset === null ? canonicalZone(zone) : offsetName(offset);
}

/** How a view names a zone: its current id, its city, and its short and long names at an instant. */
export interface ZoneLabel {
  /** The current IANA name, for where an id is shown: "Asia/Kolkata". */
  id: string;
  /** "Kolkata"; "UTC" for UTC. */
  city: string;
  /** As `zoneShortName`: "GMT+5:30", "IST", "EST". */
  short: string;
  /** The platform's long name ("India Standard Time"), else the short one. */
  long: string;
}

/** The zone's names at an instant, in the locale (the device's unless given). */
export function zoneLabel(zone: string, instant: Instant, locale?: string): ZoneLabel {
  const short = zoneShortName(zone, instant, locale);
  const t = Number.isFinite(instant) && Math.abs(instant) <= 8.64e15 ? instant : Date.now();
  return {
    id: canonicalZone(zone),
    city: zoneCity(zone),
    short,
    long: platformName(zone, t, "long", locale) ?? short,
  };
}

/**
 * The short names the zone goes by from `from` to `to`, in the order they first apply: one for most
 * months, two ("EST", "EDT") for a span across a clock change. Read every six hours, and at `to`.
 */
export function zoneShortNames(zone: string, from: Instant, to: Instant, locale?: string): string[] {
  if (!Number.isFinite(from) || !Number.isFinite(to) || to < from) return [];
  const names: string[] = [];
  const step = 6 * 3_600_000;
  // At most a little over two years of readings, whatever span is asked.
  const end = Math.min(to, from + 3000 * step);
  for (let t = from; ; t = Math.min(t + step, end)) {
    const name = zoneShortName(zone, t, locale);
    if (!names.includes(name)) names.push(name);
    if (t >= end) break;
  }
  return names;
}
