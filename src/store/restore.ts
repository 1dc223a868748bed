// A restore: a backup merged into the store without removing anything.
import { isCalendarDate } from "../engine/dateKeys";
import { instantOf, maxBackupNesting, nestingDepth, notAnExportMessage } from "./backup";
import { markPosition } from "./bookMarks";
import { stamp, updateJson, withKey } from "./json";
import {
  currentProfileKey,
  journalKey,
  marksKey,
  picksKey,
  profilesKey,
  readingKey,
  registerKey,
  themeKey,
} from "./keys";
import { listProfiles, storedList } from "./profiles";
import type { JournalEntry, Pick, Profile, ReadingProgress, UiState } from "./records";
import { StoreRefusal } from "./refusal";
import { mergeUiState } from "./settings";
import {
  isPresent,
  isPresentText,
  isRecord,
  own,
  ownEntries,
  readJournalEntry,
  readMarkMap,
  readPick,
  readPickList,
  readProfile,
  readProfiles,
  readReadingProgressValue,
} from "./shapes";

/**
 * The file's chart entries; refuses anything that is not an export, or that nests too deeply to
 * be one, before anything is written.
 */
function fileCharts(value: unknown): unknown[] {
  if (!isPresent(value) || typeof value !== "object") throw new StoreRefusal(notAnExportMessage);
  if (nestingDepth(value, maxBackupNesting) > maxBackupNesting) throw new StoreRefusal(notAnExportMessage);
  let charts = own(value, "profiles");
  if (!isPresent(charts)) {
    // The older single-chart file: one chart with its journal and reading beside it.
    const profile = own(value, "profile");
    if (!isPresent(profile)) throw new StoreRefusal(notAnExportMessage);
    const fields = isRecord(profile) ? ownEntries(profile) : [];
    charts = [
      {
        ...Object.fromEntries(fields),
        journal: own(value, "journal"),
        reading: own(value, "reading"),
      },
    ];
  }
  if (!Array.isArray(charts)) throw new StoreRefusal(notAnExportMessage);
  return charts;
}

interface ImportedChart {
  profile: Profile;
  /** Calendar date → the file's entry, as far as it reads safely. */
  journal: [string, JournalEntry][];
  reading: ReadingProgress | undefined;
  picks: Pick[];
}

/**
 * One entry of the file as a chart, or nothing when it must be skipped: not a record, without a
 * present `id` that is a text (ids key the chart's records as text), or without a present
 * `birthDate`. A birth date of the wrong kind still brings the chart and its journal in; it reads
 * as the empty text, so the repair screen asks for the date. Journal days keyed by anything but a
 * real calendar date are skipped.
 */
function importedChart(entry: unknown): ImportedChart | undefined {
  if (!isRecord(entry)) return undefined;
  const id = own(entry, "id");
  if (typeof id !== "string" || id === "" || !isPresent(own(entry, "birthDate"))) return undefined;
  const fields: Record<string, unknown> = {};
  for (const [key, value] of ownEntries(entry)) {
    if (key !== "journal" && key !== "reading" && key !== "picks") fields[key] = value;
  }
  // A time or zone the entry lacks (an empty text included) is null, as on a chart made here.
  for (const key of ["birthTime", "birthZone"]) {
    if (!isPresent(fields[key])) fields[key] = null;
  }
  const journal = own(entry, "journal");
  const days: [string, JournalEntry][] = [];
  if (isRecord(journal)) {
    for (const [day, value] of ownEntries(journal)) {
      const read = isCalendarDate(day) ? readJournalEntry(value) : undefined;
      if (read) days.push([day, read]);
    }
  }
  const reading = own(entry, "reading");
  return {
    profile: readProfile(fields) as Profile,
    journal: days,
    reading:
      isRecord(reading) && typeof reading.index === "number" ? readReadingProgressValue(reading) : undefined,
    picks: readPickList(own(entry, "picks")),
  };
}

/** A stored record as it is, or a refusal when something else than a record is stored there. */
function storedRecord(value: unknown, text: string | undefined, what: string): Record<string, unknown> {
  if (isRecord(value)) return { ...value };
  if (text === undefined || value === null) return {};
  throw new StoreRefusal(
    `The ${what} stored on this device could not be read, so nothing was imported over it.`,
  );
}

/** The moments a merge of journal days reads stamps against. */
interface MergeClock {
  /** The device's now. */
  now: number;
  /** The file's `exported` stamp, when it reads as an instant. */
  exported: number | undefined;
}

/**
 * Takes each file day the store lacks, or whose `updated` is a later instant. An `updated` that is
 * not an ISO-8601 instant never wins; a stored one that is not counts as missing. A file day stamped
 * after the device's now (a clock that ran ahead) never counts as newer than a stored day: it only
 * fills a day the store lacks, and is stored stamped with the earlier of now and the file's
 * `exported`, so that a later edit, or a later file's true stamp, still wins over it.
 */
