export { birthSaltFor, canonRow, canonRows, citeText, conductRows, shortTitle } from "./canon";
export type { TextSegment } from "./citations";
export { highlightMatches, stripLead } from "./citations";
export { canonOrder, knowledgeBase } from "./knowledge";
export type { CanonRow, KnowledgeBase, Paragraph, Passage, Source, SourceKey } from "./types";
