import { useId } from "preact/hooks";
import {
  type ActivePhaseId,
  type Instant,
  isUsableBirthDate,
  natalSignFor,
  type SignName,
} from "../../engine";
import { balancedBidi } from "../../export";
import type { Profile } from "../../store";
import { UserText } from "../ui/UserText";
import { windowName } from "./labels";

/** Another chart whose windows the month can draw beside the current chart's. */
export interface OtherChart {
  id: string;
  name: string;
  sign: SignName;
}

/** The charts other than the current one that have a usable birth date, with their signs. */
export function otherCharts(charts: readonly Profile[], currentId: string, now: Instant): OtherChart[] {
  const out: OtherChart[] = [];
  for (const c of charts) {
    if (c.id === currentId || !isUsableBirthDate(c.birthDate, now)) continue;
    const sign = natalSignFor(c.birthDate, c.birthTime, c.birthZone);
    if (sign) out.push({ id: c.id, name: c.name, sign });
  }
  return out;
}

export const windowPhases: readonly ActivePhaseId[] = ["approach", "formation", "ascent", "illumination"];

export interface ShowAlsoProps {
  charts: readonly OtherChart[];
  chosen: OtherChart | null;
  onChoose: (id: string | null) => void;
}

/**
 * "Show also": one other chart whose windows the month draws as a band along the foot of each day,
 * with its own legend. The current chart stays as it is.
 */
export function ShowAlso({ charts, chosen, onChoose }: ShowAlsoProps) {
  const id = useId();
  if (charts.length === 0) return null;
  return (
    <div class="show-also">
      <div class="field">
        <label for={id}>Show also</label>
        <select
          id={id}
          class="input"
          value={chosen?.id ?? ""}
          onChange={(e) => onChoose(e.currentTarget.value || null)}
        >
          <option value="">No other chart</option>
          {charts.map((c) => (
            <option key={c.id} value={c.id}>
              {`${balancedBidi(c.name)} · ${c.sign}`}
            </option>
          ))}
        </select>
      </div>
      {chosen ? (
        <p class="note also-caption" id={`${id}-legend`}>
          <UserText text={chosen.name} />
          ’s windows: the band along the foot of each day
        </p>
      ) : null}
      {chosen ? (
        <ul class="shade-legend also-legend" aria-labelledby={`${id}-legend`}>
          {windowPhases.map((phase) => (
            <li key={phase}>
              <span class={`swatch also-swatch also-${phase}`} aria-hidden="true" />
              {windowName({ phase, start: 0, end: 0 })}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
