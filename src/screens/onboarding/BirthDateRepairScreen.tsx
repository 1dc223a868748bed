/*
 * Shows the stored birth date as plain text and asks for another in a field that starts empty.
 * There is no submit button: each input is checked against the shell's clock, and a usable value
 * goes straight to `onPatchProfile`. Nothing here closes the screen, and a rejected save puts its
 * reason under the field.
 */
import { useState } from "preact/hooks";
import { isUsableBirthDate } from "../../engine";
import type { Profile } from "../../store";
import { DateField } from "../ui/DateField";
import { saveFailureText } from "../ui/failure";
import { UserText } from "../ui/UserText";

export interface BirthDateRepairScreenProps {
  profile: Profile;
  /**
   * May return a promise or a plain value; the input handler wraps the result, so a rejected
   * promise is reported on the screen.
   */
  onPatchProfile: (fields: Partial<Profile>) => unknown;
  /** The shell's clock. */
  now: number;
}

/** Asks for a usable birth date when the stored one cannot be right. */
export function BirthDateRepairScreen({ profile, onPatchProfile, now }: BirthDateRepairScreenProps) {
  const [date, setDate] = useState("");
  const [refused, setRefused] = useState<string | null>(null);
  return (
    <main class="full-screen repair">
      <span class="eyebrow">Check this</span>
      <h1>That birth date can’t be right</h1>
      <p class="lede">
        This chart has{" "}
        <strong>
          <UserText text={String(profile.birthDate ?? "")} />
        </strong>{" "}
        saved for <UserText text={profile.name} />. A date picker will accept a half-typed year, and an
        earlier version of this app stored one without complaining, and every date it has shown you since was
        derived from it.
      </p>
      <DateField
        value={date}
        warn={false}
        onInput={(v) => {
          setDate(v);
          // An earlier failure is cleared on every input, since it spoke of the date typed before.
          setRefused(null);
          // The typed value is already in the field by now, so an unusable one stays visible while
          // the year is being completed; it is just not saved.
          if (!isUsableBirthDate(v, now)) return;
          Promise.resolve(onPatchProfile({ birthDate: v })).catch((error: unknown) => {
            console.error("Could not save the birth date:", error);
            setRefused(`Could not save the birth date: ${saveFailureText(error)}`);
          });
        }}
        hint="Nothing else is affected. Your journal and reading progress are intact."
      />
      {refused ? (
        <p class="warning" role="alert">
          {refused}
        </p>
      ) : null}
    </main>
  );
}
