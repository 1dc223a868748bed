/**
 * The fixed phase vocabulary in its three registers: titles and bodies, subtitles, landmarks, the canon
 * ids each phase cites and the journal prompts. Lookups take ids that may come from old or imported
 * data, so an unknown register falls back to the default and an unknown id gives none.
 */
import type { ActivePhaseId, Instant, LandmarkId, PhaseId, RegisterId } from "./types";

export interface RegisterInfo {
  id: RegisterId;
  label: string;
  note: string;
}

/** The registers in display order. */
export const registers: readonly RegisterInfo[] = [
  { id: "scriptural", label: "Scriptural", note: "The scriptural vocabulary of the source texts." },
  {
    id: "anatomical",
    label: "Anatomical",
    note: "The physiology, given alongside the allegory in the same sources.",
  },
  { id: "sanskrit", label: "Sanskrit", note: "The Sanskrit terms, used directly in the same sources." },
];

export const defaultRegister: RegisterId = "anatomical";

export const phaseOrder: readonly PhaseId[] = ["approach", "formation", "ascent", "illumination", "rest"];

/** The phases that have a window: while the cycle is in one of them, it is running. */
export const activePhases: readonly ActivePhaseId[] = ["approach", "formation", "ascent", "illumination"];

export const landmarkIds: readonly LandmarkId[] = ["origin", "channel", "crossing", "chamber"];

export interface PhaseText {
  title: string;
  /** Starts lower-case and ends with a full stop; shown alone, its first letter is upper-cased. */
  body: string;
}

type ByRegister = Record<RegisterId, string>;

const phaseRows: Record<PhaseId, { title: string; bodies: ByRegister }> = {
  approach: {
    title: "Approach",
    bodies: {
      scriptural: "the seed is not yet formed; the hour draws near.",
      anatomical: "the solar plexus is not yet charged; the transit begins within the day.",
      sanskrit: "the fire has not yet gathered at the base; the hour draws near.",
    },
  },
  formation: {
    title: "Formation",
    bodies: {
      scriptural:
        "the seed is conceived in Bethlehem, the solar plexus, while the moon stands in the sign the sun held at your birth.",
      anatomical: "a seed forms in the solar plexus while the moon transits your natal sign.",
      sanskrit: "the jewel forms at the base while the moon stands in your natal sign.",
    },
  },
  ascent: {
    title: "Ascent",
    bodies: {
      scriptural: "the seed rises by the Jordan toward Golgotha, and crosses.",
      anatomical: "the charge rises along the spinal cord toward the base of the skull, and crosses.",
      sanskrit: "the fire rises between Ida and Pingala and crosses at the base of the skull.",
    },
  },
  illumination: {
    title: "Illumination",
    bodies: {
      scriptural: "the third day in the tomb closes.",
      anatomical: "the third day within the pineal chambers closes.",
      sanskrit: "the third day closes and the lotus opens.",
    },
  },
  rest: {
    title: "Rest",
    bodies: {
      scriptural: "the cycle is complete; the next conception is not yet due.",
      anatomical: "the cycle is complete; the moon has left your natal sign.",
      sanskrit: "the cycle is complete; the fire is quiet.",
    },
  },
};

const subtitles: Record<string, string> = {
  Approach: "seed awakens",
  Formation: "seed takes form",
  Ascent: "charge rises",
  Illumination: "clarity emerges",
  Rest: "cycle complete",
};

const canonIds: Record<PhaseId, readonly string[]> = {
  approach: [],
  formation: ["C-010", "T-001"],
  ascent: ["T-002"],
  illumination: ["T-002"],
  rest: [],
};

const landmarks: Record<LandmarkId, ByRegister> = {
  origin: { scriptural: "Bethlehem", anatomical: "Solar plexus", sanskrit: "Base centre" },
  channel: { scriptural: "The Jordan", anatomical: "Spinal cord", sanskrit: "Ida and Pingala" },
  crossing: { scriptural: "Golgotha", anatomical: "Base of the skull", sanskrit: "The crossing" },
  chamber: { scriptural: "The tomb", anatomical: "Pineal gland", sanskrit: "The lotus" },
};

const prompts: Record<PhaseId, readonly [string, string]> = {
  approach: [
    "The window opens within a day. Anything you want to note before it does?",
    "What does the run-up to this one feel like, if anything?",
  ],
  formation: [
    "The moon is in your sign now. What has your attention today?",
    "Anything different about today, or is it an ordinary one?",
  ],
  ascent: [
    "Two days past the window. What stands out, if anything does?",
    "Anything worth recording about the last couple of days?",
  ],
  illumination: [
    "The third day closes the cycle. How has it gone?",
    "Looking back over the active days, anything you want to keep?",
  ],
  rest: [
    "Nothing is due for a while. What is on your mind?",
    "A quiet stretch. Anything worth writing down?",
  ],
};

/** The table's own entry for a key; never one inherited from Object.prototype ("constructor"). */
function own<T>(table: Record<string, T>, key: unknown): T | undefined {
  return typeof key === "string" && Object.hasOwn(table, key) ? table[key] : undefined;
}

function inRegister(byRegister: ByRegister, register: unknown): string {
  return own(byRegister, register) ?? byRegister[defaultRegister];
}

/** Title and body of a phase in a register (the default register for an unknown one); none for an unknown phase. */
export function phaseText(
  phase: PhaseId | string,
  register: RegisterId | string = defaultRegister,
): PhaseText | null {
  const row = own(phaseRows, phase);
  return row ? { title: row.title, body: inRegister(row.bodies, register) } : null;
}

/** The subtitle of a phase title ("Rest" → "cycle complete"), or none for any other text. */
export function phaseSubtitle(title: string): string | null {
  return own(subtitles, title) ?? null;
}

/** Ids of the canon rows a phase cites, in order; empty for an unknown phase. */
export function phaseCanonIds(phase: PhaseId | string): readonly string[] {
  return own(canonIds, phase) ?? [];
}

/** A landmark's name in a register (the default register for an unknown one); none for an unknown landmark. */
export function landmarkName(
  landmark: LandmarkId | string,
  register: RegisterId | string = defaultRegister,
): string | null {
  const row = own(landmarks, landmark);
  return row ? inRegister(row, register) : null;
}

/**
 * The journal prompt of a phase for the UTC day of `now`: the first on even days of the month, the
 * second on odd ones (so the 31st and the 1st agree). An unknown phase takes the prompts of rest.
 */
export function journalPrompt(phase: PhaseId | string, now: Instant): string {
  const pair = own(prompts, phase) ?? prompts.rest;
  const day = new Date(now).getUTCDate();
  return Number.isFinite(day) && day % 2 === 1 ? pair[1] : pair[0];
}
