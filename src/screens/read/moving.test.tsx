// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { notePlace, onPlace, openReader, type Place, startNavigation } from "../../navigation";
import type { Profile } from "../../store";
import type { Paragraph } from "../../texts";
import { type BookFile, type BookIndexEntry, primeLibraryIndex } from "../../texts";
import { fakeFetch, freshStore } from "../../texts/_test/fixtures";
import { CitationLink } from "../ui/CitationLink";
import { readerLinkNote } from "./arrival";
import { BooksSection, libraryLinkNote } from "./BooksSection";
import { goToPage } from "./ReaderTools";

const chart: Profile = { id: "c1", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null };

/**
 * Must agree with the book files below: 8 paragraphs over pages 7 to 10, and 2 over pages 3 to 4.
 */
const index: BookIndexEntry[] = [
  {
    title: "Book One: sub",
    year: 1917,
    kind: "volume",
    id: "b1",
    paragraphs: 8,
    words: 40,
    citable: true,
    pages: [7, 10],
  },
  {
    title: "Book Two",
    year: 1918,
    kind: "volume",
    id: "b2",
    paragraphs: 2,
    words: 9,
    citable: true,
    pages: [3, 4],
  },
];
/**
 * The tests name these paragraphs by position: the chapter headings are 2 and 6, the quoted
 * sentence is 5, and the Moon is mentioned in 3 and 7. No paragraph has page 9, which the
 * go-to-page cases rely on. Inserting one shifts the expected `data-index` values.
 */
const paragraphs: Paragraph[] = [
  { text: "CONTENTS", page: null },
  { text: "I. The Start, page 7. II. The End, page 10.", page: null },
  { text: "I. THE START", page: 7 },
  { text: "The Moon on seven.", page: 7 },
  { text: "Eight begins here.", page: 8 },
  { text: "He wrote that the salt is spent by conduct, on eight.", page: 8 },
  { text: "II. THE END", page: 10 },
  { text: "The last moon of the book.", page: 10 },
];
const bookOne: BookFile = { title: "Book One: sub", year: 1917, kind: "volume", id: "b1", paragraphs };
const bookTwo: BookFile = {
  title: "Book Two",
  year: 1918,
  kind: "volume",
  id: "b2",
  paragraphs: [
    { text: "A moon in book two.", page: 3 },
    { text: "Nothing.", page: 4 },
  ],
};
const files = { "/books/index.json": index, "/books/b1.json": bookOne, "/books/b2.json": bookTwo };

/** Opens the panel of the page line, where the reader's tools are. */
const openTools = () =>
  fireEvent.click(screen.getByRole("button", { name: /: contents, go to page and text size$/ }));
/**
 * Gives the index as an attribute string such as "5", or undefined while nothing is highlighted.
 */
const flashed = () => document.querySelector(".para.flash")?.getAttribute("data-index");
/**
 * `contexts` records the `this` of each call, here the elements scrolled to, oldest first. It
 * needs the mock that `beforeEach` installs.
 */
const scrolled = () => vi.mocked(Element.prototype.scrollIntoView).mock.contexts as Element[];
let stop: () => void;

beforeEach(() => {
  // jsdom does not lay out or scroll, so these calls are replaced. A new mock for each test also
  // starts `scrolled()` from an empty list.
  Element.prototype.scrollIntoView = vi.fn();
  window.scrollBy = vi.fn();
  window.scrollTo = vi.fn();
  // The tests share one window, so the history state left by the previous test is cleared before
  // navigation starts.
  history.replaceState(null, "");
  stop = startNavigation();
});
afterEach(() => {
  stop();
  // Sets the library index back to unknown, so that no test inherits the one primed before it.
  primeLibraryIndex(null);
});

describe("CitationLink", () => {
  // `fields` is spread last, so a case can replace `src` as well as add a page.
  const row = (fields: object) => ({
    src: "vantrell1917",
    statement: "He says ‘the salt is spent by conduct’.",
    ...fields,
  });

  it("opens the cited book at the page, with the quoted words, from where the user was", () => {
    primeLibraryIndex(index);
    const seen: Place[] = [];
    // The listener is in place before `notePlace` runs, yet the exact list expected below holds
    // only the reader's place: noting where the user is must not count as a move.
    onPlace((p) => seen.push(p));
    notePlace({ tab: "journal" });
    render(<CitationLink cite={row({ page: 8 })} text="Book One, 1917 · p.8" />);
    fireEvent.click(screen.getByRole("link", { name: "Book One, 1917 · p.8" }));
    expect(seen).toEqual([{ tab: "read", section: "books", book: "b1" }]);
  });

  // Each case spoils one thing a link needs: a volume in the index, a source at all, or a page
  // inside 7 to 10. The index is primed, so the plain text comes from the citation and not from a
  // missing index.
  it.each([
    ["a volume the library lacks", row({ src: "vantrell1930", page: 8 })],
    ["a computed figure", row({ src: null, page: 8 })],
    ["a page outside the book", row({ page: 99 })],
  ])("leaves %s as plain text", (_, cite) => {
    primeLibraryIndex(index);
    render(<CitationLink cite={cite} text="the citation" />);
    expect(screen.getByText("the citation").closest("a")).toBeNull();
  });

  it("stays plain text while the library index is unknown", () => {
    primeLibraryIndex(null);
    render(<CitationLink cite={row({ page: 8 })} text="the citation" />);
    expect(screen.queryByRole("link")).toBeNull();
  });
});

