/*
 * Checks the shipped book files, canon rows and curated passages against each other and against
 * the plan in the books script. The index and the book files are read once, while the module
 * loads, and every later check works on those copies. Most checks turn a citation into a year and
 * a page, fetch that volume's paragraphs through `bookOfYear` and look for the exact wording
 * there. Paths are relative to the working directory, so the tests must be run from the project
 * root. A change to the content usually has to be made in its source, its built file and the
 * figures expected here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { books, countWords, formProblems, readBookSources, statsOf } from "../../scripts/books-lib.mjs";
import { stripLead } from "./citations";
import { knowledgeBase } from "./knowledge";
import type { CanonRow, Paragraph } from "./knowledgeTypes";
import type { BookFile, BookIndexEntry } from "./library";

// These checks hold the shipped content to its promise: every count, page and quotation verifiable.

// The shipped index gives every volume its page span.
type IndexEntry = BookIndexEntry & { pages: [number, number] };

/**
 * The cast checks nothing at run time; the shape of the parsed JSON is only tested by the
 * expectations further down.
 */
const readJsonFile = <T>(path: string): T => JSON.parse(readFileSync(path, "utf8")) as T;
const index = readJsonFile<IndexEntry[]>("public/books/index.json");
const files = new Map(
  index.map((entry) => [entry.id, readJsonFile<BookFile>(`public/books/${entry.id}.json`)]),
);
/**
 * Throws instead of returning undefined, so a missing volume is reported by its year and callers
 * need no check of their own.
 */
const bookOfYear = (year: number) => {
  const entry = index.find((e) => e.year === year);
  const file = entry && files.get(entry.id);
  if (!file) throw new Error(`no book for ${year}`);
  return file;
};

describe("the book files", () => {
  it("are listed 1920, 1917, 1918 with the counts of their files and of the plan", () => {
    expect(index.map((e) => e.year)).toEqual([1920, 1917, 1918]);
    for (const plan of books) {
      const entry = index.find((e) => e.id === plan.id);
      const file = files.get(plan.id);
      expect(entry && file).toBeTruthy();
      // The expectation above has already thrown if either is missing; this line only narrows the
      // types for what follows.
      if (!entry || !file) continue;
      const paragraphs = file.paragraphs;
      // Front matter has a null page and is dropped here, as null would count as 0 in `Math.min`
      // and pull the first page down.
      const pages = paragraphs.flatMap((p) => (p.page === null ? [] : [p.page]));
      expect([entry.title, entry.year, entry.kind, entry.citable]).toEqual([
        plan.title,
        plan.year,
        "volume",
        true,
      ]);
      expect([file.title, file.year, file.kind, file.id]).toEqual([plan.title, plan.year, "volume", plan.id]);
      expect(entry.paragraphs).toBe(paragraphs.length);
      expect(entry.words).toBe(paragraphs.reduce((n, p) => n + countWords(p.text), 0));
      expect(entry.pages).toEqual([Math.min(...pages), Math.max(...pages)]);
      // The index was compared with its file above; here the same figures are compared with the
      // plan, so index, file and plan must change together.
      expect({
        paragraphs: entry.paragraphs,
        words: entry.words,
        pages: entry.pages,
        front: paragraphs.filter((p) => p.page === null).length,
      }).toEqual(plan.target);
    }
    // The sum over all volumes is fixed as well, so an edit that changes the word total needs a
    // new number here besides the plan's targets.
    expect(index.reduce((n, e) => n + e.words, 0)).toBe(102729);
  });

  it("are what the content sources build", () => {
    for (const plan of books) {
      const errors: string[] = [];
      // Problems met while reading the sources are collected in `errors`, which must stay empty
      // before the built paragraphs are compared.
      const built = readBookSources(".", plan.id, errors);
      expect(errors).toEqual([]);
      // Whole paragraphs are compared, so editing a JSON file by hand without its source fails
      // here.
      expect(files.get(plan.id)?.paragraphs).toEqual(built);
      expect(statsOf(built).paragraphs).toBe(plan.target.paragraphs);
    }
  });

  it("keep pages in order, front matter first, paragraphs of 8 to 2,172 characters on one line, and no repeats", () => {
    const all: Paragraph[] = [];
    for (const [id, file] of files) {
      expect(formProblems(file.paragraphs, id)).toEqual([]);
      // Refuses line breaks, tabs, white space at either end and two white-space characters in a
      // row.
      for (const p of file.paragraphs) expect(p.text).not.toMatch(/[\n\r\t]|^\s|\s$|\s{2}/);
      all.push(...file.paragraphs);
    }
    // Across the volumes only repeats count: each volume's pages start afresh.
    expect(formProblems(all, "all volumes").filter((p) => / repeats | shares /.test(p))).toEqual([]);
  });

  it("hold one table, in the 1918 volume, with two headings and 13 rows repeated in its text", () => {
    // Each table is paired with the year of its volume, so one list shows both how many tables
    // there are and where they stand.
    const tables = [...files.values()].flatMap((f) =>
      f.paragraphs.filter((p) => p.cols).map((p) => [f.year, p]),
    );
    expect(tables).toHaveLength(1);
    const [year, table] = tables[0] as [number, Paragraph];
    expect(year).toBe(1918);
    expect(table.cols?.head).toHaveLength(2);
    expect(table.cols?.rows).toHaveLength(13);
    // The cells are looked for one by one in the paragraph's `text`, so each must appear there
    // word for word, though their order is not checked.
    for (const cell of [...(table.cols?.head ?? []), ...(table.cols?.rows.flat() ?? [])]) {
      expect(table.text).toContain(cell);
    }
  });
});

