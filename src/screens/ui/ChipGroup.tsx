export interface ChipOption {
  id: string;
  label: string;
}

export interface ChipGroupProps {
  /** The group's label, shown above the chips as a field's label is. */
  label: string;
  options: readonly ChipOption[];
  /** The chosen id; an id that is none of the options leaves every chip unpressed. */
  value: string | null | undefined;
  onChoose: (id: string) => void;
}

/** A labelled row of toggle chips; the chosen one reports itself as pressed. */
export function ChipGroup({ label, options, value, onChoose }: ChipGroupProps) {
  return (
    <fieldset class="chip-group">
      <legend class="group-label">{label}</legend>
      <div class="chips">
        {options.map((o) => (
          <button
            key={o.id}
            type="button"
            class="chip"
            aria-pressed={o.id === value ? "true" : "false"}
            onClick={() => onChoose(o.id)}
          >
            {o.label}
          </button>
        ))}
      </div>
    </fieldset>
  );
}
