import type { RegisterId } from "../engine/types";

export type { RegisterId };

/** A chart: one person's birth data. Charts that arrived by import may carry further fields. */
export interface Profile {
  /** Made by `makeProfileId`; never changes; keys the chart's own records. */
  id: string;
  name: string;
  /** YYYY-MM-DD; an empty text when the stored value was unusable, so that the repair screen asks for it. */
  birthDate: string;
  /** HH:MM (24-hour), or null when not given. */
  birthTime: string | null;
  /** Time-zone name the birth time was local to, or null. */
  birthZone: string | null;
}

/** The fields `addProfile` and `patchProfile` accept. */
export type ProfileFields = Partial<Omit<Profile, "id">>;

/** One chart's record of one UTC day. */
export interface JournalEntry {
  /** Item key → ticked; an item ticked off again stays with false. */
  marks?: Record<string, boolean>;
  note?: string;
  /** Stamp of the last save; the import compares these as text. */
  updated?: string;
}

/** The fields a save of a journal day may give. */
export interface JournalFields {
  marks?: Record<string, boolean>;
  note?: string;
}

/** Date key → entry. */
export type Journal = Record<string, JournalEntry>;

/** How far the daily reading has advanced for one chart. */
export interface ReadingProgress {
  index: number;
  /** Date key of the last day the position was stored, or null before the first. */
  lastKey: string | null;
}

/** A paragraph that the user added to the daily reading. */
export interface Pick {
  /** Book id, a hyphen and the paragraph's index in the book. */
  id: string;
  src: string;
  page: number | null;
  text: string;
}

/** Where the reader stopped in one book. */
export interface BookMark {
  index: number;
  page: number | null;
  snippet: string;
}

/** A stored mark: a full record, or the bare paragraph index of older files. */
export type StoredMark = BookMark | number;

/** Book id → mark. */
export type BookMarks = Record<string, StoredMark>;

/** A paragraph as `makeBookMark` needs it. */
export interface MarkParagraph {
  text: string;
  page: number | null;
}

/** Chart id → book id → the paragraph at the top of the reader when that book was last read. */
export type ReaderPlaces = Record<string, Record<string, BookMark>>;

/** Where the user was; an absent field means nothing was saved. */
export interface UiState {
  tab?: string;
  section?: string;
  book?: string | null;
  /** The reader's text-size step, the same for every book. */
  textSize?: number;
  /** Where each chart left each book; unlike the mark, kept as the reader scrolls. */
  readerPlaces?: ReaderPlaces;
}

/** Starts of the app. */
export interface Visits {
  first: string;
  last: string;
  count: number;
}

export type Theme = "night" | "day";

/** A chart as the backup file carries it. */
export interface ExportProfile extends Profile {
  journal: Journal;
  reading: ReadingProgress;
  /** The chart's picks; files written before picks were carried lack it. */
  picks: Pick[];
}

/** The backup file. */
export interface ExportFile {
  app: "Selvane Cycle";
  exported: string;
  theme: Theme | string | null;
  register: RegisterId | string | null;
  marks: BookMarks;
  ui: UiState;
  profiles: ExportProfile[];
  /** The current chart's id; older files lack it. An import uses it only on an empty store. */
  currentProfileId: string | null;
}

/** A chart id, or nothing when there is no current chart. */
export type ChartId = string | null | undefined;
