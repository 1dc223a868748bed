// Four Markdown readers, as a reader of the journal's text file might open it with, for tests only:
// CommonMark's reference reader, markdown-it and marked (each as it comes) and Python-Markdown
// (through the system's python3, when it has the module; it renders all texts in one run).
import { spawnSync } from "node:child_process";
import { HtmlRenderer, Parser } from "commonmark";
import MarkdownIt from "markdown-it";
import { marked } from "marked";

export type MarkdownReader = (texts: readonly string[]) => string[];

const markdownIt = new MarkdownIt();

/** The first python3 that imports `markdown`, or null; the one on the path is tried first. */
function pythonWithMarkdown(): string | null {
  for (const candidate of ["python3", "/usr/bin/python3"]) {
    const probe = spawnSync(candidate, ["-c", "import markdown"], { stdio: "ignore" });
    if (probe.status === 0) return candidate;
  }
  return null;
}

const python = pythonWithMarkdown();

const script =
  "import sys, json, markdown\n" +
  "texts = json.loads(sys.stdin.read())\n" +
  "sys.stdout.write(json.dumps([markdown.markdown(t) for t in texts]))\n";

export const markdownReaders: Record<string, MarkdownReader | null> = {
  commonmark: (texts) => texts.map((t) => new HtmlRenderer().render(new Parser().parse(t))),
  "markdown-it": (texts) => texts.map((t) => markdownIt.render(t)),
  marked: (texts) => texts.map((t) => marked.parse(t, { async: false })),
  "Python-Markdown": python
    ? (texts) => {
        const run = spawnSync(python, ["-c", script], {
          input: JSON.stringify(texts),
          maxBuffer: 256 * 1024 * 1024,
          encoding: "utf8",
        });
        if (run.status !== 0) throw new Error(run.stderr);
        return JSON.parse(run.stdout) as string[];
      }
    : null,
};

/**
 * What a page shows of the HTML as text (in a test that runs in a document), and what in it is not plain paragraphs: each paragraph's
 * text (a line break for each <br>, a space for any other line feed, as a browser shows it),
 * paragraphs apart by an empty line. Anything but <p>, <br> and a link whose text is its own
 * address is listed as markup.
 */
export function shownText(html: string): { text: string; markup: string[] } {
  // Read by the page's own parser: the test runs in a document.
  const body = new DOMParser().parseFromString(`<!doctype html><body>${html}</body>`, "text/html").body;
  const markup: string[] = [];
  const paragraphs: string[] = [];
  for (const node of [...body.childNodes]) {
    if (node.nodeType === 3) {
      if ((node.textContent ?? "").trim() !== "")
        markup.push(`text outside a paragraph: ${node.textContent}`);
      continue;
    }
    const element = node as Element;
    if (element.tagName !== "P") {
      markup.push(element.outerHTML.slice(0, 80));
      continue;
    }
    let text = "";
    let afterBreak = false;
    for (const child of [...element.childNodes]) {
      if (child.nodeType === 3) {
        let data = child.textContent ?? "";
        if (afterBreak) data = data.replace(/^\n/, "");
        text += data.replace(/\n/g, " ");
        afterBreak = false;
      } else if ((child as Element).tagName === "BR") {
        text += "\n";
        afterBreak = true;
      } else {
        const inner = child as Element;
        const shown = inner.textContent ?? "";
        const href = inner.getAttribute("href") ?? "";
        const ownAddress = [shown, `http://${shown}`, `mailto:${shown}`].includes(href);
        if (inner.tagName !== "A" || !ownAddress || inner.children.length > 0)
          markup.push(inner.outerHTML.slice(0, 80));
        text += shown.replace(/\n/g, " ");
        afterBreak = false;
      }
    }
    paragraphs.push(text);
  }
  return { text: paragraphs.join("\n\n"), markup };
}
