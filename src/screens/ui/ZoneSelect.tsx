import { zoneChoices } from "../../engine";

export interface ZoneSelectProps {
  id: string;
  value: string | null | undefined;
  /** The first entry, which stands for no zone. */
  noneLabel: string;
  onChoose: (zone: string | null) => void;
  describedBy?: string;
}

/** The birth-zone picker: "none", then the device's zone and the common zones. */
export function ZoneSelect({ id, value, noneLabel, onChoose, describedBy }: ZoneSelectProps) {
  const choices = zoneChoices();
  // A stored zone outside the list (from a backup) is still shown rather than silently replaced.
  const extra = value && !choices.includes(value) ? [value] : [];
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
    </select>
  );
}
