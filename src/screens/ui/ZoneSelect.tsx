import { useId, useMemo, useState } from "preact/hooks";
import { pure } from "./pure";
import { type ZoneGroup, zoneGroups, zoneMatches, zoneText, zoneTexts } from "./zones";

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
  const wanted = query.trim();
  // The chosen zone always stays in the list, so the list never shows another one as chosen.
  const shown = useMemo(
    () =>
      groups
        .map((g) => ({ ...g, zones: g.zones.filter((z) => z === value || zoneMatches(z, wanted, now)) }))
        .filter((g) => g.zones.length > 0),
    [groups, texts, wanted, value],
  );
  // A stored zone outside every list (from a backup, or an older name of a place offered under its
  // current one) is still shown rather than silently replaced.
  const extra = value && !texts.has(value) ? value : null;
  const extraText = extra ? zoneText(extra, now) : "";
  const found =
    wanted === "" ? null : shown.reduce((n, g) => n + g.zones.filter((z) => z !== value).length, 0);
  return (
    <div class="zone-picker">
      <select
        id={id}
        class="input"
        value={value ?? ""}
        aria-describedby={describedBy}
        onChange={(e) => onChoose(e.currentTarget.value || null)}
      >
        <ZoneOptions noneLabel={noneLabel} extra={extra} extraText={extraText} groups={shown} texts={texts} />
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

interface ZoneOptionsProps {
  noneLabel: string;
  extra: string | null;
  extraText: string;
  groups: ZoneGroup[];
  texts: ReadonlyMap<string, string>;
}

/** The list's hundreds of entries, drawn again only when the search, the choice or the hour changes. */
const ZoneOptions = pure(function ZoneOptions({
  noneLabel,
  extra,
  extraText,
  groups,
  texts,
}: ZoneOptionsProps) {
  return (
    <>
      <option value="">{noneLabel}</option>
      {extra ? <option value={extra}>{extraText}</option> : null}
      {groups.map((g) => (
        <optgroup key={g.label} label={g.label}>
          {g.zones.map((zone) => (
            <option key={zone} value={zone}>
              {texts.get(zone) ?? zone}
            </option>
          ))}
        </optgroup>
      ))}
    </>
  );
});

/** What a search of the zones found, and what to try when it found nothing. */
function foundText(count: number, query: string): string {
  if (count === 0)
    return `No zone matches “${query}”. Try the name of a city near the place, such as Lisbon, or an offset, such as +5:30.`;
  return count === 1
    ? `1 zone matches “${query}”: choose it in the list above.`
    : `${count} zones match “${query}”: choose one in the list above.`;
}
