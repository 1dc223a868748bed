/*
 * Draws the zodiac ring as one SVG, with positions taken from the geometry helpers and the Moon's
 * longitude computed from `cycle.now`. Later elements paint over earlier ones, so the marker comes
 * last. The marker starts in the middle of the natal sign; a single timer then flips `placed`, and
 * from there on it follows the Moon. A ref carries the last drawn turn from render to render, so
 * that crossing 0° does not send the marker back round the ring.
 */
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import {
  type Cycle,
  moonLongitude,
  type SignName,
  signIndexOf,
  signStartDegree,
  zodiacSigns,
} from "../../../engine";
import { capitalise } from "../../ui/format";
import {
  faintTriangles,
  glyphOf,
  glyphRole,
  hubText,
  lowerArc,
  markerTransform,
  moonPath,
  nearestTurn,
  phaseProgress,
  pointAt,
  radialSigns,
  sectorPath,
  signMiddle,
  strongTriangles,
  trianglePoints,
  upperArc,
  wheel,
  wheelDescription,
} from "./geometry";

/** The marker waits this long before it moves from the natal sign to the Moon. */
const placementDelayMs = 90;

/**
 * With either value null the wheel draws nothing.
 */
export interface ZodiacWheelProps {
  cycle: Cycle | null;
  natalSign: SignName | null;
}

/** The ring of signs with the natal sector lit, the Moon's place and the phase at the hub. */
export function ZodiacWheel({ cycle, natalSign }: ZodiacWheelProps) {
  const [placed, setPlaced] = useState(false);
  // Runs once after mounting; the cleanup stops the timer from setting state on a wheel that has
  // gone.
  useEffect(() => {
    const timer = setTimeout(() => setPlaced(true), placementDelayMs);
    return () => clearTimeout(timer);
  }, []);
  const now = cycle?.now;
  // The longitude is computed again only when the instant changes, not when `placed` does.
  const moon = useMemo(() => (now === undefined ? null : moonLongitude(now)), [now]);
  // The turn last drawn, so that the next one is unwound beside it.
  const lastTurn = useRef<number | null>(null);
  // Stands below the hooks, which must run in the same order on each render.
  if (!cycle || !natalSign || moon === null) return null;

  const moonIndex = signIndexOf(moon);
  const moonSign = zodiacSigns[moonIndex] as SignName;
  const start = signStartDegree(natalSign);
  // Sectors are 30° wide and counted from 0: Leo starts at 120°, so its index is 4.
  const natalIndex = start / 30;
  // Half a sector past the start is the middle of the natal sign.
  const markerAt = placed ? moon : start + 15;
  // The first turn is simply the longitude less 90°. Later ones take the equivalent angle closest
  // to the last: from 269.9°, a longitude of 0.1° gives 270.1° and not -89.9°.
  const turn = lastTurn.current === null ? markerAt - 90 : nearestTurn(lastTurn.current, markerAt);
  // Writing to the ref during the render triggers no further render.
  lastTurn.current = turn;
  // Zero when no window is running; the hub then shows the natal sign instead of a percentage.
  const progress = phaseProgress(cycle);
  const c = wheel.c;

  return (
    <div class="wheel">
      <svg
        viewBox={`0 0 ${wheel.size} ${wheel.size}`}
        role="img"
        aria-label={wheelDescription(moonSign, natalSign, cycle.phase)}
      >
        <defs>
          <path id="w-arc-upper" d={upperArc} fill="none" />
          <path id="w-arc-lower" d={lowerArc} fill="none" />
        </defs>
        <text class="w-legend">
          <textPath href="#w-arc-upper" startOffset="50%" text-anchor="middle">
            SELVANE CYCLE
          </textPath>
        </text>
        <text class="w-legend">
          <textPath href="#w-arc-lower" startOffset="50%" text-anchor="middle">
            {`MOON IN ${moonSign.toUpperCase()}`}
          </textPath>
        </text>
        {[wheel.outer, wheel.outerInner, wheel.bandInner].map((r) => (
          <circle key={r} class="w-ring" cx={c} cy={c} r={r} />
        ))}
        <circle class="w-track" cx={c} cy={c} r={wheel.track} />
        <path class="w-natal" d={sectorPath(start)} />
        {zodiacSigns.map((_, i) => {
          // Spokes sit on the borders between signs, at multiples of 30°, and cross only the band
          // that holds the glyphs.
          const [x1, y1] = pointAt(30 * i, wheel.bandInner);
          const [x2, y2] = pointAt(30 * i, wheel.outerInner);
          return <line key={`s${i}`} class="w-spoke" x1={x1} y1={y1} x2={x2} y2={y2} />;
        })}
        {faintTriangles.map((t) => (
          <polygon key={t.join()} class="w-trigon faint" points={trianglePoints(t)} />
        ))}
        {radialSigns.map((s) => {
          // Unlike the spokes, these run from the centre to the middle of a sign.
          const [x, y] = pointAt(signMiddle(s), wheel.trigon);
          return <line key={`r${s}`} class="w-radial" x1={c} y1={c} x2={x} y2={y} />;
        })}
        {strongTriangles.map((t) => (
          <polygon key={t.join()} class="w-trigon" points={trianglePoints(t)} />
        ))}
        {zodiacSigns.map((sign, i) => {
          const [x, y] = pointAt(signMiddle(i), wheel.glyph);
          // When the Moon stands in the natal sign, the natal role wins over the lit one.
          const role = glyphRole(i, natalIndex, moonIndex);
          return (
            <text
              key={sign}
              class={role ? `w-glyph ${role}` : "w-glyph"}
              x={x}
              y={y}
              text-anchor="middle"
              dominant-baseline="central"
            >
              {glyphOf(i)}
            </text>
          );
        })}
        <circle class="w-hub" cx={c} cy={c} r={wheel.hub} />
        <circle class="w-ring" cx={c} cy={c} r={wheel.hub} />
        <text class="w-phase" x={c} y={164} text-anchor="middle" dominant-baseline="central">
          {capitalise(cycle.phase)}
        </text>
        <text class="w-pct" x={c} y={182} text-anchor="middle" dominant-baseline="central">
          {hubText(cycle.phase, natalSign, progress)}
        </text>
        <g class="w-moon-g" style={{ transform: markerTransform(markerAt, turn) }}>
          <path class={cycle.phase === "rest" ? "w-moon" : "w-moon on"} d={moonPath} fill-rule="nonzero" />
        </g>
      </svg>
    </div>
  );
}
