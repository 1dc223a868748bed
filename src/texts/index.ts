// The knowledge base, the canon and citations, the books' places, search and the daily order: pure lookups.
export type { Citable } from "./bookPlaces";
export { citationPlace, locateParagraph, pageSpan, pageStart } from "./bookPlaces";
export type { BookHits, SearchableBook } from "./bookSearch";
export { searchBooks } from "./bookSearch";
export { birthSaltFor, canonRow, canonRows, citeText, conductRows } from "./canon";
export type { TextSegment } from "./citations";
export { citeRow, highlightMatches, stripLead } from "./citations";
export type { Chapter, ContentsPiece } from "./contents";
export { readContents } from "./contents";
export { foldChar } from "./fold";
export { canonOrder, knowledgeBase } from "./knowledge";
export type { CanonRow, KnowledgeBase, Paragraph, Passage, Source, SourceKey } from "./knowledgeTypes";
export type { BookFile, BookIndexEntry } from "./library";
export {
  knownBook,
  knownLibraryIndex,
  loadBook,
  loadLibrary,
  loadPassages,
  primeLibraryIndex,
  sharedLibraryIndex,
} from "./library";
export { advancedProgress, otherPosition, progressText, readingPlace } from "./readingOrder";
export { normaliseParagraphs, resolveMark } from "./resolveMark";
export { matchingRows, sourceGroups, tensionParagraphs } from "./sourceGroups";
export { foldTexts, matchingPositions, searchNeedle } from "./wordSearch";
