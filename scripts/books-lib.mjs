// Reads the book sources under content/<book id>/ and turns them into book files.
// A source file is plain text: "@front" or "@page N" starts a run of paragraphs,
// every other non-blank line is one paragraph, and "@table {json}" is a table
// paragraph given as {"text": ..., "head": [a, b], "rows": [[l, r], ...]}.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export const books = [
  {
    id: "v1920",
    year: 1920,
    title: "The Temple Within: Scripture Read as the Chart of the Body",
    target: { paragraphs: 1322, words: 51152, pages: [9, 175], front: 26 },
  },
  {
    id: "v1917",
    year: 1917,
    title: "The Seed and the Sign: A Study of the Monthly Harvest in the Body",
    target: { paragraphs: 368, words: 15305, pages: [7, 60], front: 12 },
  },
  {
    id: "v1918",
    year: 1918,
    title: "Salts of the Twelve: The Mineral Keys of the Zodiac and the Blood",
    target: { paragraphs: 899, words: 36272, pages: [13, 125], front: 41 },
  },
];

export function countWords(text) {
  const runs = text.match(/\S+/g);
  return runs ? runs.length : 0;
}

/** Parses one source text; `errors` collects problems with their line numbers. */
export function parseSource(source, fileName, errors) {
  const paragraphs = [];
  let page;
  source.split("\n").forEach((raw, i) => {
    const line = raw.replace(/\r$/, "");
    const where = `${fileName}:${i + 1}`;
    if (line.trim() === "") return;
    if (line === "@front") {
      page = null;
      return;
    }
    const pageMatch = /^@page (\d+)$/.exec(line);
    if (pageMatch) {
      page = Number(pageMatch[1]);
      return;
    }
    if (page === undefined) {
      errors.push(`${where}: text before any @front or @page line`);
      return;
    }
    if (line.startsWith("@table ")) {
      try {
        const t = JSON.parse(line.slice(7));
        paragraphs.push({ text: t.text, page, cols: { head: t.head, rows: t.rows } });
      } catch (e) {
        errors.push(`${where}: bad @table JSON (${e.message})`);
      }
      return;
    }
    if (line.startsWith("@")) {
      errors.push(`${where}: unknown directive ${line.slice(0, 20)}`);
      return;
    }
    if (line !== line.trim() || /\s{2,}|\t/.test(line)) errors.push(`${where}: stray white space`);
    paragraphs.push({ text: line.trim().replace(/\s+/g, " "), page });
  });
  return paragraphs;
}

/** All paragraphs of a book, from its source files in name order. */
export function readBookSources(root, id, errors = []) {
  const dir = join(root, "content", id);
  let files = [];
  try {
    files = readdirSync(dir)
      .filter((f) => f.endsWith(".txt"))
      .sort();
  } catch {
    return [];
  }
  return files.flatMap((f) => parseSource(readFileSync(join(dir, f), "utf8"), `${id}/${f}`, errors));
}

export function statsOf(paragraphs) {
  const pages = paragraphs.map((p) => p.page).filter((p) => p !== null);
  return {
    paragraphs: paragraphs.length,
    words: paragraphs.reduce((n, p) => n + countWords(p.text), 0),
    front: paragraphs.filter((p) => p.page === null).length,
    pages: pages.length ? [Math.min(...pages), Math.max(...pages)] : null,
  };
}

/** Normalised form used to find repeated paragraphs. */
export function normalise(text) {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s]/gu, "")
    .replace(/\s+/g, " ")
    .trim();
}

/** Problems of form: order of pages, lengths, repeats (exact and long shared runs of words). */
export function formProblems(paragraphs, label, runLength = 16) {
  const problems = [];
  let last = null;
  let seenPage = false;
  paragraphs.forEach((p, i) => {
    if (p.page === null && seenPage) problems.push(`${label} #${i}: front matter after a printed page`);
    if (p.page !== null) {
      if (last !== null && p.page < last) problems.push(`${label} #${i}: page ${p.page} after ${last}`);
      last = p.page;
      seenPage = true;
    }
    if (p.text.length < 8 || p.text.length > 2172)
      problems.push(`${label} #${i} (p.${p.page}): ${p.text.length} characters`);
  });
  const seen = new Map();
  const runs = new Map();
  paragraphs.forEach((p, i) => {
    const n = normalise(p.text);
    if (seen.has(n)) problems.push(`${label} #${i} repeats #${seen.get(n)}: ${p.text.slice(0, 60)}`);
    else seen.set(n, i);
    const words = n.split(" ");
    for (let k = 0; k + runLength <= words.length; k++) {
      const run = words.slice(k, k + runLength).join(" ");
      const other = runs.get(run);
      if (other !== undefined && other !== i) {
        problems.push(`${label} #${i} shares a ${runLength}-word run with #${other}: "${run}"`);
        break;
      }
      runs.set(run, i);
    }
  });
  return problems;
}
