// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Profile } from "../../store";
import type { BookFile, BookIndexEntry } from "../../texts";
import { deferred, fakeFetch, freshStore } from "../../texts/_test/fixtures";
import { BooksSection } from "./BooksSection";
import { scrollToBlock } from "./readerScroll";

/**
 * The section hands only the id on to the reader, so the picks of this chart are read and seeded
 * under "picks:c1" in the tests below.
 */
const chart: Profile = { id: "c1", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null };

const entry = (id: string, year: number, kind = "volume"): BookIndexEntry => ({
  title: `Book ${id}: a subtitle`,
  year,
  kind,
  id,
  // Not the files' own count: the reader's line must show the index entry's.
  paragraphs: 9,
  words: 12345,
  citable: true,
  pages: [1, 2],
});

/**
 * The tests address paragraphs by their position here, and pick ids such as "b1-4" contain it, so
 * inserting one shifts both. Index 0 has no page, 1 and 2 share page 1, and 3 is a table on page 2
 * beside 4.
 */
const bookOne: BookFile = {
  title: "Book b1: a subtitle",
  year: 1917,
  kind: "volume",
  id: "b1",
  paragraphs: [
    { text: "TITLE PAGE", page: null },
    { text: "The seed on page one.", page: 1 },
    { text: "Another line on page one, on salt.", page: 1 },
    {
      text: "SIGN SALT Aries Kali Phos and more",
      page: 2,
      cols: {
        head: ["Sign", "Salt"],
        rows: [
          ["Aries", "Kali Phos"],
          ["", "and more"],
        ],
      },
    },
    { text: "The Seed on page two.", page: 2 },
  ],
};
/**
 * The spread keeps the first book's title, so a test tells which file is drawn by the paragraph
 * text.
 */
const bookTwo: BookFile = {
  ...bookOne,
  id: "b2",
  year: 1918,
  paragraphs: [{ text: "Only paragraph of b2.", page: 9 }],
};

/**
 * A test that needs a load to fail passes a map without that path.
 */
const files = {
  "/books/index.json": [entry("b1", 1917), entry("b2", 1918, "pamphlet")],
  "/books/b1.json": bookOne,
  "/books/b2.json": bookTwo,
};

/**
 * Hidden elements are not filtered out here, so a page emptied by a search passes only if its
 * folio is gone from the document.
 */
const folios = () => [...document.querySelectorAll(".folio")].map((f) => f.textContent);
/**
 * Only a paragraph's own hidden attribute counts. The cells of a table run together without
 * spaces, hence "SignSaltAriesKali Phosand more" in the search cases.
 */
const shownTexts = () =>
  [...document.querySelectorAll(".para:not([hidden])")].map(
    (p) => p.querySelector(".para-body")?.textContent,
  );
/**
 * The cast hides a null: a paragraph that is not drawn yet makes the next access throw, which
 * waitFor takes as a reason to retry.
 */
const block = (i: number) => document.querySelector(`.para[data-index="${i}"]`) as HTMLElement;
/**
 * Buttons are found by label because their visible text is just a glyph. The label changes with
 * the state, so the pattern passed in also says which state is expected.
 */
const buttonIn = (i: number, name: RegExp) =>
  [...block(i).querySelectorAll("button")].find((b) =>
    name.test(b.getAttribute("aria-label") ?? ""),
  ) as HTMLElement;
const searchFor = (text: string) =>
  fireEvent.input(screen.getByRole("searchbox"), { target: { value: text } });

/**
 * Waiting for a paragraph, not just the reader's head, means the blocks can be queried as soon as
 * this resolves. Call freshStore first, since rendering already reads the stored state.
 */
async function openBookOne(fetcher = fakeFetch(files)) {
  render(<BooksSection profile={chart} fetcher={fetcher} />);
  fireEvent.click(await screen.findByRole("button", { name: /^Book b1/ }));
  await screen.findByText("The seed on page one.");
}

// jsdom does not implement scrollIntoView, so a jump would throw without this. A new mock for each
// test keeps earlier calls out of the assertions.
beforeEach(() => {
  Element.prototype.scrollIntoView = vi.fn();
});