/**
 * Takes what stands between ‘ and the next ’. An apostrophe written ’ ends the match as well: ‘the
 * Moon’s path’ yields "the Moon".
 */
const quotations = (statement: string) => [...statement.matchAll(/‘([^‘’]+)’/g)].map((m) => m[1] as string);

/**
 * Gives both ends inclusive: "29-40" becomes [29, 40] and page 45 becomes [45, 45]. `pages` is
 * tried first, as in `citeRow`, and a row with neither gives null.
 */
function pageRange(row: CanonRow): [number, number] | null {
  if (row.pages) {
    const [a, b] = row.pages.split("-").map(Number);
    return [a as number, b as number];
  }
  return typeof row.page === "number" ? [row.page, row.page] : null;
}

describe("the canon", () => {
  const canon = knowledgeBase.canon;
  const count = (pred: (r: CanonRow) => boolean) => canon.filter(pred).length;

  it("has 64 rows with the frames, claim types and page fields of its plan", () => {
    expect(canon).toHaveLength(64);
    expect(new Set(canon.map((r) => r.id)).size).toBe(64);
    const tally: Record<string, number> = {};
    for (const r of canon) {
      // The key joins the first letter of the id to the frame, as in "C conduct". The expected
      // tallies add up to the 64 rows, so moving a row to another frame changes two of them.
      const key = `${r.id.slice(0, 1)} ${r.frame}`;
      tally[key] = (tally[key] ?? 0) + 1;
    }
    expect(tally).toEqual({
      "C physiological": 21,
      "C conduct": 9,
      "C cosmology": 6,
      "T physiological": 8,
      "T conduct": 8,
      "T cosmology": 2,
      "W physiological": 5,
      "W conduct": 1,
      "W cosmology": 2,
      "M cosmology": 2,
    });
    expect(canon.filter((r) => r.claim_type === "computed").map((r) => r.id)).toEqual(["M-001", "M-002"]);
    expect(canon.filter((r) => r.src === null).map((r) => r.id)).toEqual(["M-001", "M-002"]);
    expect(count((r) => typeof r.page === "number")).toBe(60);
    expect(canon.filter((r) => r.pages).map((r) => [r.id, r.pages])).toEqual([
      ["T-019", "20-21"],
      ["T-030", "29-40"],
    ]);
    expect(count((r) => Boolean(r.chapter))).toBe(25);
    expect(count((r) => Boolean(r.note))).toBe(24);
    expect(canon.filter((r) => r.implements).map((r) => r.id)).toEqual(["C-010"]);
    // Counts the statements that open with a strippable lead, so a change to the lead pattern
    // shows up here as well as a change to the rows.
    expect(count((r) => stripLead(r.statement) !== r.statement)).toBe(22);
  });

  it("names its fixed pages", () => {
    // A row with a single page maps to a number and one with only a range maps to its string.
    // `toMatchObject` compares just the ids listed, so other rows may move freely.
    const pageOf = Object.fromEntries(canon.map((r) => [r.id, r.page ?? r.pages]));
    expect(pageOf).toMatchObject({
      "C-010": 48,
      "T-001": 45,
      "T-002": 47,
      "T-010": 40,
      "T-011": 51,
      "T-012": 51,
      "T-013": 13,
      "T-014": 51,
      "T-016": 51,
      "T-017": 51,
    });
  });

  it("keeps statements of 98 to 751 characters, each row's pages within its volume", () => {
    const ranges: Record<string, [number, number]> = {
      vantrell1920: [9, 71],
      vantrell1917: [7, 60],
      vantrell1918: [13, 125],
    };
    for (const r of canon) {
      // The row id is passed as the message, because a failure inside this loop would otherwise
      // not say which row caused it.
      expect(r.statement.length, r.id).toBeGreaterThanOrEqual(98);
      expect(r.statement.length, r.id).toBeLessThanOrEqual(751);
      if (!r.src) continue;
      const range = pageRange(r);
      const allowed = ranges[r.src];
      // A sourced row with no page, or with a source not listed above, fails here and is not
      // skipped quietly.
      expect(range && allowed, r.id).toBeTruthy();
      if (!range || !allowed) continue;
      expect(range[0], r.id).toBeGreaterThanOrEqual(allowed[0]);
      expect(range[1], r.id).toBeLessThanOrEqual(allowed[1]);
    }
  });

  it("quotes every volume word for word on the cited page", () => {
    for (const r of canon) {
      if (!r.src) continue;
      // The last four characters of `src` are the volume's year, which is how a row finds its
      // book.
      const book = bookOfYear(Number(r.src.slice(-4)));
      const range = pageRange(r);
      if (!range) continue;
      // Both ends of the range count. Paragraphs stay separate strings, so a quotation has to lie
      // within one of them and cannot run on into the next.
      const onPages = book.paragraphs
        .filter((p) => p.page !== null && p.page >= range[0] && p.page <= range[1])
        .map((p) => p.text);
      for (const q of quotations(r.statement)) {
        expect(
          onPages.some((t) => t.includes(q)),
          `${r.id} quotes “${q}”`,
        ).toBe(true);
      }
    }
    // Rows without quotations pass the loop untested, so this makes sure that more than 40 sourced
    // rows really were compared.
    expect(canon.filter((r) => r.src && quotations(r.statement).length > 0).length).toBeGreaterThan(40);
  });

  // The order matters twice: it must equal the key order of the row's data, and the position gives
  // the page.
  const saltTable: [string, string][] = [
    ["Aries", "Potassium Phosphate (Kali Phos), K2HPO4"],
    ["Taurus", "Sulphate of Soda (Natrum Sulph), Na2SO4·10H2O"],
    ["Gemini", "Chloride of Potash (Kali Mur), KCl"],
    ["Cancer", "Fluoride of Lime (Calcarea Fluorica), CaF2"],
    ["Leo", "Phosphate of Magnesia (Magnesia Phos)"],
    ["Virgo", "Sulphate of Potash (Kali Sulph), K2SO4"],
    ["Libra", "Phosphate of Soda (Natrum Phos), Na2HPO4·12H2O"],
    ["Scorpio", "Sulphate of Lime (Calcarea Sulph), CaSO4"],
    ["Sagittarius", "Silica (Silicea), SiO2"],
    ["Capricorn", "Phosphate of Lime (Calcarea Phos), Ca3(PO4)2"],
    ["Aquarius", "Sodium Chloride (Natrum Mur), NaCl"],
    ["Pisces", "Phosphate of Iron (Ferrum Phos), Fe3(PO4)2"],
  ];

  it("carries the birth-salt table, each salt named in the 1917 volume on its sign's page", () => {
    const row = canon.find((r) => r.id === "T-030");
    expect(Object.entries(row?.data ?? {})).toEqual(saltTable);
    const book = bookOfYear(1917);
    saltTable.forEach(([sign, salt], i) => {
      // Aries, at index 0, is expected on page 29 and Pisces, at index 11, on page 40, which
      // matches the row's range "29-40".
      const page = book.paragraphs.filter((p) => p.page === 29 + i).map((p) => p.text);
      expect(
        page.some((t) => t.includes(salt)),
        `${sign} on p.${29 + i}`,
      ).toBe(true);
      // The sign is looked for separately from the salt, so the two may stand in different
      // paragraphs of the page.
      expect(
        page.some((t) => t.includes(sign)),
        `${sign} named on p.${29 + i}`,
      ).toBe(true);
    });
  });
});

