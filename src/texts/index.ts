export { birthSaltFor, canonRow, canonRows, citeText, conductRows, shortTitle } from "./canon";
export type { TextSegment } from "./citations";
export { highlightMatches, stripLead } from "./citations";
export { DailyReading } from "./DailyReading";
export { canonOrder, knowledgeBase } from "./knowledge";
export type { BookFile, BookIndexEntry } from "./library";
export { loadBook, loadLibrary, loadPassages } from "./library";
export type { CanonRow, KnowledgeBase, Paragraph, Passage, Source, SourceKey } from "./types";
