import { useId } from "preact/hooks";
import { natalSignFor, readTimeOfDay, type SunSignChange } from "../../engine";
import { ZoneSelect } from "../ui/ZoneSelect";
import "./onboarding.css";

/** What the cusp asks: the birth time and its zone, or that the time is not known. */
export interface CuspAnswer {
  time: string;
  zone: string | null;
  unknown: boolean;
}

export interface CuspFieldsProps {
  date: string;
  change: SunSignChange;
  answer: CuspAnswer;
  onAnswer: (answer: CuspAnswer) => void;
}

const cuspLine = (change: SunSignChange) =>
  `The Sun moved from ${change.from} into ${change.to} on that day; your birth time decides which is yours.`;

const clockFormat = new Intl.DateTimeFormat(undefined, {
  hour: "numeric",
  minute: "2-digit",
  timeZone: "UTC",
});

/** A typed "HH:MM" as the device writes a time of day ("11:40 PM", "23:40"). */
export function typedTime(time: string): string {
  const parts = readTimeOfDay(time);
  return parts ? clockFormat.format(Date.UTC(2000, 0, 1, parts[0], parts[1])) : time;
}

/** The sign the answer gives, in a sentence; nothing while no time is typed or disowned. */
function cuspSignText(date: string, answer: CuspAnswer): string {
  if (answer.unknown) {
    const sign = natalSignFor(date, null, answer.zone);
    return `Without the time, noon is assumed: your sign is taken to be ${sign}. You can add the time later in Settings.`;
  }
  if (answer.time === "") return "";
  const sign = natalSignFor(date, answer.time, answer.zone);
  return `Born at ${typedTime(answer.time)}${answer.zone ? ` in ${answer.zone}` : ""}, your sign is ${sign}.`;
}

/**
 * Shown when the Sun changes sign on the birth date somewhere on Earth: says so, and asks the birth
 * time and zone there (the device's zone chosen to start with), or "I don’t know" for the noon rule.
 */
export function CuspFields({ date, change, answer, onAnswer }: CuspFieldsProps) {
  const id = useId();
  const sign = cuspSignText(date, answer);
  return (
    <div class="cusp">
      <p class="cusp-line">{cuspLine(change)}</p>
      <div class="field">
        <label for={`${id}-time`}>Birth time</label>
        <input
          id={`${id}-time`}
          class="input"
          type="time"
          value={answer.time}
          disabled={answer.unknown}
          onInput={(e) => onAnswer({ ...answer, time: e.currentTarget.value })}
        />
      </div>
      <div class="field">
        <label for={`${id}-zone`}>Birth timezone</label>
        <ZoneSelect
          id={`${id}-zone`}
          value={answer.zone}
          noneLabel="Not specified, use this device's zone"
          describedBy={`${id}-zone-hint`}
          onChoose={(zone) => onAnswer({ ...answer, zone })}
        />
        <p class="hint" id={`${id}-zone-hint`}>
          The zone the birth time was local to, not where you live now.
        </p>
      </div>
      <div class="cusp-unknown">
        <input
          id={`${id}-unknown`}
          type="checkbox"
          checked={answer.unknown}
          onChange={(e) => onAnswer({ ...answer, unknown: e.currentTarget.checked })}
        />
        <label for={`${id}-unknown`}>I don’t know</label>
      </div>
      <p class="cusp-sign" aria-live="polite">
        {sign}
      </p>
    </div>
  );
}
