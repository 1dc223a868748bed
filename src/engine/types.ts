/** Milliseconds since 1970-01-01 UTC. */
export type Instant = number;

export type SignName =
  | "Aries"
  | "Taurus"
  | "Gemini"
  | "Cancer"
  | "Leo"
  | "Virgo"
  | "Libra"
  | "Scorpio"
  | "Sagittarius"
  | "Capricorn"
  | "Aquarius"
  | "Pisces";

export type PhaseId = "approach" | "formation" | "ascent" | "illumination" | "rest";
/** The four phases that have a window. */
export type ActivePhaseId = Exclude<PhaseId, "rest">;

export type RegisterId = "scriptural" | "anatomical" | "sanskrit";

export type LandmarkId = "origin" | "channel" | "crossing" | "chamber";

/** The Moon's passage through a sign; either end may be missing when the search failed. */
export interface Transit {
  ingress: Instant | null;
  egress: Instant | null;
}

/** One phase window, half-open: start inclusive, end exclusive. */
export interface CycleWindow {
  phase: ActivePhaseId;
  start: Instant;
  end: Instant;
}

/** The cycle of a natal sign as seen from one instant. */
export interface Cycle {
  natalSign: SignName;
  now: Instant;
  /** Approach, formation, ascent, illumination, in that order. */
  windows: [CycleWindow, CycleWindow, CycleWindow, CycleWindow];
  approachStart: Instant;
  ingress: Instant;
  egress: Instant;
  illuminationStart: Instant;
  cycleEnd: Instant;
  phase: PhaseId;
  current: CycleWindow | null;
  /** (cycleEnd − ingress) in days, unrounded. */
  activeDays: number;
}

/** A change of the Moon's membership of a sign: the refined instant and whether it entered. */
export interface SignChange {
  /** Already across the boundary, at most one second after the crossing. */
  instant: Instant;
  /** True for an entry, false for an exit. */
  entering: boolean;
}
