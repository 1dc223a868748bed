// Prints each book's counts beside its targets, per page range too, so writers see what is left.
// Usage: npm run books:stats [-- <book id> [first page] [last page]]
import { books, formProblems, readBookSources, statsOf } from "./books-lib.mjs";

const [only, from, to] = process.argv.slice(2);
const root = process.cwd();
let allMet = true;
for (const book of books) {
  if (only && only !== book.id) continue;
  const errors = [];
  let paragraphs = readBookSources(root, book.id, errors);
  if (from) {
    const lo = Number(from);
    const hi = to ? Number(to) : Number.POSITIVE_INFINITY;
    // Front matter has no page number, so it is kept when the range starts at 0: "0 5" gives the
    // front matter and pages up to 5, while "1 5" leaves it out.
    paragraphs = paragraphs.filter((p) => (p.page === null ? lo === 0 : p.page >= lo && p.page <= hi));
  }
  const s = statsOf(paragraphs);
  const t = book.target;
  const line = (name, have, want) => {
    // Comparing as JSON lets page pairs such as [9, 175] match by content, where === would compare
    // array identity.
    const met = JSON.stringify(have) === JSON.stringify(want);
    // Part of a book cannot meet whole-book targets, so they count against the result only without
    // a page range.
    if (!met && !from) allMet = false;
    return `  ${name.padEnd(11)} ${String(JSON.stringify(have)).padStart(10)}  target ${JSON.stringify(want)}${met ? "  ok" : ""}`;
  };
  console.log(`${book.id}  ${book.title}${from ? `  (pages ${from}-${to ?? "end"})` : ""}`);
  if (from) {
    console.log(
      `  paragraphs ${s.paragraphs}  words ${s.words}  front ${s.front}  pages ${JSON.stringify(s.pages)}`,
    );
  } else {
    console.log(line("paragraphs", s.paragraphs, t.paragraphs));
    console.log(line("words", s.words, t.words));
    console.log(line("pages", s.pages, t.pages));
    console.log(line("front", s.front, t.front));
  }
  const perPage = new Map();
  for (const p of paragraphs) if (p.page !== null) perPage.set(p.page, (perPage.get(p.page) ?? 0) + 1);
  // Parse errors cover the whole book, but the form checks see the filtered paragraphs, so their #
  // indexes count from the start of the range.
  const problems = [...errors, ...formProblems(paragraphs, book.id)];
  for (const p of problems.slice(0, 40)) console.log(`  ! ${p}`);
  if (problems.length > 40) console.log(`  ! ... ${problems.length - 40} more`);
  if (problems.length) allMet = false;
}
console.log(allMet ? "every target met" : "targets not yet met");
