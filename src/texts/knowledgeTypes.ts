import type { SignName } from "../engine";

/** Key of a volume: "vantrell" followed by its four-digit year. */
export type SourceKey = string;

/** One entry of the sources table. Only `title` and `year` are read by the program. */
export interface Source {
  /** Main title, a colon, the subtitle. */
  title: string;
  authors: string[];
  publisher?: string;
  place?: string;
  year: number;
  rights: string;
  coverage: string;
  scan: string;
  note?: string;
}

export type Frame = "physiological" | "conduct" | "cosmology";
export type ClaimType = "attributed" | "computed";

/** One attributed statement of the canon. */
export interface CanonRow {
  id: string;
  /** The volume the statement comes from; null for a figure measured for this program. */
  src: SourceKey | null;
  frame: Frame;
  claim_type: ClaimType;
  page?: number;
  /** A page range such as "29-40"; a row with `pages` has no `page`. */
  pages?: string;
  chapter?: string;
  /** Third person about the author; words quoted from the volume stand inside ‘ and ’. */
  statement: string;
  note?: string;
  implements?: string;
  data?: Partial<Record<SignName, string>>;
}

export interface KnowledgeBase {
  sources: Record<SourceKey, Source>;
  canon: CanonRow[];
  finding_on_diet: { summary: string };
  unresolved_tension: Record<string, unknown>;
}

/** A paragraph of a book file. */
export interface Paragraph {
  text: string;
  page: number | null;
  cols?: { head: [string, string]; rows: [string, string][] };
}

/** A curated passage of the daily reading; a pick has the same fields. */
export interface Passage {
  id: string;
  src: SourceKey;
  page: number | null;
  text: string;
}
