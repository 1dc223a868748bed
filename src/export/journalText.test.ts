// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { type MarkdownReader, markdownReaders, shownText } from "./_test/markdownReaders";
import { chartSlug, journalFileName, journalMarkdown, markdownText } from "./journalText";

/**
 * Keys are journal mark keys, values the words printed after "Marks:". A key missing here is
 * printed as itself, which the unknown_key case below relies on.
 */
const labels = { alcohol: "Alcohol", prayer: "Inward prayer", excess: "Eating past fullness" };
/**
 * Months count from zero in Date.UTC, so 11 is December. At 10:00 UTC the local date is also the
 * 23rd from UTC-10 to UTC+13, which matters because the journal's "Written" date is local while
 * the file name's is UTC.
 */
const now = Date.UTC(2026, 11, 23, 10, 0, 0);

/**
 * Each entry is its own expected result, so it may hold no control character but the tab, no run
 * of blank lines and no blank line at either end; inputs that get cleaned belong in controlNotes.
 */
const hostileNotes = [
  "# not a heading",
  "###### nor this",
  "#hashtag, which one reader takes for a heading",
  "```\ncode? no\n```",
  "~~~ fence",
  "~~strike~~ and ~one~ and about ~5 minutes",
  "about ~5 minutes, a single tilde",
  "* a list?\n- another\n+ and another",
  "-5 degrees, +3 hours, -> onward, a - b",
  "1. numbered\n2) numbered\n1986. a year\n1234567890. long",
  "> quoted\n>> twice",
  "a > b, c >= d, x->y",
  "**bold** and _emphasis_ and `code` and ``two``",
  "snake_case, __init__, _lead and trail_, 2_000",
  "a [link](https://example.com) and ![image](x.png)",
  "[ref]: https://example.com\n[ref]",
  "<https://example.com>",
  "<http://example.com/a_b> and <mailto:a@example.com> and <1@example.com>",
  "www.example.com> and https://example.com/path>",
  "<script>alert(1)</script> &amp; &#35; &#x41; &copy; &copy and & alone",
  "<!-- a comment --> <?php ?> <![CDATA[x]]>",
  "<div>\nblock?\n</div>",
  "1 < 2, I <3 tea, a<b",
  "| a | b |\n|---|---|\n| 1 | 2 |",
  "a|b\n-|-\n:-:|:--",
  "Title\n===",
  "Title\n---",
  "Title\n-",
  "***\n* * *\n- - -\n___",
  "= equals = and == and =",
  "    four spaces of code\n\tand a tab",
  "mid\ttab and  two  spaces",
  "trailing spaces   \nnext",
  "ends with a backslash \\\nnext line",
  "\\*not emphasis\\* \\\\ \\[ \\_ \\< \\> \\& \\= \\| \\~ \\n \\",
  "line one\nline two\n\nafter a blank line",
  "naïve café 🌙, plainly; עברית and العربية",
  "{braces} (parens) !bang ^caret \"quotes\" 'single'",
  "<",
  ">",
  "&",
  "=",
  "|",
  "~",
  "\\",
  "_",
  "*",
  "#",
  "-",
  "+",
  "1.",
  "`",
  "[",
  "!",
];

// Imported notes may carry what no keyboard types; the file leaves the controls out and turns
// every kind of line break into one.
const controlNotes: [string, string][] = [
  ["NUL\u0000 and BEL\u0007 and ESC\u001b[2J", "NUL and BEL and ESC[2J"],
  ["DEL\u007f and C1\u0080\u009b", "DEL and C1"],
  ["line\u2028separator and paragraph\u2029separator", "line\nseparator and paragraph\nseparator"],
  ["NEL\u0085break, CR\rbreak, CRLF\r\nbreak", "NEL\nbreak, CR\nbreak, CRLF\nbreak"],
  ["a\n\n\n\nb", "a\n\nb"],
  ["\n\nblank lines first and last\n\n", "blank lines first and last"],
  ["\u0000\n\u0000x", "x"],
];

/**
 * Pairs of input and expected text.
 */
const cases: [string, string][] = [...hostileNotes.map((n): [string, string] => [n, n]), ...controlNotes];

describe.each(Object.entries(markdownReaders))("the journal's notes read in %s", (_, reader) => {
  it.skipIf(reader === null)("show exactly their text, line breaks included, and open no markup", () => {
    // All notes go through the reader in one call, and the results are matched back to their cases
    // by index.
    const html = (reader as MarkdownReader)(cases.map(([note]) => markdownText(note)));
    // Failures are collected instead of asserted one by one, so a single run lists every note that
    // reads wrongly.
    const wrong = cases.flatMap(([note, expected], i) => {
      const { text, markup } = shownText(html[i] as string);
      // Both conditions are needed: "- another" inside a list could still show the right words.
      return text === expected && markup.length === 0 ? [] : [{ note, expected, text, markup }];
    });
    expect(wrong).toEqual([]);
  });
});