describe("the house style of the 1920 volume", () => {
  // Each pattern is a seam a reader would notice: a British spelling in a Denver book,
  // a bare fragment for the co-author, the co-author by bare surname, scripture in lower case.
  const faults: [string, RegExp][] = [
    [
      "British spelling",
      /\b(centre|neighbour|labour|colour|honour|favour|fibre|travell|baptis(e|ed|ing)\b|practis|grey)/i,
    ],
    ["bare fragment for the co-author", /(^|\. )Holloway writes\./],
    ["co-author by surname", /\b(Miss )?Holloway\b(?!\.$)/],
    ["Scripture in lower case", /\bscriptures?\b/],
  ];
  it.each(faults)("has no %s", (_name, pattern) => {
    // Front matter is left out. Each hit becomes its page and first 60 characters, so comparing
    // with an empty list prints where the faults are.
    const hits = bookOfYear(1920)
      .paragraphs.filter((p) => p.page !== null && pattern.test(p.text))
      .map((p) => `p.${p.page}: ${p.text.slice(0, 60)}`);
    expect(hits).toEqual([]);
  });
});

describe("the curated passages", () => {
  const file = readJsonFile<{
    $schema_version: number;
    rule: unknown;
    counts: Record<string, number>;
    passages: { id: string; src: string; page: number; text: string }[];
  }>("public/passages.json");
  // An unexpected source gives NaN, which then shows up as a "vNaN" count and fails the tally.
  const yearOf = (src: string) => Number(/^vantrell(\d{4})$/.exec(src)?.[1]);

  it("keep their layout: version 2, one rule, and counts that tally the passages per book", () => {
    expect(file.$schema_version).toBe(2);
    expect(file.rule).toBe("Passages are whole paragraphs of the book files, unaltered, chosen by hand.");
    // Rebuilds the counts from the passages themselves: a total and one key per volume, such as
    // "v1917". A passage added without raising both numbers in the file fails.
    const perBook: Record<string, number> = { total: file.passages.length };
    for (const p of file.passages) perBook[`v${yearOf(p.src)}`] = (perBook[`v${yearOf(p.src)}`] ?? 0) + 1;
    expect(file.counts).toEqual(perBook);
  });

  it("open with the paragraph of the 1917 volume on page 7, and number at least 60 from all three volumes", () => {
    const [first] = file.passages;
    expect(first).toMatchObject({ id: "v1917-7-1", src: "vantrell1917", page: 7 });
    expect(first?.text).toMatch(/^Once in every month, .* That is the whole idea of this book\.$/);
    expect(file.passages.length).toBeGreaterThanOrEqual(60);
    for (const year of [1917, 1918, 1920]) {
      expect(file.passages.filter((p) => yearOf(p.src) === year).length, String(year)).toBeGreaterThanOrEqual(
        12,
      );
    }
    expect(new Set(file.passages.map((p) => p.id)).size).toBe(file.passages.length);
    // Ids may differ while the words are the same, so texts are checked for repeats on their own.
    expect(new Set(file.passages.map((p) => p.text)).size).toBe(file.passages.length);
  });

  it("are each one whole paragraph, unaltered, of their book on their page, with an id of book, page and number", () => {
    for (const p of file.passages) {
      const year = yearOf(p.src);
      // The id must agree with the passage's own fields: "v1917-7-1" is year 1917, page 7, number
      // 1. The last number may be any digits.
      expect(p.id, p.text.slice(0, 40)).toMatch(new RegExp(`^v${year}-${p.page}-\\d+$`));
      // Table paragraphs are excluded, so a passage can only be ordinary prose.
      const onPage = bookOfYear(year).paragraphs.filter((q) => q.page === p.page && !q.cols);
      // Compared with `===` and not `includes`, so a shortened or retouched paragraph does not
      // count.
      expect(
        onPage.some((q) => q.text === p.text),
        `${p.id}: “${p.text.slice(0, 60)}…”`,
      ).toBe(true);
    }
  });
});

