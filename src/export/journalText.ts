// The journal as a Markdown file the user can keep and read anywhere. What the user wrote reads as
// plain text in any Markdown reader (CommonMark, GitHub's, Python-Markdown): a note can never open a
// heading, a list, a code block, a table, a link, emphasis or HTML, and its line breaks stay. Only
// what a reader would take for markup is escaped, and only in forms every one of them undoes: a
// backslash before the marks all of them know, a character reference for the others.

import { localDateKey, localNoonOfKey } from "../engine";
import { icsPlainText } from "./ics";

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

/**
 * User text as lines, the way the file carries it: every kind of line break (CR LF, CR, NEL, the
 * line and paragraph separators) one line feed, and every other control character but the tab
 * dropped (a NUL or an escape sequence has no place in a text file).
 */
function plainLines(text: string): string {
  return icsPlainText(text);
}

/** The days worth a section: a true mark or a note. */
function recorded(day: JournalTextDay | undefined): day is JournalTextDay {
  if (!day || typeof day !== "object") return false;
  const marks = day.marks && typeof day.marks === "object" ? Object.values(day.marks) : [];
  return (
    marks.some((v) => v === true) || (typeof day.note === "string" && /[^\n]/.test(plainLines(day.note)))
  );
}

// Opens emphasis or code, or a link or image, wherever it stands: escaped with a backslash, which
// every reader undoes before these.
const alwaysEscaped = new Set(["*", "`", "["]);
// ASCII punctuation: a backslash before one of these is read as an escape by some reader.
const asciiPunctuation = /[!-/:-@[-`{-~]/;
const wordCharacter = /[\p{L}\p{N}]/u;
// The starts of a bare address, which GitHub-style readers make a link of that runs on over a
// ">" (though not over a character reference), up to white space or "<".
const bareLinkStart = /(?:(?:https?|ftp):\/\/|www\.|@)$/i;

/** Whether the text holds a delimiter pair for strike-through ("~x~" or "~~x~~"). */
function tildePairs(text: string): boolean {
  return text.indexOf("~") !== text.lastIndexOf("~");
}

/**
 * Text as Markdown that shows exactly its characters, within a line. `lineStart` says whether it
 * begins a line (where "#", ">", "-", "+", "=" and "1." open blocks); `tildes` whether its
 * paragraph pairs tildes up.
 */
function escapeRun(text: string, lineStart: boolean, tildes: boolean): string {
  const chars = [...text];
  const out: string[] = [];
  // "<" opens a tag, a comment or an autolink before a letter, "/", "!" or "?", or before any
  // other mark when a ">" follows later on the line (an address such as <1@example.com>).
  const lastClose = chars.lastIndexOf(">");
  let inBareLink = false;
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i] as string;
    const before = chars[i - 1];
    const after = chars[i + 1];
    if (/\s|</.test(c)) inBareLink = false;
    else if (!inBareLink && /[/.@]/.test(c))
      inBareLink = bareLinkStart.test(chars.slice(Math.max(0, i - 7), i + 1).join(""));
    if (c === "\t") out.push("&#9;");
    else if (alwaysEscaped.has(c)) out.push(`\\${c}`);
    else if (c === "_") {
      // Between two letters or digits no reader takes it for emphasis.
      const inWord =
        before !== undefined &&
        after !== undefined &&
        wordCharacter.test(before) &&
        wordCharacter.test(after);
      out.push(inWord ? "_" : "\\_");
    } else if (c === "<") {
      const opens =
        after !== undefined && (/[A-Za-z/!?]/.test(after) || (!/\s/.test(after) && i < lastClose));
      out.push(opens ? "&lt;" : "<");
    } else if (c === ">") out.push(inBareLink ? "&gt;" : ">");
    else if (c === "&")
      out.push(/^#?[A-Za-z0-9]+;/.test(chars.slice(i + 1, i + 34).join("")) ? "&amp;" : "&");
    else if (c === "~") out.push(tildes ? "&#126;" : "~");
    else out.push(c);
  }
  // A backslash is doubled where a reader would take it for an escape or a line break.
  for (let i = 0; i < out.length; i++) {
    if (out[i] !== "\\") continue;
    const next = out[i + 1];
    if (next === undefined || asciiPunctuation.test(next[0] as string)) out[i] = "\\\\";
  }
  if (lineStart && out.length > 0) {
    const line = text;
    const first = out[0] as string;
    if (first === "#" || first === ">") out[0] = `\\${first}`;
    else if ((first === "-" || first === "+") && (after1(line) || /^[-\s]+$/.test(line)))
      out[0] = `\\${first}`;
    else if (/^=+\s*$/.test(line)) out[0] = "&#61;";
    else {
      const numbered = /^\d+[.)]/.exec(line);
      if (numbered) {
        const at = numbered[0].length - 1;
        out[at] = `\\${out[at]}`;
      }
    }
    // A row of dashes and bars (with colons) would make the line above a table's head.
    if (/^[\s|:-]*$/.test(line) && line.includes("|") && line.includes("-")) {
      for (let i = 0; i < out.length; i++) if (out[i] === "-") out[i] = "\\-";
    }
  }
  return out.join("");
}

/** Whether a line's second character is white space or the end, after a list marker. */
function after1(line: string): boolean {
  return line.length === 1 || /\s/.test(line[1] as string);
}

/**
 * One line of user text as Markdown that shows exactly those characters: white space at either
 * end as character references (four spaces would start a code block, and readers drop white space
 * at the ends of a line), the rest escaped where it would be read as markup.
 */
function markdownLine(line: string, tildes = tildePairs(line)): string {
  const lead = /^[ \t]*/.exec(line)?.[0] ?? "";
  const body = line.slice(lead.length);
  const trail = /[ \t]*$/.exec(body)?.[0] ?? "";
  const middle = body.slice(0, body.length - trail.length);
  const refs = (space: string) => space.replace(/ /g, "&#32;").replace(/\t/g, "&#9;");
  return refs(lead) + escapeRun(middle, lead === "", tildes) + refs(trail);
}

/**
 * A user's text of several lines as Markdown paragraphs. Each line break is kept as a hard break
 * (two spaces at the end of the line, which every reader knows); an empty line ends a paragraph,
 * so that several empty lines in a row read as one and empty lines at either end are left out.
 */
export function markdownText(text: string): string {
  const plain = plainLines(text);
  const tildes = tildePairs(plain);
  const lines = plain.split("\n");
  const out: string[] = [];
  for (const line of lines) {
    if (line === "") {
      if (out.length > 0 && out[out.length - 1] !== "") out.push("");
    } else {
      out.push(markdownLine(line, tildes));
    }
  }
  while (out[out.length - 1] === "") out.pop();
  return out
    .map((line, i) => (line !== "" && out[i + 1] !== undefined && out[i + 1] !== "" ? `${line}  ` : line))
    .join("\n");
}

/** User text that must stay on one line and does not begin it, such as a chart's name in the title. */
function inline(text: string): string {
  const plain = plainLines(text).replace(/\s+/g, " ").trim();
  return escapeRun(plain, false, tildePairs(plain));
}

/** Heading text: a "#" at its end would be read as the heading's closing marks. */
function headingText(text: string): string {
  return text.replace(/#$/, "\\#");
}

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

/** "selvane-cycle-journal-", the chart's slug, the UTC date key and ".md". */
export function journalFileName(chartName: string | null | undefined, chartId: string, now: number): string {
  return `selvane-cycle-journal-${chartSlug(chartName, chartId)}-${new Date(now).toISOString().slice(0, 10)}.md`;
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
  const out: string[] = [headingText(`# Journal of ${name}${sign ? ` · ${inline(sign)}` : ""}`), ""];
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
    const note = typeof day.note === "string" ? markdownText(day.note) : "";
    if (note !== "") out.push(note, "");
  }
  return `${out.join("\n").trimEnd()}\n`;
}
