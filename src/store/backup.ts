// The backup file: its limits and how its stamps are read, and the export of everything stored.
import { isCalendarDate } from "../engine/dateKeys";
import { readBookMarks } from "./bookMarks";
import { utcDateKey } from "./journal";
import { readJson, stamp } from "./json";
import { currentProfileKey, journalKey } from "./keys";
import { readPicks } from "./picks";
import { listProfiles } from "./profiles";
import { readReadingProgress } from "./reading";
import type { ExportFile, ExportProfile } from "./records";
import { readRegister, readStoredUiState, readTheme } from "./settings";
import { isRecord, ownEntries, readJournalEntry } from "./shapes";

/** The refusal of a value that is not a backup. */
export const notAnExportMessage = "That file is not a Selvane export.";

/** The deepest nesting a backup may have; the app's own files need six levels. */
export const maxBackupNesting = 64;

/** The largest backup file read, in bytes: far above a lifetime of daily entries. */
export const maxBackupBytes = 64 * 1024 * 1024;

/**
 * How many levels of lists and records the value has (a scalar 0), counted without recursion so
 * that no value can overflow the stack; counting stops once past `limit`.
 */
export function nestingDepth(value: unknown, limit = Number.POSITIVE_INFINITY): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item !== "object" || item === null) continue;
    if (depth > deepest) deepest = depth;
    if (deepest > limit) return deepest;
    for (const child of Array.isArray(item) ? item : Object.values(item)) {
      if (typeof child === "object" && child !== null) stack.push([child, depth + 1]);
    }
  }
  return deepest;
}

const instantPattern =
  /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?(Z|[+-]([01]\d|2[0-3]):[0-5]\d)$/;

/** The instant of an ISO-8601 date and time with its offset, or nothing for any other value. */
export function instantOf(value: unknown): number | undefined {
  if (typeof value !== "string") return undefined;
  const match = instantPattern.exec(value);
  if (!match || !isCalendarDate(match[1])) return undefined;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : undefined;
}

/** The value when it nests no deeper than `room` levels, else nothing. */
function fitting(value: unknown, room: number): unknown {
  return nestingDepth(value, room) <= room ? value : undefined;
}

/**
 * The chart's journal as stored, every day and field kept, for the file. A day too deeply nested
 * for a backup (only an older version could have let one in) is carried with its known fields.
 */
async function exportedJournal(id: string): Promise<Record<string, unknown>> {
  const stored = await readJson(journalKey(id));
  const out: Record<string, unknown> = {};
  if (!isRecord(stored)) return out;
  for (const [day, entry] of ownEntries(stored)) {
    // File, list, chart, journal and day take five levels.
    out[day] = fitting(entry, maxBackupNesting - 4) ?? readJournalEntry(entry) ?? null;
  }
  return out;
}

/** Every chart's data with its picks, the marks, the theme, the register and the screen state. */
export async function exportAll(now: number = Date.now()): Promise<ExportFile> {
  const charts = await listProfiles();
  const record: ExportFile = {
    app: "Selvane Cycle",
    exported: stamp(now),
    theme: (await readTheme()) ?? null,
    register: (await readRegister()) ?? null,
    marks: await readBookMarks(),
    ui: await readStoredUiState(),
    profiles: [],
    currentProfileId: null,
  };
  for (const chart of charts) {
    const entry: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(chart)) {
      if (key === "journal" || key === "reading" || key === "picks") continue;
      // A field too deep for a backup would make the file unreadable; the store keeps it.
      const kept = fitting(value, maxBackupNesting - 3);
      if (kept !== undefined) entry[key] = kept;
    }
    entry.journal = await exportedJournal(chart.id);
    entry.reading = await readReadingProgress(chart.id);
    entry.picks = await readPicks(chart.id);
    record.profiles.push(entry as unknown as ExportProfile);
  }
  const current = await readJson(currentProfileKey, null);
  record.currentProfileId = charts.some((chart) => chart.id === current) ? (current as string) : null;
  return record;
}

/** "selvane-cycle-" and the date key of the moment of export. */
export function exportFileName(now: number = Date.now()): string {
  return `selvane-cycle-${utcDateKey(now)}.json`;
}

/** The backup file's text: indented by two spaces. */
export function exportText(record: ExportFile): string {
  return JSON.stringify(record, null, 2);
}
