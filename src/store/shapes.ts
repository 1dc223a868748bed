/**
 * Readings of stored or imported JSON as the records of this layer. Whatever a value holds, these
 * give a record of the right shape: a value of the wrong kind becomes its kind's default, and an
 * entry of a map or list that cannot be read is left out. Maps keyed by user data are built without
 * a prototype, and the keys that name prototype machinery are never copied, so nothing read here
 * can reach an object's prototype.
 */
import { isCalendarDate } from "../engine/dateKeys";
import type {
  BookMark,
  BookMarks,
  Journal,
  JournalEntry,
  Pick,
  Profile,
  ReaderPlaces,
  ReadingProgress,
  StoredMark,
  UiState,
} from "./records";

type Json = Record<string, unknown>;

const unsafeKeys = new Set(["__proto__", "constructor", "prototype"]);

/** YYYY-MM-DD, the first ten characters of a stamp. */
const dateKeyPattern = /^\d{4}-\d{2}-\d{2}$/;

export function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Exists and is not null, false, 0 or the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}

export function isDateKey(value: unknown): value is string {
  return typeof value === "string" && dateKeyPattern.test(value);
}

export function isSafeKey(key: string): boolean {
  return !unsafeKeys.has(key);
}

/** The record's own field, never one inherited. */
export function own(record: unknown, key: string): unknown {
  return isRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The record's own fields in their order, without the unsafe keys. */
export function ownEntries(record: Json): [string, unknown][] {
  const out: [string, unknown][] = [];
  for (const key of Object.keys(record)) {
    if (isSafeKey(key)) out.push([key, record[key]]);
  }
  return out;
}

/** An empty map with no prototype: a lookup of any key finds only what was put there. */
export function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/**
 * A stored theme or register is any non-empty text: an unknown one is kept and applied as it
 * stands (an unknown theme shows the night palette, an unknown register selects no chip and
 * its texts fall back to the default), so that a newer backup's value survives a round trip.
 */
export function isPresentText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** A whole number, 0 or more; anything else gives nothing. */
export function wholeNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : undefined;
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * A chart, or nothing without a non-empty text `id`. The five chart fields come first, in the
 * order `addProfile` writes them, then any further fields in their stored order, kept as they are.
 * A `name` that is not a non-empty text reads as "Unnamed", a `birthDate` that is not a text as the
 * empty text, and a `birthTime` or `birthZone` that is not a text as null.
 */
export function readProfile(value: unknown): Profile | undefined {
  if (!isRecord(value)) return undefined;
  const id = own(value, "id");
  if (typeof id !== "string" || id === "") return undefined;
  const name = own(value, "name");
  const birthDate = own(value, "birthDate");
  const out: Json = {
    id,
    name: typeof name === "string" && name !== "" ? name : "Unnamed",
    birthDate: typeof birthDate === "string" ? birthDate : "",
    birthTime: textOrNull(own(value, "birthTime")),
    birthZone: textOrNull(own(value, "birthZone")),
  };
  for (const [key, field] of ownEntries(value)) {
    if (!Object.hasOwn(out, key)) out[key] = field;
  }
  return out as unknown as Profile;
}

export function readProfiles(value: unknown): Profile[] {
  if (!Array.isArray(value)) return [];
  const out: Profile[] = [];
  for (const item of value) {
    const profile = readProfile(item);
    if (profile) out.push(profile);
  }
  return out;
}

/** Item key → boolean; values that are not booleans are left out. */
function readMarks(value: unknown): Record<string, boolean> {
  const out = emptyMap<boolean>();
  if (!isRecord(value)) return out;
  for (const [key, ticked] of ownEntries(value)) {
    if (typeof ticked === "boolean") out[key] = ticked;
  }
  return out;
}

/**
 * A journal day, or nothing when the value is not a record. An absent field stays absent; a field
 * of the wrong kind reads as its kind's default (`marks` an empty map, `note` the empty text),
 * except `updated`, which has none and is left out. Other fields are dropped.
 */
export function readJournalEntry(value: unknown): JournalEntry | undefined {
  if (!isRecord(value)) return undefined;
  const entry: JournalEntry = {};
  if (Object.hasOwn(value, "marks")) entry.marks = readMarks(value.marks);
  if (Object.hasOwn(value, "note")) entry.note = typeof value.note === "string" ? value.note : "";
  if (typeof own(value, "updated") === "string") entry.updated = value.updated as string;
  return entry;
}

/** The earliest day the journal opens, as its day field offers. */
export const earliestJournalDay = "1900-01-01";

/** A key the journal shows as a day: a real calendar date from `earliestJournalDay` on. */
export function isJournalDay(key: string): boolean {
  return isCalendarDate(key) && key >= earliestJournalDay;
}

/**
 * Date key → entry, as the screens show the journal: only the days the journal could have opened
 * (see `isJournalDay`) and days that are records. Whatever is left out stays in the store, so
 * that a save or a backup still carries it.
 */
export function readJournalMap(value: unknown): Journal {
  const out = emptyMap<JournalEntry>();
  if (!isRecord(value)) return out;
  for (const key of Object.keys(value)) {
    if (!isJournalDay(key)) continue;
    const entry = readJournalEntry(value[key]);
    if (entry) out[key] = entry;
  }
  return out;
}

export function defaultReadingProgress(): ReadingProgress {
  return { index: 0, lastKey: null };
}

/** `index` a whole number (else 0), `lastKey` a text (else null). */
export function readReadingProgressValue(value: unknown): ReadingProgress {
  if (!isRecord(value)) return defaultReadingProgress();
  return { index: wholeNumber(own(value, "index")) ?? 0, lastKey: textOrNull(own(value, "lastKey")) };
}

/** A pick, or nothing without a non-empty text `id`; `src` and `text` default to "", `page` to null. */
export function readPick(value: unknown): Pick | undefined {
  if (!isRecord(value)) return undefined;
  const id = own(value, "id");
  if (typeof id !== "string" || id === "") return undefined;
  const src = own(value, "src");
  const text = own(value, "text");
  return {
    id,
    src: typeof src === "string" ? src : "",
    page: wholeNumber(own(value, "page")) ?? null,
    text: typeof text === "string" ? text : "",
  };
}

export function readPickList(value: unknown): Pick[] {
  if (!Array.isArray(value)) return [];
  const out: Pick[] = [];
  for (const item of value) {
    const pick = readPick(item);
    if (pick) out.push(pick);
  }
  return out;
}

/**
 * A mark: a bare whole number stays one; a record needs a whole-number `index` and gets `page`
 * (else null) and `snippet` (else ""). Anything else is no mark.
 */
export function readStoredMark(value: unknown): StoredMark | undefined {
  const bare = wholeNumber(value);
  if (bare !== undefined) return bare;
  if (!isRecord(value)) return undefined;
  const index = wholeNumber(own(value, "index"));
  if (index === undefined) return undefined;
  const snippet = own(value, "snippet");
  const mark: BookMark = {
    index,
    page: wholeNumber(own(value, "page")) ?? null,
    snippet: typeof snippet === "string" ? snippet : "",
  };
  return mark;
}

export function readMarkMap(value: unknown): BookMarks {
  const out = emptyMap<StoredMark>();
  if (!isRecord(value)) return out;
  for (const [book, raw] of ownEntries(value)) {
    const mark = readStoredMark(raw);
    if (mark !== undefined) out[book] = mark;
  }
  return out;
}

/** Reader places whose charts, books and marks can be read; a bare-number mark is no place. */
function readReaderPlaces(value: unknown): ReaderPlaces {
  const out = emptyMap<Record<string, BookMark>>();
  if (!isRecord(value)) return out;
  for (const [chart, books] of ownEntries(value)) {
    if (!isRecord(books)) continue;
    const places = emptyMap<BookMark>();
    for (const [book, raw] of ownEntries(books)) {
      const place = isRecord(raw) ? readStoredMark(raw) : undefined;
      if (typeof place === "object") places[book] = place;
    }
    out[chart] = places;
  }
  return out;
}

/** The sections of the Read screen, each the id of one of its chips. */
export const readSectionIds: readonly string[] = ["practice", "cited", "books"];

/**
 * The known fields, each only when of its kind (`book` may be null); others are dropped. Values are
 * kept as they are, a section this version does not know included, so that a merge keeps them.
 */
export function readUiStateValue(value: unknown): UiState {
  const out: UiState = {};
  if (!isRecord(value)) return out;
  const tab = own(value, "tab");
  const section = own(value, "section");
  const book = own(value, "book");
  if (typeof tab === "string") out.tab = tab;
  if (typeof section === "string") out.section = section;
  if (typeof book === "string" || book === null) out.book = book;
  const textSize = wholeNumber(own(value, "textSize"));
  if (textSize !== undefined) out.textSize = textSize;
  const places = own(value, "readerPlaces");
  if (isRecord(places)) out.readerPlaces = readReaderPlaces(places);
  return out;
}

/**
 * The screen state as the screens use it: a section that names none of the Read screen's is left
 * out, so that the screen opens its first one rather than none.
 */
export function shownUiState(state: UiState): UiState {
  const out = { ...state };
  if (out.section !== undefined && !readSectionIds.includes(out.section)) delete out.section;
  return out;
}
