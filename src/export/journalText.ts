// The journal as a Markdown file the user can keep and read anywhere. Everything the user wrote is
// escaped so that it reads as plain text in any Markdown reader: a note can never open a heading,
// a list, a code block, a table, a link or HTML, and its line breaks stay.

import { localDateKey, localNoonOfKey } from "../engine";

/** One day as the journal stores it; anything else it may carry is ignored. */
export interface JournalTextDay {
  marks?: Record<string, boolean>;
  note?: string;
}

export interface JournalTextInput {
  chartName: string;
  sign: string | null;
  journal: Readonly<Record<string, JournalTextDay | undefined>>;
  /** Mark key → the words shown for it; a key not here is shown as itself. */
  labels: Readonly<Record<string, string>>;
  /** When the file is written. */
  now: number;
  /** Writes a day as its section's heading; without it the date key stands as the heading. */
  dayWords?: (day: Date | number) => string;
}

/** The device's local date of the instant: the day the user wrote the file on. */
const localKey = (instant: number) => localDateKey(instant) ?? new Date(0).toISOString().slice(0, 10);

/** The days worth a section: a true mark or a note. */
function recorded(day: JournalTextDay | undefined): day is JournalTextDay {
  if (!day || typeof day !== "object") return false;
  const marks = day.marks && typeof day.marks === "object" ? Object.values(day.marks) : [];
  return marks.some((v) => v === true) || (typeof day.note === "string" && day.note !== "");
}

// Anywhere in a line these open emphasis, code, links, HTML, entities, strike-through or tables.
const inlineSpecial = /[\\`*_[\]<>&~|]/g;
// At a line's start these open a heading, a quote, a list or a rule, or underline the line before.
const lineStartSpecial = /^([#>+\-=])/;
// "1." or "1)" at a line's start opens a numbered list.
const numberedStart = /^(\d+)([.)])/;

/** One line of user text as Markdown that shows exactly those characters. */
export function markdownLine(line: string): string {
  const lead = /^[ \t]*/.exec(line)?.[0] ?? "";
  // Leading white space as character references: four spaces would otherwise start a code block.
  const indent = lead.replace(/ /g, "&#32;").replace(/\t/g, "&#9;");
  const escaped = line
    .slice(lead.length)
    .replace(inlineSpecial, (c) => `\\${c}`)
    .replace(lineStartSpecial, "\\$1")
    .replace(numberedStart, "$1\\$2");
  return indent + escaped;
}

/**
 * A user's text of several lines as Markdown paragraphs. Each line break is kept as a hard break
 * (a backslash at the end of the line); an empty line stays an empty line.
 */
export function markdownText(text: string): string {
  const lines = text.replace(/\r\n?/g, "\n").split("\n").map(markdownLine);
  return lines
    .map((line, i) => {
      const next = lines[i + 1];
      return line !== "" && next !== undefined && next !== "" ? `${line}\\` : line;
    })
    .join("\n");
}

/** User text that must stay on one line, such as a chart's name in the title. */
const inline = (text: string) => markdownLine(text.replace(/\s+/g, " ").trim());

/**
 * A safe file-name part for a chart: letters and digits of its name without accents, lower case,
 * joined by hyphens, at most 40 characters; the id's when the name gives none, else "chart".
 */
export function chartSlug(name: string | null | undefined, id = ""): string {
  const slug = (text: string) =>
    text
      .normalize("NFKD")
      .replace(/\p{M}/gu, "")
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-+|-+$/g, "")
      .slice(0, 40)
      .replace(/-+$/, "");
  return slug(name ?? "") || slug(id) || "chart";
}

/** "selvane-cycle-journal-", the chart's slug, the local date key and ".md". */
export function journalFileName(chartName: string | null | undefined, chartId: string, now: number): string {
  return `selvane-cycle-journal-${chartSlug(chartName, chartId)}-${localKey(now)}.md`;
}

/**
 * The chart's journal as Markdown: a title with the chart's name and sign, then one section per
 * recorded day, newest first, with the date, the marks set and the note as written.
 */
export function journalMarkdown({
  chartName,
  sign,
  journal,
  labels,
  now,
  dayWords,
}: JournalTextInput): string {
  const days = Object.keys(journal)
    .filter((key) => recorded(journal[key]))
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  const name = inline(chartName) || "Unnamed";
  const out: string[] = [`# Journal of ${name}${sign ? ` · ${inline(sign)}` : ""}`, ""];
  const count = `${days.length} day${days.length === 1 ? "" : "s"}`;
  // A key's day is its own calendar day at noon, in every zone.
  const heading = (key: string) => {
    const noon = dayWords ? localNoonOfKey(key) : null;
    return noon && dayWords ? dayWords(noon) : key;
  };
  const written = dayWords ? dayWords(now) : localKey(now);
  out.push(`Kept in Selvane Cycle. Written ${written}, ${count} recorded, newest first.`, "");
  for (const key of days) {
    const day = journal[key] as JournalTextDay;
    out.push(`## ${inline(heading(key))}`, "");
    const set = Object.entries(day.marks ?? {})
      .filter(([, v]) => v === true)
      .map(([k]) => inline(Object.hasOwn(labels, k) ? (labels[k] as string) : k));
    if (set.length > 0) out.push(`Marks: ${set.join(" · ")}`, "");
    if (typeof day.note === "string" && day.note !== "") out.push(markdownText(day.note), "");
  }
  return `${out.join("\n").trimEnd()}\n`;
}
