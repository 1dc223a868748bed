import { describe, expect, it } from "vitest";
import { chartSlug, journalFileName, journalMarkdown, markdownText } from "./journalText";

const labels = { alcohol: "Alcohol", prayer: "Inward prayer", excess: "Eating past fullness" };
const now = Date.UTC(2026, 11, 23, 10, 0, 0);

/** What a Markdown reader shows for a line written by `markdownText`: escapes and references undone. */
const shown = (line: string) =>
  line
    .replace(/(?<!\\)((?:\\\\)*)\\$/, "$1")
    .replace(/&#32;/g, " ")
    .replace(/&#9;/g, "\t")
    .replace(/\\([!-/:-@[-`{-~])/g, "$1");

// A line that a Markdown reader would take for structure rather than text.
const blockStart =
  /^(?: {0,3})(?:#{1,6}(?:\s|$)|>|[-+*](?:\s|$)|\d{1,9}[.)](?:\s|$)|```|~~~|={2,}|-{2,}|<| {4}|\t)/;
// An inline special character not preceded by an escaping backslash.
const unescapedInline = /(?<!\\)(?:\\\\)*[`*_[\]<&~|]/;

const hostileNotes = [
  "# not a heading",
  "###### nor this",
  "```\ncode? no\n```",
  "~~~ fence",
  "* a list?\n- another\n+ and another",
  "1. numbered\n2) numbered",
  "> quoted",
  "**bold** and _emphasis_ and `code`",
  "a [link](https://example.com) and ![image](x.png)",
  "<script>alert(1)</script> &amp; &#35;",
  "| a | b |\n|---|---|\n| 1 | 2 |",
  "Title\n===",
  "Title\n---",
  "    four spaces of code\n\tand a tab",
  "ends with a backslash \\\nnext line",
  "line one\nline two\n\nafter a blank line",
  "naïve café 🌙, plainly",
];

function sectionsOf(markdown: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  let current: string[] | null = null;
  for (const line of markdown.split("\n")) {
    if (line.startsWith("## ")) {
      current = [];
      out.set(line.slice(3), current);
    } else if (current) current.push(line);
  }
  return out;
}

describe("the journal as Markdown", () => {
  const journal = Object.fromEntries(
    hostileNotes.map((note, i) => [
      `2026-01-${String(i + 10).padStart(2, "0")}`,
      { marks: { prayer: i % 2 === 0, alcohol: true }, note },
    ]),
  );
  const markdown = journalMarkdown({ chartName: "Ana", sign: "Leo", journal, labels, now });

  it("keeps every note word for word, line breaks included, as text that opens no structure", () => {
    const sections = sectionsOf(markdown);
    expect(sections.size).toBe(hostileNotes.length);
    hostileNotes.forEach((note, i) => {
      const body = sections.get(`2026-01-${String(i + 10).padStart(2, "0")}`) as string[];
      // The body: a blank line, the marks line, a blank line, then the note.
      const noteLines = body.slice(3, body.length - (body.at(-1) === "" ? 1 : 0));
      expect(noteLines.map(shown).join("\n")).toBe(note);
      for (const line of noteLines) {
        expect(line).not.toMatch(blockStart);
        // The writer's own references for leading white space aside.
        expect(line.replace(/^(&#(32|9);)+/, "")).not.toMatch(unescapedInline);
      }
      // Each line break of the note is a hard break, so it shows as one.
      noteLines.forEach((line, j) => {
        const next = noteLines[j + 1];
        if (line !== "" && next !== undefined && next !== "") expect(line).toMatch(/(?<!\\)(\\\\)*\\$/);
      });
    });
    // The title and the day headings are the file's only headings.
    expect(markdown.split("\n").filter((l) => /^ {0,3}#{1,6}(\s|$)/.test(l))).toHaveLength(
      hostileNotes.length + 1,
    );
  });

  it("titles the file with the chart and its sign and lists recorded days newest first with their marks", () => {
    const text = journalMarkdown({
      chartName: "Ana *the* [first]",
      sign: "Leo",
      journal: {
        "2026-01-31": { marks: { prayer: true, unknown_key: true, alcohol: false }, note: "" },
        "2026-02-01": { marks: {}, note: "February" },
        "2026-01-30": { marks: { alcohol: false }, note: "" },
        "2026-01-29": { marks: { excess: true } },
      },
      labels,
      now,
    });
    expect(text).toBe(
      [
        "# Journal of Ana \\*the\\* \\[first\\] · Leo",
        "",
        "Kept in Selvane Cycle. Written 2026-12-23, 3 days recorded, newest first.",
        "",
        "## 2026-02-01",
        "",
        "February",
        "",
        "## 2026-01-31",
        "",
        "Marks: Inward prayer · unknown\\_key",
        "",
        "## 2026-01-29",
        "",
        "Marks: Eating past fullness",
        "",
      ].join("\n"),
    );
  });

  it("heads each day, and the day it was written, with the day format it is given", () => {
    // A key's own calendar day, at local noon: the day that was written on, in any zone.
    const words = (t: Date | number) => `on ${new Date(t).getDate()}/${new Date(t).getMonth() + 1}`;
    const text = journalMarkdown({
      chartName: "Ana",
      sign: null,
      journal: { "2026-02-01": { note: "February" }, "2026-01-31": { marks: { prayer: true } } },
      labels,
      now,
      dayWords: words,
    });
    expect(text.split("\n").filter((l) => l.startsWith("## ") || l.startsWith("Kept"))).toEqual([
      `Kept in Selvane Cycle. Written ${words(now)}, 2 days recorded, newest first.`,
      "## on 1/2",
      "## on 31/1",
    ]);
  });

  it("says so when nothing is recorded, and gives a chart without name or sign a title still", () => {
    expect(journalMarkdown({ chartName: "", sign: null, journal: {}, labels, now })).toBe(
      "# Journal of Unnamed\n\nKept in Selvane Cycle. Written 2026-12-23, 0 days recorded, newest first.\n",
    );
  });

  it("keeps CRLF and lone CR line breaks as line breaks", () => {
    expect(markdownText("a\r\nb\rc")).toBe("a\\\nb\\\nc");
  });
});

describe("the journal file's name", () => {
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
    expect(journalFileName("You", "p", Date.UTC(2026, 11, 31, 23, 30))).toBe(
      "selvane-cycle-journal-you-2026-12-31.md",
    );
  });
});
