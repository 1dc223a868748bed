// Time zones as the pickers show them: "Kathmandu (UTC+5:45)", grouped by region, found by city,
// region or offset. The stored value is always the zone's own name, unaltered.
import {
  canonicalZone,
  deviceZone,
  type Instant,
  runtimeZoneNames,
  zoneChoices,
  zoneOffsetMinutes,
} from "../../engine";

/** The regions of the zone names, as people call them; zones without a region go under "Other". */
const regionNames: Record<string, string> = {
  Africa: "Africa",
  America: "Americas",
  Antarctica: "Antarctica",
  Arctic: "Arctic",
  Asia: "Asia",
  Atlantic: "Atlantic",
  Australia: "Australia",
  Europe: "Europe",
  Indian: "Indian Ocean",
  Pacific: "Pacific",
};

/** "UTC+5:45", "UTC−3", "UTC" for an offset in minutes east of UTC. */
export function offsetText(minutes: number): string {
  const whole = Math.round(minutes);
  if (whole === 0) return "UTC";
  const h = Math.floor(Math.abs(whole) / 60);
  const m = Math.abs(whole) % 60;
  return `UTC${whole > 0 ? "+" : "−"}${h}${m ? `:${String(m).padStart(2, "0")}` : ""}`;
}

/**
 * The place a zone is named for, under its current name: "Kathmandu", "New York", "Kolkata" for
 * Asia/Calcutta, "Buenos Aires, Argentina" for a name of three parts; the name itself for one
 * without a place ("UTC", "Etc/GMT+5").
 */
export function zoneCity(zone: string): string {
  const parts = canonicalZone(zone).split("/");
  if (parts.length < 2 || parts[0] === "Etc") return canonicalZone(zone);
  const words = (part: string | undefined) => (part ?? "").replaceAll("_", " ");
  const city = words(parts.at(-1));
  return parts.length > 2 ? `${city}, ${words(parts[1])}` : city;
}

/** The region a zone's name puts it in, as people call it: "Asia", "Americas", "Other". */
export function zoneRegion(zone: string): string {
  const name = canonicalZone(zone);
  const first = name.includes("/") ? (name.split("/")[0] ?? "") : "";
  return Object.hasOwn(regionNames, first) ? (regionNames[first] as string) : "Other";
}

/** How a picker shows a zone at an instant: "Kathmandu (UTC+5:45)"; "UTC" for UTC itself. */
export function zoneText(zone: string, t: Instant = Date.now()): string {
  const offset = zoneOffsetMinutes(zone, Math.floor(t / 60_000) * 60_000);
  if (offset === null) return zone;
  const city = zoneCity(zone);
  const shown = offsetText(offset);
  return city === shown ? city : `${city} (${shown})`;
}

export interface ZoneGroup {
  label: string;
  zones: string[];
}

/** Folds text for finding: lower case, without accents, blanks and underscores alike. */
const fold = (text: string) =>
  text
    .normalize("NFKD")
    .replace(/\p{M}/gu, "")
    .replace(/[_\s]+/g, " ")
    .toLowerCase()
    .trim();

/** Whether the zone answers a search: by its city, its region, its name or its offset ("+5:45"). */
export function zoneMatches(zone: string, query: string, t: Instant = Date.now()): boolean {
  const wanted = fold(query).replace(/-/g, "−");
  if (wanted === "") return true;
  const shown = zoneTexts(t).get(zone) ?? zoneText(zone, t);
  const said = fold(`${shown} ${zoneRegion(zone)} ${zone} ${canonicalZone(zone)}`).replace(/-/g, "−");
  return wanted.split(" ").every((word) => said.includes(word));
}

/**
 * The zones a picker offers, in groups: the device's zone and the common ones first, in their
 * fixed order, then every other zone the platform knows by region, each region by city. A place
 * is offered once: an older name (Asia/Calcutta) only where its current one is not offered.
 */
export function zoneGroups(): ZoneGroup[] {
  const device = deviceZone();
  // The platform's zones do not change while the app runs; the device's zone can.
  if (madeGroups && madeGroups.device === device) return madeGroups.groups;
  const places = new Set<string>();
  const once = (zone: string) => {
    const place = canonicalZone(zone);
    if (places.has(place)) return false;
    places.add(place);
    return true;
  };
  const common = zoneChoices(device).filter(once);
  const runtime = runtimeZoneNames();
  // Current names first, so that an older one only stands in for a place not offered otherwise.
  const rest = [
    ...runtime.filter((z) => canonicalZone(z) === z),
    ...runtime.filter((z) => canonicalZone(z) !== z),
  ].filter(once);
  const byRegion = new Map<string, string[]>();
  for (const zone of rest) {
    const region = zoneRegion(zone);
    byRegion.set(region, [...(byRegion.get(region) ?? []), zone]);
  }
  const order = [...Object.values(regionNames), "Other"];
  const regions = [...byRegion.keys()].sort((a, b) => order.indexOf(a) - order.indexOf(b));
  const groups = [
    { label: "Common zones", zones: common },
    ...regions.map((label) => ({
      label,
      zones: (byRegion.get(label) ?? []).sort((a, b) => zoneCity(a).localeCompare(zoneCity(b))),
    })),
  ];
  madeGroups = { device, groups };
  return groups;
}

let madeGroups: { device: string; groups: ZoneGroup[] } | undefined;

let madeTexts: { hour: number; texts: Map<string, string> } | undefined;

/** `zoneText` of every zone the pickers offer, worked out once an hour (offsets change on the hour). */
export function zoneTexts(t: Instant = Date.now()): ReadonlyMap<string, string> {
  const hour = Math.floor(t / 3_600_000);
  if (madeTexts?.hour === hour) return madeTexts.texts;
  const texts = new Map<string, string>();
  for (const g of zoneGroups()) for (const z of g.zones) texts.set(z, zoneText(z, hour * 3_600_000));
  madeTexts = { hour, texts };
  return texts;
}
