import { useId, useState } from "preact/hooks";
import { zoneGroups, zoneMatches, zoneText, zoneTexts } from "./zones";

export interface ZoneSelectProps {
  id: string;
  value: string | null | undefined;
  /** The first entry, which stands for no zone. */
  noneLabel: string;
  onChoose: (zone: string | null) => void;
  describedBy?: string;
}

/**
 * The birth-zone picker: "none", the device's zone and the common zones, then every other zone the
 * platform knows, by region, each shown as its city and its offset now ("Kathmandu (UTC+5:45)"),
 * with a search that narrows the list by city, region or offset. The chosen value is the zone's
 * own name, stored as it is.
 */
export function ZoneSelect({ id, value, noneLabel, onChoose, describedBy }: ZoneSelectProps) {
  const findId = useId();
  const [query, setQuery] = useState("");
  // The offsets of this hour: a picker open across a clock change shows the new one once redrawn.
  const now = Date.now();
  const groups = zoneGroups();
  const texts = zoneTexts(now);
  const known = (zone: string) => texts.has(zone);
  // A stored zone outside every list (from a backup, or an older name of a place offered under its
  // current one) is still shown rather than silently replaced.
  const extra = value && !known(value) ? [value] : [];
  const wanted = query.trim();
  // The chosen zone always stays in the list, so the list never shows another one as chosen.
  const shown = groups
    .map((g) => ({ ...g, zones: g.zones.filter((z) => z === value || zoneMatches(z, wanted, now)) }))
    .filter((g) => g.zones.length > 0);
  const found =
    wanted === "" ? null : shown.reduce((n, g) => n + g.zones.filter((z) => z !== value).length, 0);
  const option = (zone: string) => (
    <option key={zone} value={zone}>
      {texts.get(zone) ?? zoneText(zone, now)}
    </option>
  );
  return (
    <div class="zone-picker">
      <select
        id={id}
        class="input"
        value={value ?? ""}
        aria-describedby={describedBy}
        onChange={(e) => onChoose(e.currentTarget.value || null)}
      >
        <option value="">{noneLabel}</option>
        {extra.map(option)}
        {shown.map((g) => (
          <optgroup key={g.label} label={g.label}>
            {g.zones.map(option)}
          </optgroup>
        ))}
      </select>
      <div class="zone-find">
        <label for={findId}>Find a zone</label>
        <input
          id={findId}
          class="input"
          type="search"
          autocomplete="off"
          spellcheck={false}
          value={query}
          aria-describedby={`${findId}-found`}
          onInput={(e) => setQuery(e.currentTarget.value)}
        />
        <p class="note zone-found" id={`${findId}-found`} aria-live="polite">
          {found === null ? "" : foundText(found, wanted)}
        </p>
      </div>
    </div>
  );
}

/** What a search of the zones found, and what to try when it found nothing. */
export function foundText(count: number, query: string): string {
  if (count === 0)
    return `No zone matches “${query}”. Try the name of a city near the place, such as Lisbon, or an offset, such as +5:30.`;
  return count === 1
    ? `1 zone matches “${query}”: choose it in the list above.`
    : `${count} zones match “${query}”: choose one in the list above.`;
}
