import {
  type Cycle,
  normalizeDegrees,
  type PhaseId,
  type SignName,
  windowProgress,
  zodiacSigns,
} from "../../../engine";

/** Drawing units of the wheel's square. */
export const wheel = {
  size: 340,
  c: 170,
  legend: 157,
  outer: 143,
  outerInner: 139,
  bandInner: 109,
  glyph: 124,
  track: 99,
  trigon: 92,
  hub: 40,
} as const;

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The point at longitude λ on radius r: 0° is straight up and the signs run clockwise. */
export function pointAt(longitude: number, radius: number): [number, number] {
  const theta = ((normalizeDegrees(longitude) - 90) * Math.PI) / 180;
  return [round(wheel.c + radius * Math.cos(theta)), round(wheel.c + radius * Math.sin(theta))];
}

/** The two invisible arcs that carry the legends. */
export const upperArc = `M 13 170 A ${wheel.legend} ${wheel.legend} 0 0 1 327 170`;
export const lowerArc = `M 13 170 A ${wheel.legend} ${wheel.legend} 0 0 0 327 170`;

/** The natal sign's sector of the band, from its start degree s to s + 30. */
export function sectorPath(startDegree: number): string {
  const [ox1, oy1] = pointAt(startDegree, wheel.outerInner);
  const [ox2, oy2] = pointAt(startDegree + 30, wheel.outerInner);
  const [ix2, iy2] = pointAt(startDegree + 30, wheel.bandInner);
  const [ix1, iy1] = pointAt(startDegree, wheel.bandInner);
  const o = wheel.outerInner;
  const i = wheel.bandInner;
  return `M ${ox1} ${oy1} A ${o} ${o} 0 0 1 ${ox2} ${oy2} L ${ix2} ${iy2} A ${i} ${i} 0 0 0 ${ix1} ${iy1} Z`;
}

/** Middle of sign i. */
export const signMiddle = (index: number) => 30 * index + 15;

/** The points of a triangle joining three signs' middles on the triangle radius. */
export function trianglePoints(signs: readonly number[]): string {
  return signs.map((s) => pointAt(signMiddle(s), wheel.trigon).join(",")).join(" ");
}

export const faintTriangles = [
  [1, 5, 9],
  [3, 7, 11],
] as const;
export const strongTriangles = [
  [0, 4, 8],
  [2, 6, 10],
] as const;
export const radialSigns = [0, 4, 8, 2, 6, 10] as const;

/** The glyph of sign i, forced to text presentation. */
export const glyphOf = (index: number) => `${String.fromCodePoint(0x2648 + index)}\uFE0E`;

/** Which role each sign's glyph takes: natal wins over the Moon's sign. */
export function glyphRole(index: number, natalIndex: number, moonIndex: number): "natal" | "lit" | "" {
  if (index === natalIndex) return "natal";
  if (index === moonIndex) return "lit";
  return "";
}

/**
 * How far the current phase has run, 0 to 1 (0 in rest): the one progress the Now screen shows, on
 * its bar and in the wheel's hub beside the phase's name.
 */
export function phaseProgress(cycle: Cycle): number {
  return windowProgress(cycle) ?? 0;
}

/** A progress as a whole percentage, halves rounded up. */
export function progressPercent(progress: number): number {
  return Math.floor(progress * 100 + 0.5);
}

/** The hub's second line: the natal sign in rest, else the percentage with halves rounded up. */
export function hubText(phase: PhaseId, natalSign: SignName, progress: number): string {
  return phase === "rest" ? natalSign.toUpperCase() : `${progressPercent(progress)}%`;
}

/**
 * The marker's transform at longitude λ: on the track, turned so its +x axis points outward. `turn`,
 * when given, is the same turn in degrees unwound next to the previous one (see `nearestTurn`).
 */
export function markerTransform(longitude: number, turn = normalizeDegrees(longitude) - 90): string {
  const [x, y] = pointAt(longitude, wheel.track);
  return `translate(${x}px, ${y}px) rotate(${round(turn)}deg)`;
}

/**
 * The turn for longitude λ that lies nearest the previous turn, whole turns apart from λ − 90, so
 * that an animated change goes the shorter way round (269.9° to 270.1°, not back through −90°).
 */
export function nearestTurn(previous: number, longitude: number): number {
  const target = normalizeDegrees(longitude) - 90;
  return target + 360 * Math.round((previous - target) / 360);
}

export const moonPath =
  "M -7 0 a 7 7 0 1 1 14 0 a 7 7 0 1 1 -14 0 M -2.9 0 a 5.7 5.7 0 1 0 11.4 0 a 5.7 5.7 0 1 0 -11.4 0";

export function wheelDescription(moonSign: SignName, natalSign: SignName, phase: PhaseId): string {
  return `Selvane Cycle. The moon is in ${moonSign}. Your sign is ${natalSign}. Current phase: ${phase}.`;
}

export { zodiacSigns };