async function mergeJournal(
  id: string,
  incoming: [string, JournalEntry][],
  clock: MergeClock,
): Promise<number> {
  let taken = 0;
  await updateJson(journalKey(id), (value, text) => {
    const journal = storedRecord(value, text, "journal");
    taken = 0;
    for (const [day, theirs] of incoming) {
      const ours = journal[day];
      const theirTime = instantOf(theirs.updated);
      const ourTime = instantOf(own(ours, "updated"));
      if (theirTime !== undefined && theirTime > clock.now) {
        if (ours === undefined || ourTime === undefined) {
          journal[day] = { ...theirs, updated: stamp(Math.min(clock.now, clock.exported ?? clock.now)) };
          taken += 1;
        }
      } else if (
        ours === undefined ||
        (theirTime !== undefined && theirTime > (ourTime ?? Number.NEGATIVE_INFINITY))
      ) {
        journal[day] = theirs;
        taken += 1;
      }
    }
    // Written back changed or not.
    return { value: journal };
  });
  return taken;
}

function mergeReading(id: string, incoming: ReadingProgress): Promise<void> {
  return withKey(readingKey(id), async (access) => {
    const ours = readReadingProgressValue(await access.read());
    if (incoming.index > ours.index) await access.write(incoming);
  });
}

/** Appends the file's picks that the chart lacks, in file order; stored ones stay as they are. */
function mergePicks(id: string, incoming: Pick[]): Promise<void> {
  if (incoming.length === 0) return Promise.resolve();
  return updateJson(picksKey(id), (value, text) => {
    if (text !== undefined && value !== null && !Array.isArray(value)) {
      throw new StoreRefusal(
        "The picks stored on this device could not be read, so nothing was imported over them.",
      );
    }
    const list: unknown[] = Array.isArray(value) ? [...value] : [];
    const ids = new Set(list.map((item) => own(item, "id")));
    let added = false;
    for (const pick of incoming) {
      const read = readPick(pick);
      if (!read || ids.has(read.id)) continue;
      ids.add(read.id);
      list.push(read);
      added = true;
    }
    return added ? { value: list } : undefined;
  });
}

/** Whether a file would bring in at least one chart; a restore on an empty device needs one. */
export function backupHasChart(value: unknown): boolean {
  try {
    return fileCharts(value).some((entry) => importedChart(entry) !== undefined);
  } catch {
    return false;
  }
}

/** What a restore brought: the charts the file held that could be read, and the journal days taken. */
export interface RestoreSummary {
  charts: number;
  days: number;
}

/**
 * Merges a backup into the store without removing anything: new charts are appended, journal days
 * and reading positions are taken when newer, missing picks are added, stored settings win over
 * the file's. A file that nests too deeply is refused before anything is written. A store failure
 * stops it where it is; running it again completes the merge. `now` is the device's clock, against
 * which stamps from a clock that ran ahead are read.
 */
export async function importBackup(value: unknown, now: number = Date.now()): Promise<RestoreSummary> {
  const charts = fileCharts(value).map(importedChart);
  const clock: MergeClock = { now, exported: instantOf(own(value, "exported")) };
  // A file that lists charts but none that can be read is damaged: refused, not half taken.
  if (charts.length > 0 && !charts.some(Boolean)) throw new StoreRefusal(notAnExportMessage);
  const before = await listProfiles();
  const known = new Set(before.map((profile) => profile.id));
  const added: Profile[] = [];
  const summary: RestoreSummary = { charts: 0, days: 0 };
  for (const chart of charts) {
    if (!chart) continue;
    summary.charts += 1;
    const { id } = chart.profile;
    // A stored chart keeps its fields; so does the first of two entries with one id.
    if (!known.has(id)) {
      known.add(id);
      added.push(chart.profile);
    }
    summary.days += await mergeJournal(id, chart.journal, clock);
    if (chart.reading) await mergeReading(id, chart.reading);
    await mergePicks(id, chart.picks);
  }

  const merged = await withKey(profilesKey, async (access) => {
    const list = storedList(await access.read());
    const ids = new Set(list.map((item) => readProfile(item)?.id));
    for (const profile of added) {
      if (!ids.has(profile.id)) list.push(profile);
    }
    await access.write(list);
    return readProfiles(list);
  });

  // The file's current chart counts only on a store that had no chart before.
  const fileCurrent = own(value, "currentProfileId");
  const wanted =
    before.length === 0 && merged.some((profile) => profile.id === fileCurrent)
      ? (fileCurrent as string)
      : null;
  await withKey(currentProfileKey, async (access) => {
    const current = await access.read();
    if (typeof current !== "string" || current === "") await access.write(wanted ?? merged[0]?.id ?? null);
  });

  const marks = own(value, "marks");
  if (isRecord(marks)) {
    const incoming = readMarkMap(marks);
    await updateJson(marksKey, (stored, text) => {
      const map = storedRecord(stored, text, "book marks");
      for (const book of Object.keys(incoming)) {
        const theirs = incoming[book];
        if (theirs !== undefined && markPosition(theirs) > markPosition(map[book])) map[book] = theirs;
      }
      return { value: map };
    });
  }

  const theme = own(value, "theme");
  if (isPresentText(theme)) {
    await withKey(themeKey, async (access) => {
      if (!isPresentText(await access.read())) await access.write(theme);
    });
  }

  const register = own(value, "register");
  if (isPresentText(register)) {
    await withKey(registerKey, async (access) => {
      if (!isPresentText(await access.read())) await access.write(register);
    });
  }

  const ui = own(value, "ui");
  // Only the known fields of their kind are taken; the file's values win.
  if (isRecord(ui)) await mergeUiState(ui as UiState);
  return summary;
}
