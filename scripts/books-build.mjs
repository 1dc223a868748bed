// Builds public/books/<id>.json and public/books/index.json from content/<id>/*.txt.
// The index's counts are computed from the files, never typed in.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { books, readBookSources, statsOf } from "./books-lib.mjs";

const root = process.cwd();
const out = join(root, "public", "books");
mkdirSync(out, { recursive: true });
const index = [];
/**
 * The parser adds to this one array for all books, so a bad source line does not stop the build:
 * the JSON files are still written, and the problems surface at the end as exit code 1.
 */
const errors = [];
for (const book of books) {
  const paragraphs = readBookSources(root, book.id, errors);
  const file = { title: book.title, year: book.year, kind: "volume", id: book.id, paragraphs };
  writeFileSync(join(out, `${book.id}.json`), `${JSON.stringify(file)}\n`);
  // A book whose folder cannot be read yields no paragraphs, so its entry gets zero counts and the
  // page range [0, 0].
  const s = statsOf(paragraphs);
  index.push({
    title: book.title,
    year: book.year,
    kind: "volume",
    id: book.id,
    paragraphs: s.paragraphs,
    words: s.words,
    citable: true,
    pages: s.pages ?? [0, 0],
  });
}
writeFileSync(join(out, "index.json"), `${JSON.stringify(index, null, 2)}\n`);
for (const e of errors) console.error(e);
console.log(index.map((b) => `${b.id}: ${b.paragraphs} paragraphs, ${b.words} words`).join("\n"));
process.exitCode = errors.length ? 1 : 0;
