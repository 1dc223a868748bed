import { runtimeZoneNames, zoneChoices } from "../../engine";

export interface ZoneSelectProps {
  id: string;
  value: string | null | undefined;
  /** The first entry, which stands for no zone. */
  noneLabel: string;
  onChoose: (zone: string | null) => void;
  describedBy?: string;
}

/**
 * The birth-zone picker: "none", the device's zone and the common zones, then under "All zones" every
 * other zone the platform knows, in code-point order so that typing a name's first letters finds it.
 */
export function ZoneSelect({ id, value, noneLabel, onChoose, describedBy }: ZoneSelectProps) {
  const choices = zoneChoices();
  const rest = runtimeZoneNames().filter((z) => !choices.includes(z));
  // A stored zone outside both lists (from a backup) is still shown rather than silently replaced.
  const extra = value && !choices.includes(value) && !rest.includes(value) ? [value] : [];
  return (
    <select
      id={id}
      class="input"
      value={value ?? ""}
      aria-describedby={describedBy}
      onChange={(e) => onChoose(e.currentTarget.value || null)}
    >
      <option value="">{noneLabel}</option>
      {[...choices, ...extra].map((z) => (
        <option key={z} value={z}>
          {z}
        </option>
      ))}
      {rest.length > 0 ? (
        <optgroup label="All zones">
          {rest.map((z) => (
            <option key={z} value={z}>
              {z}
            </option>
          ))}
        </optgroup>
      ) : null}
    </select>
  );
}
