/*
 * Builds the page from one computed cycle passed in as a prop and keeps no state of its own. The
 * phase and register select the text, the cycle gives the progress and the facts, and the same
 * cycle then goes on to the wheel and the daily reading. The windows panel gets only the instant
 * `cycle.now`, from which it works out its own list. Register changes and view changes go back to
 * the parent through callbacks.
 */
import { phaseSubtitle, phaseText, timeToNext, windowProgress } from "../../engine";
import { birthSaltFor } from "../../texts";
import type { ScreenProps } from "../props";
import { DateText } from "../ui/DateText";
import { Facts } from "../ui/Facts";
import { FormulaText } from "../ui/Formula";
import { capitalise, formatDuration } from "../ui/format";
import { RegisterSwitch } from "../ui/RegisterSwitch";
import { DailyReading } from "./DailyReading";
import { UpcomingWindowsPanel } from "./UpcomingWindowsPanel";
import { progressPercent } from "./wheel/geometry";
import { ZodiacWheel } from "./wheel/ZodiacWheel";
import "./now.css";

/** Where the current cycle stands: the phase, the wheel, the transit times and the coming windows. */
export function NowScreen({ cycle, register, onRegister, natalSign, profile, onOpenView }: ScreenProps) {
  // Past this return the cycle is known to exist. No hook is called in this component, so leaving
  // early upsets no hook order.
  if (!cycle) return <p>Could not resolve the lunar cycle.</p>;
  // The text may be missing: the title is then left blank, and the subtitle and reading become
  // empty strings.
  const text = phaseText(cycle.phase, register);
  // Null means no bar at all, while 0 still draws an empty one, so the markup compares with null
  // instead of testing for truth. At 0.125 the bar is 12.5% wide and screen readers hear 13.
  const progress = windowProgress(cycle);
  // The same number the wheel's hub shows beside the phase's name.
  const percent = progress === null ? null : progressPercent(progress);
  // `as const` keeps each row a fixed pair of label and value.
  const facts = [
    ["Natal sign", natalSign],
    ["Birth salt", <FormulaText text={birthSaltFor(natalSign) ?? ""} />],
    ["Moon enters", <DateText t={cycle.ingress} purpose="instant" />],
    ["Moon leaves", <DateText t={cycle.egress} purpose="instant" />],
    ["Cycle closes", <DateText t={cycle.cycleEnd} purpose="instant" />],
  ] as const;
  return (
    <div class="now">
      <section class="card phase-card" aria-labelledby="phase-title">
        <h1 id="phase-title" class="phase-title">
          {text?.title}
        </h1>
        <p class="phase-subtitle">{text ? phaseSubtitle(text.title) : ""}</p>
        <p class="reading">{text ? capitalise(text.body) : ""}</p>
        {progress !== null && percent !== null ? (
          <div
            class="bar"
            role="progressbar"
            aria-label="Progress through this phase"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <div class="bar-fill" style={{ width: `${progress * 100}%` }} />
          </div>
        ) : null}
        <p class="next-line">
          {cycle.current ? "Next phase in " : "Next approach in "}
          <strong>{formatDuration(timeToNext(cycle))}</strong>
        </p>
        <RegisterSwitch register={register} onRegister={onRegister} />
      </section>
      <ZodiacWheel cycle={cycle} natalSign={natalSign} />
      <Facts facts={facts} />
      <DailyReading cycle={cycle} profile={profile} />
      <UpcomingWindowsPanel natalSign={natalSign} now={cycle.now} profileName={profile?.name ?? ""} />
      {onOpenView ? (
        <div class="row view-links">
          <button type="button" class="btn" data-opens="month" onClick={() => onOpenView("month")}>
            The month
          </button>
          <button type="button" class="btn" data-opens="year" onClick={() => onOpenView("year")}>
            The year ahead
          </button>
        </div>
      ) : null}
    </div>
  );
}