describe("the journal as Markdown", () => {
  // Keys must be distinct, or a later note would replace an earlier one and the heading count
  // would fall short. Using 28 days a month keeps every date valid: index 27 gives 2026-01-28,
  // index 28 gives 2026-02-01. The alcohol mark makes each day count as recorded whatever its note
  // holds.
  const journal = Object.fromEntries(
    hostileNotes.map((note, i) => [
      `2026-0${1 + Math.floor(i / 28)}-${String((i % 28) + 1).padStart(2, "0")}`,
      { marks: { prayer: i % 2 === 0, alcohol: true }, note },
    ]),
  );
  const markdown = journalMarkdown({ chartName: "Ana", sign: "Leo", journal, labels, now });

  it("gives each note its own section, whose only headings are the title and the days", () => {
    for (const [name, reader] of Object.entries(markdownReaders)) {
      if (!reader) continue;
      // The whole journal is read as one document, so markup that ran from one note into the next
      // section would show here.
      const [html] = reader([markdown]);
      const headings = [...(html as string).matchAll(/<h(\d)>/g)].map((m) => m[1]);
      expect(headings, name).toEqual(["1", ...hostileNotes.map(() => "2")]);
      // Line breaks and paragraphs are left out of the pattern because the notes' own breaks
      // produce them.
      expect(html, name).not.toMatch(/<(?:ul|ol|pre|code|blockquote|table|hr|em|strong|del|s|img)\b/);
    }
  });

  it("writes a note's line breaks as hard breaks, and escapes nothing a reader would show", () => {
    // Only "one" gets the two trailing spaces: "two" is followed by an empty line, which already
    // ends the paragraph.
    expect(markdownText("one\ntwo\n\nthree")).toBe("one  \ntwo\n\nthree");
    // Here "<" and "&" stand before a space, and a lone tilde has no partner to strike through
    // with.
    expect(markdownText("a < b & c = d | e ~ f > g")).toBe("a < b & c = d | e ~ f > g");
    expect(markdownText("snake_case, 2_000")).toBe("snake_case, 2_000");
  });

  it("titles the file with the chart and its sign and lists recorded days newest first with their marks", () => {
    // Two of the five days drop out: 01-30 has only a false mark, and the note of 01-28 is nothing
    // but line feeds once its NUL is removed.
    const text = journalMarkdown({
      chartName: "Ana *the* [first] #",
      sign: "Leo",
      journal: {
        "2026-01-31": { marks: { prayer: true, unknown_key: true, alcohol: false }, note: "" },
        "2026-02-01": { marks: {}, note: "February" },
        "2026-01-30": { marks: { alcohol: false }, note: "" },
        "2026-01-29": { marks: { excess: true } },
        "2026-01-28": { marks: {}, note: "\u0000\n\n" },
      },
      labels,
      now,
    });
    expect(text).toBe(
      [
        "# Journal of Ana \\*the\\* \\[first] # · Leo",
        "",
        "Kept in Selvane Cycle. Written 2026-12-23, 3 days recorded, newest first.",
        "",
        "## 2026-02-01",
        "",
        "February",
        "",
        "## 2026-01-31",
        "",
        "Marks: Inward prayer · unknown_key",
        "",
        "## 2026-01-29",
        "",
        "Marks: Eating past fullness",
        "",
      ].join("\n"),
    );
    // With no sign after it, the name's "#" ends the heading and would be read as closing marks,
    // so it is escaped; before " · Leo" it stays bare.
    expect(journalMarkdown({ chartName: "Ana #", sign: null, journal: {}, labels, now })).toMatch(
      /^# Journal of Ana \\#\n/,
    );
  });

  it("says so when nothing is recorded, and gives a chart without name or sign a title still", () => {
    expect(journalMarkdown({ chartName: "", sign: null, journal: {}, labels, now })).toBe(
      "# Journal of Unnamed\n\nKept in Selvane Cycle. Written 2026-12-23, 0 days recorded, newest first.\n",
    );
  });

  it("keeps CRLF and lone CR line breaks as line breaks", () => {
    // CR LF must match as one break; taken as two, it would leave an empty line and split the
    // paragraph.
    expect(markdownText("a\r\nb\rc")).toBe("a  \nb  \nc");
  });
});

describe("the journal file's name", () => {
  // Accents are split off and dropped, and each run of other characters becomes one hyphen, so "
  // Zoë / Ünal  " gives zoe-unal. "月" leaves nothing, so the id is used, and "chart" stands in
  // when both are empty.
  it.each([
    ["You", "p1", "you"],
    ["Ana María", "p1", "ana-maria"],
    ["  Zoë / Ünal  ", "p1", "zoe-unal"],
    ["../../etc", "p1", "etc"],
    ["月", "p-17", "p-17"],
    ["", "", "chart"],
    ["a".repeat(60), "p1", "a".repeat(40)],
  ])("a chart named %j (id %j) gives %j", (name, id, slug) => {
    expect(chartSlug(name, id)).toBe(slug);
    expect(journalFileName(name, id, now)).toBe(`selvane-cycle-journal-${slug}-2026-12-23.md`);
  });

  it("dates the file by UTC, not the local day", () => {
    // At UTC+1 the clock already reads 00:30 on 1 January 2027, yet the name keeps 31 December.
    expect(journalFileName("You", "p", Date.UTC(2026, 11, 31, 23, 30))).toBe(
      "selvane-cycle-journal-you-2026-12-31.md",
    );
  });
});
