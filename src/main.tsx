/*
 * Draws a single form that turns a birth date into a natal sign and the state of its cycle at this
 * moment. The typed date and a clock ticked once a minute are the two pieces of state; the rest is
 * derived from them on every draw. A date that fails the check makes the sign null, and the cycle
 * and its text follow it to null.
 */
import { render } from "preact";
import { useEffect, useState } from "preact/hooks";
import {
  computeCycle,
  earliestBirthDate,
  isUsableBirthDate,
  latestBirthDate,
  natalSignFor,
  phaseText,
  timeToNext,
} from "./engine";

/** "2 d 5 h 12 min" from milliseconds. */
function span(ms: number): string {
  // Seconds are dropped, so anything under a minute reads "0 min". For 191,520,000 ms there are
  // 3192 minutes: 2 days, then 312 left over for 5 hours, and 12 minutes.
  const minutes = Math.floor(ms / 60_000);
  const d = Math.floor(minutes / 1440);
  const h = Math.floor((minutes % 1440) / 60);
  const m = minutes % 60;
  return d > 0 ? `${d} d ${h} h ${m} min` : h > 0 ? `${h} h ${m} min` : `${m} min`;
}

const when = (t: number) =>
  new Date(t).toLocaleString(undefined, { dateStyle: "medium", timeStyle: "medium" });

function Placeholder() {
  const [birthDate, setBirthDate] = useState("");
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // The tick redraws the countdown, which may lag by up to a minute, and moves the latest date
    // allowed.
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);

  // Checked first, so that natalSignFor is called with usable dates only.
  const usable = isUsableBirthDate(birthDate, now);
  const sign = usable ? natalSignFor(birthDate) : null;
  const cycle = sign ? computeCycle(sign, now) : null;
  const text = cycle ? phaseText(cycle.phase) : null;
  const next = timeToNext(cycle);

  return (
    <main
      style={{
        fontFamily: "system-ui, sans-serif",
        maxWidth: "32rem",
        margin: "2rem auto",
        padding: "0 1rem",
      }}
    >
      <h1>Selvane Cycle</h1>
      <label>
        Date of birth{" "}
        <input
          type="date"
          min={earliestBirthDate}
          max={latestBirthDate(now)}
          value={birthDate}
          onInput={(e) => setBirthDate(e.currentTarget.value)}
        />
      </label>
      {birthDate && !usable && <p>That date cannot be used.</p>}
      {sign && (
        <dl>
          <dt>Natal sign</dt>
          <dd data-testid="natal-sign">{sign}</dd>
          {cycle && text ? (
            <>
              <dt>Phase</dt>
              <dd data-testid="phase">
                {text.title}: {text.body}
              </dd>
              <dt>Ingress</dt>
              <dd>{when(cycle.ingress)}</dd>
              <dt>Egress</dt>
              <dd>{when(cycle.egress)}</dd>
              <dt>{cycle.current ? "Time to the next phase" : "Time to the next approach"}</dt>
              <dd>{next === null ? "—" : span(next)}</dd>
            </>
          ) : (
            <dd>Could not resolve the lunar cycle.</dd>
          )}
        </dl>
      )}
    </main>
  );
}

const root = document.getElementById("root");
if (root) render(<Placeholder />, root);
