import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { deviceZone, isUsableBirthDate, type RegisterId, sunSignChangeOn } from "../../engine";
import { restartApp } from "../props";
import { DateField } from "../ui/DateField";
import { RestoreButton, restoreFailedText } from "../ui/RestoreButton";
import { type CuspAnswer, CuspFields } from "./CuspFields";
import { OnboardingSlides, onboardingSlides } from "./OnboardingSlides";
import { RegisterChoice } from "./RegisterChoice";
import "./onboarding.css";

export { onboardingSlides } from "./OnboardingSlides";

export interface OnboardingScreenProps {
  register: RegisterId | string;
  onRegister: (register: RegisterId | string) => unknown;
  /** The first chart: its date, and at a cusp its time (none when not known) and zone. */
  onSubmit: (birthDate: string, birth?: { time: string | null; zone: string | null }) => Promise<void>;
  /** Restarts the app after a restore; tests replace it. */
  restart?: () => void;
  /** The shell's clock; tests fix it. */
  now?: number;
}

const noTimeText = "Enter your birth time, or tick “I don’t know”.";

const errorText = (error: unknown) =>
  error instanceof Error && error.message
    ? error.message
    : typeof error === "string" && error
      ? error
      : "Unknown error.";

/** First start: three slides, then the one thing to set up, or a restore from a file. */
export function OnboardingScreen({
  register,
  onRegister,
  onSubmit,
  now = Date.now(),
  restart = restartApp,
}: OnboardingScreenProps) {
  const [position, setPosition] = useState(0);
  const [date, setDate] = useState("");
  const [cusp, setCusp] = useState<CuspAnswer>(() => ({
    time: "",
    zone: deviceZone() || null,
    unknown: false,
  }));
  const [restoreNote, setRestoreNote] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const formHeading = useRef<HTMLHeadingElement>(null);
  const dateInput = useRef<HTMLInputElement>(null);

  const usable = isUsableBirthDate(date, now);
  const change = useMemo(() => (usable ? sunSignChangeOn(date) : null), [usable, date]);

  const slide = onboardingSlides[position];
  // The button that led here is gone: start the form from its top, not on whatever button took its place.
  useEffect(() => {
    if (!slide) formHeading.current?.focus();
  }, [slide]);

  if (slide) return <OnboardingSlides key="slides" position={position} onMove={setPosition} />;

  const onContinue = async () => {
    if (!isUsableBirthDate(date, now)) {
      // A typed date that cannot be used is already explained under its field: the field takes the
      // focus, so the explanation is read again, and it is not said a second time here.
      if (date !== "") {
        setMessage(null);
        dateInput.current?.focus();
      } else setMessage("Enter your date of birth first.");
      return;
    }
    if (change && !cusp.unknown && cusp.time === "") {
      setMessage(noTimeText);
      return;
    }
    setMessage(null);
    setBusy(true);
    try {
      // Without a time, the device's own zone is kept as no zone, as a date alone always was.
      if (change && cusp.unknown)
        await onSubmit(date, { time: null, zone: cusp.zone === (deviceZone() || null) ? null : cusp.zone });
      else if (change) await onSubmit(date, { time: cusp.time, zone: cusp.zone });
      else await onSubmit(date);
    } catch (error) {
      console.error("Could not save the chart:", error);
      setMessage(`Could not save to this device. ${errorText(error)}`);
    } finally {
      setBusy(false);
    }
  };

  return (
    <main key="form" class="full-screen onboarding">
      <h1 ref={formHeading} tabIndex={-1}>
        Selvane Cycle
      </h1>
      <p class="lede">One thing to set up. Everything stays on this device.</p>
      <RestoreButton
        label="Restore from a previous export"
        needsChart
        onChosen={() => setRestoreNote(null)}
        onRestored={restart}
        onFailed={() => setRestoreNote(restoreFailedText)}
      />
      {restoreNote ? (
        <p class="warning" role="alert">
          {restoreNote}
        </p>
      ) : null}
      <DateField
        inputRef={dateInput}
        value={date}
        onInput={(v) => {
          setDate(v);
          setMessage(null);
        }}
        hint="Used to work out your sun sign."
      />
      {change ? (
        <CuspFields
          date={date}
          change={change}
          answer={cusp}
          onAnswer={(next) => {
            setCusp(next);
            setMessage(null);
          }}
        />
      ) : null}
      <RegisterChoice register={register} onRegister={onRegister} />
      {message ? (
        <p class="warning" role="alert">
          {message}
        </p>
      ) : null}
      <div class="row slide-actions">
        <button type="button" class="btn btn-primary" disabled={busy} onClick={() => void onContinue()}>
          Continue
        </button>
      </div>
    </main>
  );
}
