/*
 * Shows the current chart's birth date, time and zone for editing, and the birth salt that belongs
 * to its sign. Time and zone go to the store as soon as their field reports a change, while the
 * date passes through a local draft, because a half-typed date must not replace the saved one.
 * Changes run through `store`, which receives the promise of the profile patch, and a refusal
 * comes back as `refused`. The saved values return through `profile`, which resets the draft
 * whenever its birth date changes.
 */
import { useEffect, useId, useState } from "preact/hooks";
import { isUsableBirthDate } from "../../engine";
import type { Profile } from "../../store";
import { birthSaltFor, canonRow } from "../../texts";
import { CitationLink } from "../ui/CitationLink";
import { DateField, dateProblemText } from "../ui/DateField";
import { FormulaText } from "../ui/Formula";
import { TimeField } from "../ui/TimeField";
import { UserText } from "../ui/UserText";
import { ZoneSelect } from "../ui/ZoneSelect";
import { SettingsGroup } from "./SettingsGroup";

export interface BirthDataGroupProps {
  profile: Profile | null;
  natalSign: string;
  /**
   * The moment against which a typed birth date is judged usable.
   */
  now: number;
  /**
   * Takes just the fields that change; each handler here passes a single one.
   */
  onPatchProfile: (fields: Partial<Profile>) => Promise<void>;
  /** Hands a change to the store, saying beside the field what failed if it is refused. */
  store: (where: "birth", what: string, change: Promise<void>) => void;
  /** What the store refused last here, if anything. */
  refused: string | null;
  id: string;
}

/** The current chart's birth date, time and zone, and the birth salt its sign gives. */
export function BirthDataGroup({
  profile,
  natalSign,
  now,
  onPatchProfile,
  store,
  refused,
  id,
}: BirthDataGroupProps) {
  const ids = useId();
  // Holds the message shown after a typed date was dropped on blur; the next input clears it.
  const [dateKept, setDateKept] = useState<string | null>(null);
  // The draft may hold an incomplete or unusable date, which is why the field is not bound to the
  // profile directly.
  const [dateText, setDateText] = useState(profile?.birthDate ?? "");
  // Follows the saved date when it changes from outside, for instance when another chart becomes
  // current; without this the field would go on showing the earlier chart's date.
  useEffect(() => setDateText(profile?.birthDate ?? ""), [profile?.birthDate]);
  const salt = birthSaltFor(natalSign);
  return (
    <SettingsGroup id={id} title="Birth data">
      <h3 class="group-chart">{profile?.name ? <UserText text={profile.name} /> : "This chart"}</h3>
      <DateField
        value={dateText}
        onInput={(v) => {
          setDateText(v);
          setDateKept(null);
          // The draft is updated for every input, but just a usable date is stored, so clearing
          // the field leaves the saved date untouched.
          if (isUsableBirthDate(v, now)) store("birth", "the birth date", onPatchProfile({ birthDate: v }));
        }}
        onBlur={() => {
          // The saved date stays; the user is told why the typed one went.
          const problem = dateProblemText(dateText);
          if (problem === null) return;
          setDateKept(`${problem} Your saved date is kept.`);
          // The effect above does not run here, since the saved date has not changed, so the draft
          // has to be put back by hand.
          setDateText(profile?.birthDate ?? "");
        }}
        hint={`Only the derived sign (${natalSign}) is ever shown or used.`}
      />
      {dateKept ? (
        <p class="warning" role="alert">
          {dateKept}
        </p>
      ) : null}
      <TimeField
        value={profile?.birthTime ?? ""}
        hint="Only matters if you were born within about a day of a sign boundary, when the date alone can give the wrong sign. Left blank, noon is assumed."
        onInput={(time) => store("birth", "the birth time", onPatchProfile({ birthTime: time || null }))}
      />
      <div class="field">
        <label for={`${ids}-zone`}>Birth timezone</label>
        <ZoneSelect
          id={`${ids}-zone`}
          value={profile?.birthZone}
          noneLabel="Not specified, use this device's zone"
          describedBy={`${ids}-zone-hint`}
          onChoose={(zone) => store("birth", "the birth timezone", onPatchProfile({ birthZone: zone }))}
        />
        <p class="hint" id={`${ids}-zone-hint`}>
          The zone the birth time was local to, not where you live now.
        </p>
      </div>
      {refused ? (
        <p class="warning" role="alert">
          {refused}
        </p>
      ) : null}
      {salt ? (
        <div class="callout">
          <span class="eyebrow">Birth salt for {natalSign}</span>
          <p class="reading salt">
            <FormulaText text={salt} />
          </p>
          <p class="cite">
            <CitationLink cite={canonRow("T-030")} />
          </p>
        </div>
      ) : null}
    </SettingsGroup>
  );
}
