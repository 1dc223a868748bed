/**
 * Types the book source parser for TypeScript callers: source text becomes paragraphs, which the
 * counting and checking functions then take. A null page marks front matter, and cols is set on
 * table paragraphs alone. Parsing problems go into the caller's errors array.
 */
export interface SourceParagraph {
  text: string;
  page: number | null;
  cols?: { head: [string, string]; rows: [string, string][] };
}
export interface BookPlan {
  id: string;
  year: number;
  title: string;
  target: { paragraphs: number; words: number; pages: [number, number]; front: number };
}
export const books: BookPlan[];
export function countWords(text: string): number;
export function parseSource(source: string, fileName: string, errors: string[]): SourceParagraph[];
export function readBookSources(root: string, id: string, errors?: string[]): SourceParagraph[];
export function statsOf(paragraphs: SourceParagraph[]): {
  paragraphs: number;
  words: number;
  front: number;
  pages: [number, number] | null;
};
export function normalise(text: string): string;
export function formProblems(paragraphs: SourceParagraph[], label: string, runLength?: number): string[];
