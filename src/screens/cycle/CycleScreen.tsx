/*
 * Draws a laid-out cycle as a lead line, an ordered timeline and a list of landmarks. It holds no
 * state: the cycle and the register come in as props, and a pressed register chip goes back out
 * through `onRegister`. The one register picks the wording of both the phases and the landmarks,
 * so the two change together.
 */
import { landmarkIds, landmarkName, phaseCanonIds, phaseOrder, phaseText } from "../../engine";
import { canonRows } from "../../texts";
import type { ScreenProps } from "../props";
import { CitationLink } from "../ui/CitationLink";
import { DateText } from "../ui/DateText";
import { Facts } from "../ui/Facts";
import { capitalise } from "../ui/format";
import { RegisterSwitch } from "../ui/RegisterSwitch";
import "./cycle.css";

/** The whole cycle at once: the five phases with their dates, texts and citations, and the landmarks. */
export function CycleScreen({ cycle, register, onRegister, natalSign, onOpenView }: ScreenProps) {
  if (!cycle) return <p>No cycle.</p>;
  return (
    <div class="cycle">
      <h1>The cycle</h1>
      <p class="lede">
        {cycle.activeDays.toFixed(1)} active days, then rest until the moon returns to {natalSign}.
      </p>
      <RegisterSwitch register={register} onRegister={onRegister} label="Read this as" />
      <ol class="timeline">
        {phaseOrder.map((phase) => {
          // May be missing for a phase and register. The step is then still drawn, with an empty
          // title and body, so the timeline keeps its length and order.
          const text = phaseText(phase, register);
          // This name hides the browser's `window` inside the callback. It is undefined for a
          // phase without a window, such as rest, and that step shows no date.
          const window = cycle.windows.find((w) => w.phase === phase);
          // Rows are drawn in the order they come back. A phase with none gets no citation line at
          // all, rather than an empty one.
          const cites = canonRows(phaseCanonIds(phase));
          // Drives both the styling and `aria-current`, so that what is seen and what is read
          // aloud agree.
          const current = cycle.phase === phase;
          return (
            <li
              key={phase}
              class={current ? "step current" : "step"}
              aria-current={current ? "step" : undefined}
            >
              <div class="step-head">
                <strong>{text?.title}</strong>
                {window ? (
                  <span class="step-date">
                    <DateText t={window.start} purpose="listDay" />
                  </span>
                ) : null}
              </div>
              <p class="step-body">{text ? capitalise(text.body) : ""}</p>
              {cites.length > 0 ? (
                <p class="cite">
                  {cites.map((row, i) => (
                    <span key={row.id}>
                      {i > 0 ? "  ·  " : ""}
                      <CitationLink cite={row} />
                    </span>
                  ))}
                </p>
              ) : null}
            </li>
          );
        })}
      </ol>
      {onOpenView ? (
        <div class="row view-links">
          <button type="button" class="btn" data-opens="month" onClick={() => onOpenView("month")}>
            The month
          </button>
        </div>
      ) : null}
      <h2 class="section-title">Landmarks</h2>
      <Facts facts={landmarkIds.map((id) => [capitalise(id), landmarkName(id, register) ?? ""] as const)} />
    </div>
  );
}