describe("BooksSection", () => {
  it("lists the library and opens a book with its folios, remembering it", async () => {
    const store = freshStore({ ui: { tab: "read", section: "books" } });
    render(<BooksSection profile={chart} fetcher={fakeFetch(files)} />);
    // This has to run before the first await, while the index is still pending.
    expect(screen.getByText("Loading…")).toBeTruthy();
    const card = await screen.findByRole("button", { name: /^Book b2/ });
    expect(document.querySelector(".lede")?.textContent).toBe(
      "The three books the app quotes from, complete and page-numbered. Every citation elsewhere points into these, so you can read the pages around any passage.",
    );
    expect(card.textContent).toContain("1918 · 12,345 words · pamphlet");
    // The kind is printed for the pamphlet above but left out for a plain volume.
    expect(screen.getByRole("button", { name: /^Book b1/ }).querySelector(".book-meta")?.textContent).toBe(
      "1917 · 12,345 words",
    );

    fireEvent.click(screen.getByRole("button", { name: /^Book b1/ }));
    await screen.findByText("The seed on page one.");
    expect(screen.getByText("Elden R. Vantrell · 1917 · 9 passages · public domain · pp.1–2")).toBeTruthy();
    const note = document.querySelector(".reader-note");
    expect(note?.textContent).toBe(
      "Tap the dot at the bottom-left of any passage, the same idea as the mark above it, to put it in your own Now-tab reading alongside what the app selects. Tap it again to remove it. The selection is entirely your own.",
    );
    expect(note?.querySelector("strong")?.textContent).toBe("dot at the bottom-left");
    expect(screen.getByRole("searchbox").getAttribute("placeholder")).toBe("Search Book b1: a subtitle…");
    // Five paragraphs give three folios: one for the paragraph without a page, then one for each
    // printed page, however many paragraphs it holds.
    expect(folios()).toEqual(["front matter", "p.1", "p.2"]);
    expect(document.querySelector("table")).toBeTruthy();
    expect(store.read("ui")).toEqual({ tab: "read", section: "books", book: "b1" });

    fireEvent.click(screen.getByRole("button", { name: "← All books" }));
    expect(await screen.findByRole("heading", { name: "Library" })).toBeTruthy();
    // The heading can appear before the write lands, so the store is polled. Closing leaves the
    // book key in place with null.
    await waitFor(() => expect(store.read("ui")).toEqual({ tab: "read", section: "books", book: null }));
  });

  // Each row holds the typed text, the count line, the visible paragraphs, the folios left and the
  // highlighted words. "  SEED " shows that outer spaces and case are ignored while a hit keeps
  // its own casing. "salt" finds two passages but marks one word, because the table paragraph
  // matches without a highlight.
  it.each([
    [
      "  SEED ",
      "2 passages",
      ["The seed on page one.", "The Seed on page two."],
      ["p.1", "p.2"],
      ["seed", "Seed"],
    ],
    [
      "salt",
      "2 passages",
      ["Another line on page one, on salt.", "SignSaltAriesKali Phosand more"],
      ["p.1", "p.2"],
      ["salt"],
    ],
    ["kali phos", "1 passage", ["SignSaltAriesKali Phosand more"], ["p.2"], []],
    ["nowhere", "0 passages", [], [], []],
  ])("searches the book for %j", async (needle, count, texts, pages, hits) => {
    freshStore();
    await openBookOne();
    searchFor(needle);
    // Nothing is awaited after the input event, so the filtered text must already be drawn when it
    // returns.
    expect(screen.getByText(count)).toBeTruthy();
    expect(shownTexts()).toEqual(texts);
    expect(folios()).toEqual(pages);
    expect([...document.querySelectorAll("mark.hit")].map((m) => m.textContent)).toEqual(hits);
  });

  it("gives the table paragraph a mark button but no pick button", async () => {
    freshStore();
    await openBookOne();
    const labels = [...block(3).querySelectorAll("button")].map((b) => b.getAttribute("aria-label"));
    expect(labels).toEqual(["Mark where you stopped"]);
  });

  it("sets, moves and removes the book's mark, and offers the way back to it outside a search", async () => {
    // The mark of another book is seeded to prove that setting and removing this book's mark
    // leaves it alone.
    const store = freshStore({ marks: { other: 3 } });
    await openBookOne();
    expect(screen.queryByRole("button", { name: /Back to your mark/ })).toBeNull();

    fireEvent.click(buttonIn(1, /Mark where/));
    await waitFor(() => expect(buttonIn(1, /Remove your mark/).getAttribute("aria-pressed")).toBe("true"));
    expect(buttonIn(1, /Remove your mark/).textContent).toBe("❯");
    expect(block(1).classList.contains("marked")).toBe(true);
    // The snippet is stored in lower case, unlike the text of a pick, which keeps its casing.
    expect(store.read("marks")).toEqual({
      other: 3,
      b1: { index: 1, page: 1, snippet: "the seed on page one." },
    });

    fireEvent.click(buttonIn(0, /Mark where/));
    await waitFor(() => expect(block(0).classList.contains("marked")).toBe(true));
    expect(block(1).classList.contains("marked")).toBe(false);
    // A string name must match in full, so this also proves that a marked paragraph without a page
    // adds no "· p." to the label.
    const back = screen.getByRole("button", { name: "↓ Back to your mark" });
    fireEvent.click(back);
    expect(Element.prototype.scrollIntoView).toHaveBeenCalledWith({ block: "center", behavior: "smooth" });

    fireEvent.click(buttonIn(4, /Mark where/));
    await screen.findByRole("button", { name: "↓ Back to your mark · p.2" });
    searchFor("seed");
    expect(screen.queryByRole("button", { name: /Back to your mark/ })).toBeNull();
    searchFor("");

    fireEvent.click(buttonIn(4, /Remove your mark/));
    // Removing the mark deletes the book's key altogether and does not leave a null behind.
    await waitFor(() => expect(store.read("marks")).toEqual({ other: 3 }));
    expect(document.querySelector(".para.marked")).toBeNull();
  });

  it("picks and unpicks paragraphs for the current chart", async () => {
    const store = freshStore();
    await openBookOne();
    fireEvent.click(buttonIn(0, /Add to your Now/));
    await waitFor(() =>
      expect(buttonIn(0, /Remove from your Now/).getAttribute("aria-pressed")).toBe("true"),
    );
    expect(buttonIn(0, /Remove from your Now/).textContent).toBe("●");
    fireEvent.click(buttonIn(4, /Add to your Now/));
    // The id joins the book and the paragraph index, and a missing page is stored as null. Both
    // picks must be there, so the second write may not overwrite the first.
    await waitFor(() =>
      expect(store.read("picks:c1")).toEqual([
        { id: "b1-0", src: "vantrell1917", page: null, text: "TITLE PAGE" },
        { id: "b1-4", src: "vantrell1917", page: 2, text: "The Seed on page two." },
      ]),
    );
    fireEvent.click(buttonIn(0, /Remove from your Now/));
    await waitFor(() => expect(store.read("picks:c1")).toEqual([expect.objectContaining({ id: "b1-4" })]));
    expect(buttonIn(0, /Add to your Now/).getAttribute("aria-pressed")).toBe("false");
  });

  it("reopens the stored book with its older bare-number mark, without writing the state again", async () => {
    // The mark is a bare index instead of an object, and the pick's text matches no paragraph, so
    // the pick can be recognised only by its id.
    const store = freshStore({
      ui: { section: "books", book: "b1" },
      marks: { b1: 4 },
      "picks:c1": [{ id: "b1-2", src: "vantrell1917", page: 1, text: "x" }],
    });
    render(<BooksSection profile={chart} fetcher={fakeFetch(files)} />);
    await screen.findByText("The seed on page one.");
    await waitFor(() => expect(block(4).classList.contains("marked")).toBe(true));
    expect(buttonIn(2, /Remove from your Now/)).toBeTruthy();
    // The seed has no tab, so a write that added one would fail this whole-object comparison.
    expect(store.read("ui")).toEqual({ section: "books", book: "b1" });
  });

  it("goes back to the library from a stored book that the index does not list, and forgets it", async () => {
    const store = freshStore({ ui: { book: "b9" } });
    // The file for b9 is served, which leaves its absence from the index as the reason for going
    // back.
    render(<BooksSection profile={chart} fetcher={fakeFetch({ ...files, "/books/b9.json": bookTwo })} />);
    expect(await screen.findByRole("heading", { name: "Library" })).toBeTruthy();
    expect(screen.queryByText("Loading text…")).toBeNull();
    await waitFor(() => expect(store.read("ui")).toEqual({ book: null }));
  });

  it("shows the failure note when the library cannot be read, even with a book open", async () => {
    freshStore({ ui: { book: "b1" } });
    // The book's own file would load, but the section checks for an empty library before it draws
    // an open book.
    render(<BooksSection profile={chart} fetcher={fakeFetch({ "/books/b1.json": bookOne })} />);
    expect(await screen.findByText(/The texts couldn't be loaded\./)).toBeTruthy();
  });

  it("keeps showing the loading note when a book file fails, and tries again when reopened", async () => {
    freshStore();
    const log: string[] = [];
    render(
      <BooksSection
        profile={chart}
        fetcher={fakeFetch({ "/books/index.json": files["/books/index.json"] }, log)}
      />,
    );
    fireEvent.click(await screen.findByRole("button", { name: /^Book b1/ }));
    // A failed load changes nothing on screen that could be awaited, so a short pause gives it
    // time to settle, inside act so that state updates are applied.
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 20));
    });
    expect(screen.getByText("Loading text…")).toBeTruthy();
    expect(document.querySelector(".para")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "← All books" }));
    fireEvent.click(screen.getByRole("button", { name: /^Book b1/ }));
    // Two requests for the same path show that the failure was not kept as the book's result.
    await waitFor(() => expect(log.filter((p) => p === "/books/b1.json")).toHaveLength(2));
  });

  it("drops a book that arrives after another one was opened", async () => {
    freshStore();
    const late = deferred<Response>();
    const served = fakeFetch(files);
    // Only the first book is held back, so the second can load and be drawn while that request is
    // still open.
    const fetcher = ((path: string) =>
      path === "/books/b1.json" ? late.promise : served(path)) as typeof fetch;
    render(<BooksSection profile={chart} fetcher={fetcher} />);
    fireEvent.click(await screen.findByRole("button", { name: /^Book b1/ }));
    fireEvent.click(screen.getByRole("button", { name: "← All books" }));
    fireEvent.click(screen.getByRole("button", { name: /^Book b2/ }));
    await screen.findByText("Only paragraph of b2.");
    // The first book's answer arrives once the second is on screen. The pause lets the late text
    // be read and parsed, so a wrong redraw would have happened before the check.
    await act(async () => {
      late.resolve({ ok: true, status: 200, text: async () => JSON.stringify(bookOne) } as Response);
      await new Promise((ok) => setTimeout(ok, 20));
    });
    expect(shownTexts()).toEqual(["Only paragraph of b2."]);
  });
});

describe("scrollToBlock", () => {
  // With a view 800 px high, 1600 is exactly two heights and still glides, while 1700 upwards is
  // past that and jumps. The sign gives the direction: negative means the block lies above.
  it.each([
    [5000, "auto"],
    [-1700, "auto"],
    [1600, "smooth"],
    [-300, "smooth"],
  ])("from a block %d px away it scrolls %s", (top, behavior) => {
    // The stub has just the position and the scroll call, and the view height is passed in, so no
    // real layout is needed.
    const el = { getBoundingClientRect: () => ({ top }), scrollIntoView: vi.fn() } as unknown as Element;
    scrollToBlock(el, { innerHeight: 800 });
    expect(el.scrollIntoView).toHaveBeenCalledWith({ block: "center", behavior });
  });
});
