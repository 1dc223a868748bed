import { markPosition, readBookMarks } from "./bookMarks";
import { dateKey, readJournal, readReadingProgress } from "./journal";
import { clearKey, stamp, withKey } from "./json";
import { chartKeys, listProfiles } from "./profiles";
import { mergeUiState, readRegister, readTheme, readUiState } from "./settings";
import {
  isPresent,
  isPresentText,
  isRecord,
  own,
  ownEntries,
  readJournalMap,
  readMarkMap,
  readProfile,
  readProfiles,
  readReadingProgressValue,
} from "./shapes";
import type { ExportFile, ExportProfile, Journal, Profile, ReadingProgress, UiState } from "./types";

/** The refusal of a value that is not a backup. */
export const notAnExportMessage = "That file is not a Selvane export.";

/** Every chart's data, the marks, the theme, the register and the screen state. */
export async function exportAll(now: number = Date.now()): Promise<ExportFile> {
  const charts = await listProfiles();
  const record: ExportFile = {
    app: "Selvane Cycle",
    exported: stamp(now),
    theme: (await readTheme()) ?? null,
    register: (await readRegister()) ?? null,
    marks: await readBookMarks(),
    ui: await readUiState(),
    profiles: [],
  };
  for (const chart of charts) {
    const entry: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(chart)) {
      if (key !== "journal" && key !== "reading") entry[key] = value;
    }
    entry.journal = await readJournal(chart.id);
    entry.reading = await readReadingProgress(chart.id);
    record.profiles.push(entry as unknown as ExportProfile);
  }
  return record;
}

/** "selvane-cycle-" and the date key of the moment of export. */
export function exportFileName(now: number = Date.now()): string {
  return `selvane-cycle-${dateKey(now)}.json`;
}

/** The backup file's text: indented by two spaces. */
export function exportText(record: ExportFile): string {
  return JSON.stringify(record, null, 2);
}

/** The file's chart entries; refuses anything that is not an export, before anything is written. */
function fileCharts(value: unknown): unknown[] {
  if (!isPresent(value) || typeof value !== "object") throw new Error(notAnExportMessage);
  let charts = own(value, "profiles");
  if (!isPresent(charts)) {
    // The older single-chart file: one chart with its journal and reading beside it.
    const profile = own(value, "profile");
    if (!isPresent(profile)) throw new Error(notAnExportMessage);
    const fields = isRecord(profile) ? ownEntries(profile) : [];
    charts = [
      {
        ...Object.fromEntries(fields),
        journal: own(value, "journal"),
        reading: own(value, "reading"),
      },
    ];
  }
  if (!Array.isArray(charts)) throw new Error(notAnExportMessage);
  return charts;
}

interface ImportedChart {
  profile: Profile;
  journal: Journal;
  reading: ReadingProgress | undefined;
}

/**
 * One entry of the file as a chart, or nothing when it must be skipped: not a record, without a
 * present `id` that is a text (ids key the chart's records as text), or without a present
 * `birthDate`. A birth date of the wrong kind still brings the chart and its journal in; it reads
 * as the empty text, so the repair screen asks for the date.
 */
function importedChart(entry: unknown): ImportedChart | undefined {
  if (!isRecord(entry)) return undefined;
  const id = own(entry, "id");
  if (typeof id !== "string" || id === "" || !isPresent(own(entry, "birthDate"))) return undefined;
  const fields: Record<string, unknown> = {};
  for (const [key, value] of ownEntries(entry)) {
    if (key !== "journal" && key !== "reading") fields[key] = value;
  }
  // A time or zone the entry lacks (an empty text included) is null, as on a chart made here.
  for (const key of ["birthTime", "birthZone"]) {
    if (!isPresent(fields[key])) fields[key] = null;
  }
  const reading = own(entry, "reading");
  return {
    profile: readProfile(fields) as Profile,
    journal: readJournalMap(own(entry, "journal")),
    reading:
      isRecord(reading) && typeof reading.index === "number" ? readReadingProgressValue(reading) : undefined,
  };
}

/** Takes each file day the store lacks, or whose `updated` is later, as text. */
function mergeJournal(id: string, incoming: Journal): Promise<void> {
  return withKey(`journal:${id}`, async (access) => {
    const journal = readJournalMap(await access.read());
    for (const day of Object.keys(incoming)) {
      const theirs = incoming[day];
      const ours = journal[day];
      if (theirs && (!ours || (theirs.updated ?? "") > (ours.updated ?? ""))) journal[day] = theirs;
    }
    // Written back changed or not.
    await access.write(journal);
  });
}

function mergeReading(id: string, incoming: ReadingProgress): Promise<void> {
  return withKey(`reading:${id}`, async (access) => {
    const ours = readReadingProgressValue(await access.read());
    if (incoming.index > ours.index) await access.write(incoming);
  });
}

/**
 * Merges a backup into the store without removing anything: new charts are appended, journal days
 * and reading positions are taken when newer, stored settings win over the file's. A store failure
 * stops it where it is; running it again completes the merge.
 */
export async function importBackup(value: unknown): Promise<void> {
  const entries = fileCharts(value);
  const known = new Set((await listProfiles()).map((profile) => profile.id));
  const added: Profile[] = [];
  for (const entry of entries) {
    const chart = importedChart(entry);
    if (!chart) continue;
    const { id } = chart.profile;
    // A stored chart keeps its fields; so does the first of two entries with one id.
    if (!known.has(id)) {
      known.add(id);
      added.push(chart.profile);
    }
    await mergeJournal(id, chart.journal);
    if (chart.reading) await mergeReading(id, chart.reading);
  }

  const merged = await withKey("profiles", async (access) => {
    const list = readProfiles(await access.read());
    const ids = new Set(list.map((profile) => profile.id));
    for (const profile of added) {
      if (!ids.has(profile.id)) list.push(profile);
    }
    await access.write(list);
    return list;
  });

  await withKey("currentProfileId", async (access) => {
    const current = await access.read();
    if (typeof current !== "string" || current === "") await access.write(merged[0]?.id ?? null);
  });

  const marks = own(value, "marks");
  if (isRecord(marks)) {
    const incoming = readMarkMap(marks);
    await withKey("marks", async (access) => {
      const stored = readMarkMap(await access.read());
      for (const book of Object.keys(incoming)) {
        const theirs = incoming[book];
        if (theirs !== undefined && markPosition(theirs) > markPosition(stored[book])) stored[book] = theirs;
      }
      await access.write(stored);
    });
  }

  const theme = own(value, "theme");
  if (isPresentText(theme)) {
    await withKey("theme", async (access) => {
      if (!isPresentText(await access.read())) await access.write(theme);
    });
  }

  const register = own(value, "register");
  if (isPresentText(register)) {
    await withKey("register", async (access) => {
      if (!isPresentText(await access.read())) await access.write(register);
    });
  }

  const ui = own(value, "ui");
  // Only the known fields of their kind are taken; the file's values win.
  if (isRecord(ui)) await mergeUiState(ui as UiState);
}

/** Removes every piece of user data; keys cleared before a store failure stay cleared. */
export async function eraseAll(): Promise<void> {
  for (const chart of await listProfiles()) {
    for (const key of chartKeys(chart.id)) await clearKey(key);
  }
  for (const key of [
    "profiles",
    "currentProfileId",
    "theme",
    "register",
    "marks",
    "ui",
    "visits",
    "birthDate",
    "birthTime",
    "birthZone",
    "journal",
    "reading",
  ]) {
    await clearKey(key);
  }
}