describe("the disagreement on the cycle's length", () => {
  it("cites figures that stand on the pages it names", () => {
    // Each entry is year, page and wording. The wording must stand both in the callout, directly
    // followed by its page, and on that page of the volume, so changing either side alone fails.
    const figures: [number, number, string][] = [
      [1917, 20, "twenty-nine and a half days"],
      [1920, 96, "twenty-eight days"],
      [1918, 118, "about twenty-seven days"],
    ];
    const text = String(knowledgeBase.unresolved_tension.lunar_period);
    expect(text.split("\n\n")).toHaveLength(5);
    for (const [year, page, figure] of figures) {
      expect(text).toContain(`${figure}, on page ${page}`);
      const onPage = bookOfYear(year).paragraphs.filter((p) => p.page === page);
      expect(
        onPage.some((p) => p.text.includes(figure)),
        `${year} p.${page}`,
      ).toBe(true);
    }
  });

  // The callout says each later volume notes the change from the earlier figures.
  it("has the later volume name the earlier figures beside its own", () => {
    const acknowledged: [number, number, string[]][] = [
      [1918, 118, ["twenty-nine and a half days", "twenty-seven days"]],
      [1920, 96, ["twenty-nine and a half days", "twenty-seven", "twenty-eight days"]],
    ];
    for (const [year, page, figures] of acknowledged) {
      const onPage = bookOfYear(year).paragraphs.filter((p) => p.page === page);
      // One paragraph must hold all the figures; finding them spread over the page is not enough.
      const paragraph = onPage.find((p) => figures.every((f) => p.text.includes(f)));
      expect(paragraph, `${year} p.${page}`).toBeTruthy();
      expect(paragraph?.text).not.toMatch(/every lecture since/);
    }
  });
});