describe("BooksSection, moving around", () => {
  it("opens at the paragraph a citation quotes, highlighted, and ← All books returns to where the user was", async () => {
    freshStore({ ui: { tab: "read", section: "practice" } });
    const seen: Place[] = [];
    // This place has to be noted before the reader opens, since it is where "← All books" is
    // expected to lead.
    notePlace({ tab: "read", section: "practice" });
    // The move is made before anything is rendered, so the section has to pick it up when it
    // mounts.
    openReader("b1", { page: 8, quotes: ["the salt is spent by conduct"] });
    // Registered after `openReader`, so that the last place seen comes from the button and not
    // from the opening.
    onPlace((p) => seen.push(p));
    render(<BooksSection profile={chart} fetcher={fakeFetch(files)} />);
    await waitFor(() => expect(flashed()).toBe("5"));
    // Highlighting alone is not enough: the last element scrolled to must be the same paragraph.
    await waitFor(() => expect(scrolled().at(-1)?.getAttribute("data-index")).toBe("5"));
    fireEvent.click(screen.getByRole("button", { name: "← All books" }));
    expect(seen.at(-1)).toMatchObject({ tab: "read", section: "practice" });
  });

  it("jumps from a contents entry and from the Contents control to the chapter's heading", async () => {
    freshStore();
    render(<BooksSection profile={chart} fetcher={fakeFetch(files)} />);
    fireEvent.click(await screen.findByRole("button", { name: /^Book One/ }));
    // Both entries stand in the single paragraph 1, each as a link of its own. The target is the
    // heading at 6, not the text at 7 on the same page.
    fireEvent.click(await screen.findByRole("link", { name: "II. The End, page 10." }));
    await waitFor(() => expect(flashed()).toBe("6"));
    openTools();
    // The pattern is anchored only at its start, because the entry's name goes on with its page
    // number; the anchor also keeps "II." from matching.
    fireEvent.click(screen.getByRole("button", { name: /^I\. The Start/ }));
    await waitFor(() => expect(flashed()).toBe("2"));
    // The panel closes with the jump, and the page line tells that it can open again.
    expect(document.querySelector("#reader-tools")).toBeNull();
    expect(screen.getByRole("button", { name: /^p\.7 of 10: / }).getAttribute("aria-expanded")).toBe("false");
  });

  it("opens the tools from the page line, and closes them with Escape, back on the page line", async () => {
    freshStore();
    render(<BooksSection profile={chart} fetcher={fakeFetch(files)} />);
    fireEvent.click(await screen.findByRole("button", { name: /^Book One/ }));
    await screen.findByText("The Moon on seven.");
    // At the front of the book the line names the book's pages, not the front matter again.
    const line = screen.getByRole("button", { name: "pp.7–10: contents, go to page and text size" });
    expect(line.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(line);
    expect(line.getAttribute("aria-expanded")).toBe("true");
    expect(line.getAttribute("aria-controls")).toBe("reader-tools");
    const panel = document.querySelector("#reader-tools") as HTMLElement;
    // Title and page sit in an entry with no space between them, hence "I. The Startp.7". The list
    // also fixes the order of the controls in the panel.
    expect([...panel.querySelectorAll("summary, label, button")].map((e) => e.textContent)).toEqual([
      "Contents",
      "I. The Startp.7",
      "II. The Endp.10",
      "Go to page",
      "Go",
      "Smaller text",
      "Larger text",
    ]);
    // A page that holds no text keeps the panel open to say so, the jump made.
    fireEvent.input(screen.getByLabelText("Go to page"), { target: { value: "9" } });
    // Page 9 has no paragraph, so the jump goes to the first one of page 8, index 4.
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    await waitFor(() => expect(flashed()).toBe("4"));
    expect(screen.getByText("Page 9 holds no text of its own; this is p.8.")).toBeTruthy();
    fireEvent.keyDown(screen.getByLabelText("Go to page"), { key: "Escape" });
    expect(document.querySelector("#reader-tools")).toBeNull();
    // Compares with the element found at the start, so the page line's button must stay the same
    // node while the panel opens and closes.
    expect(document.activeElement).toBe(line);
  });

  it("keeps the text size for every book in the stored state, within its steps", async () => {
    // Starts one step below the largest size, so a single press reaches 5 and must disable the
    // button.
    const store = freshStore({ ui: { textSize: 4 } });
    render(<BooksSection profile={chart} fetcher={fakeFetch(files)} />);
    fireEvent.click(await screen.findByRole("button", { name: /^Book One/ }));
    await screen.findByText("The Moon on seven.");
    const reader = () => document.querySelector(".reader") as HTMLElement;
    await waitFor(() => expect(reader().classList.contains("text-size-4")).toBe(true));
    openTools();
    fireEvent.click(screen.getByRole("button", { name: "Larger text" }));
    // The class is checked at once but the store is waited for below: the new size shows before it
    // has been saved.
    expect(reader().classList.contains("text-size-5")).toBe(true);
    expect((screen.getByRole("button", { name: "Larger text" }) as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(store.read("ui")).toMatchObject({ textSize: 5 }));
    fireEvent.click(screen.getByRole("button", { name: "Smaller text" }));
    await waitFor(() => expect(store.read("ui")).toMatchObject({ textSize: 4 }));
  });

  it("shows on each card how far its mark is", async () => {
    // Marks come in two shapes, an object with its page and a bare paragraph index. The bare one
    // carries no page, so its card says only "Marked".
    freshStore({ marks: { b1: { index: 5, page: 8, snippet: "he wrote" }, b2: 1 } });
    render(<BooksSection profile={chart} fetcher={fakeFetch(files)} />);
    await screen.findByText("Marked at p.8 of 10");
    expect(
      screen.getByRole("button", { name: /^Book Two/ }).querySelector(".book-progress")?.textContent,
    ).toBe("Marked");
  });

  it("searches all the books, grouped, and opens a hit at its paragraph", async () => {
    freshStore();
    notePlace({ tab: "read", section: "books" });
    render(<BooksSection profile={chart} fetcher={fakeFetch(files)} />);
    const field = await screen.findByLabelText("Search all three books");
    // Padded and in capitals, the needle must still find "Moon" and "moon": two passages in the
    // first book and one in the second.
    fireEvent.input(field, { target: { value: "  MOON " } });
    await waitFor(() => expect(document.querySelectorAll(".hit-group")).toHaveLength(2));
    expect(screen.getByText("Book One: 2 passages · Book Two: 1 passage")).toBeTruthy();
    expect([...document.querySelectorAll(".hit-page")].map((e) => e.textContent)).toEqual([
      "p.7",
      "p.10",
      "p.3",
    ]);
    fireEvent.click(screen.getByRole("button", { name: /^p\.10/ }));
    await waitFor(() => expect(flashed()).toBe("7"));
    fireEvent.click(screen.getByRole("button", { name: "← All books" }));
    // The field comes back with the text as it was typed, spaces included, and not with the
    // trimmed needle.
    expect(((await screen.findByLabelText("Search all three books")) as HTMLInputElement).value).toBe(
      "  MOON ",
    );
  });
});

// Covers the typed text of the go-to-page field. Spaces around a number are ignored, a page
// without text falls back to the page before it, a whole number outside 7 to 10 is refused with
// the span, and anything else, such as "8.5" or nothing, asks for a page number. Refusals give a
// null paragraph, so no jump follows.
describe("goToPage", () => {
  const span: [number, number] = [7, 10];
  it.each([
    ["8", 4, ""],
    [" 10 ", 6, ""],
    ["9", 4, "Page 9 holds no text of its own; this is p.8."],
    ["11", null, "No page 11 in this book: its pages run from 7 to 10."],
    ["0", null, "No page 0 in this book: its pages run from 7 to 10."],
    ["8.5", null, "Type a page number: its pages run from 7 to 10."],
    ["", null, "Type a page number: its pages run from 7 to 10."],
  ])("%j", (typed, paragraph, note) => {
    expect(goToPage(typed, paragraphs, span)).toEqual({ paragraph, note });
  });
});

describe("page links that cannot be followed", () => {
  // The notes are computed while this table is built, so the test body only compares them. A
  // target without `link` gets no note even for page 9999. The last case shows a long link being
  // cut: "#v-p" and 35 nines make 39 characters, and the ellipsis brings it to 40.
  it.each([
    [
      readerLinkNote({ page: 9999, link: "#v1917-p9999" }, [7, 60]),
      "There is no page 9999 in this book: its pages run from 7 to 60.",
    ],
    [
      readerLinkNote({ page: 0, link: "#v1917-p0" }, [7, 60]),
      "There is no page 0 in this book: its pages run from 7 to 60.",
    ],
    [readerLinkNote({ page: 40, link: "#v1917-p40" }, [7, 60]), null],
    // A citation's page is the citation's business, not a link's.
    [readerLinkNote({ page: 9999 }, [7, 60]), null],
    [libraryLinkNote("#v2000-p5", "v2000"), "The link #v2000-p5 names a book the library does not hold."],
    [
      libraryLinkNote("#V1917-p40", null),
      "The link #V1917-p40 names no page: a page link reads like #v1917-p40.",
    ],
    [
      libraryLinkNote("#v1917-page", null),
      "The link #v1917-page names no page: a page link reads like #v1917-p40.",
    ],
    [
      libraryLinkNote(`#v-p${"9".repeat(60)}`, null),
      `The link #v-p${"9".repeat(35)}… names no page: a page link reads like #v1917-p40.`,
    ],
  ])("says %j", (said, expected) => {
    expect(said).toBe(expected);
  });
});