describe("the 1918 volume's own conventions", () => {
  // This runs while the tests are being collected, so a missing volume stops the file before any
  // test starts.
  const book = bookOfYear(1918);
  const printed = book.paragraphs.filter((p) => p.page !== null);

  it("lists in its contents each chapter heading, word for word, with the page it stands on", () => {
    const entries = book.paragraphs
      .filter((p) => p.page === null && /^[IVX]+\. .+ — \d+$/.test(p.text))
      .map((p) => {
        // The filter has already required the dash and the number, so this match cannot be null.
        // "IV. Some Title — 30" becomes ["IV. SOME TITLE", 30], with the numeral kept so that it
        // equals the printed heading.
        const [, title, page] = /^(.+) — (\d+)$/.exec(p.text) as RegExpExecArray;
        return [title?.toUpperCase(), Number(page)];
      });
    // A heading is recognised by its form alone: a Roman numeral, then nothing but capitals, ’,
    // commas and spaces.
    const headings = printed.filter((p) => /^[IVX]+\. [A-Z’, ]+$/.test(p.text)).map((p) => [p.text, p.page]);
    // Two empty lists would be equal, so a minimum is required before the comparison, which also
    // checks the order.
    expect(entries.length).toBeGreaterThan(12);
    expect(entries).toEqual(headings);
  });

  it("names the natives of a sign one way, by the sign's English name", () => {
    const latin = "Aries|Taurus|Gemini|Cancer|Leo|Virgo|Libra|Scorpio|Sagittarius|Capricorn|Aquarius|Pisces";
    // Matches a Latin sign name used for people, such as "Leo-born" or "Leo woman", and two
    // adjectives made from sign names. The sign's name alone is allowed.
    const otherForms = new RegExp(
      `\\b(${latin})(-born| (man|men|woman|women|native|natives|reader|nature|people)\\b)|\\b(Sagittarian|Aquarian)s?\\b`,
    );
    expect(
      printed.filter((p) => otherForms.test(p.text)).map((p) => `p.${p.page}: ${p.text.slice(0, 60)}`),
    ).toEqual([]);
    // The ban above would also hold if natives were never mentioned, so the approved wording must
    // appear at least once.
    expect(printed.some((p) => p.text.includes("the native of the Scales"))).toBe(true);
  });
});
