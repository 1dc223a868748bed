// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { cleanup, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AboutScreen } from "./AboutScreen";

/**
 * The path is resolved against the working directory, so the tests have to run from the project
 * root.
 */
const index = readFileSync(resolve("public/books/index.json"), "utf8");
// The same index with 1,000 more words in the 1918 volume, to show the count comes from the index.
const longer = JSON.stringify(
  (JSON.parse(index) as { year: number; words: number }[]).map((b) =>
    b.year === 1918 ? { ...b, words: b.words + 1000 } : b,
  ),
);

// Without the unstubbing, one test's `fetch` would carry over into the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The pattern is matched against the paragraph's own text, while `textContent` also brings in the
 * titles nested in their `<i>` elements.
 */
const booksLine = () => screen.getByText(/^Three of his books are included in full/).textContent;

describe("About", () => {
  // The first total equals that of the component's built-in list, 15,305 + 36,272 + 51,152 =
  // 102,729. The second row, at 103,729, can therefore pass only with figures taken from the
  // fetched index.
  it.each([
    [index, "102,729"],
    [longer, "103,729"],
  ])(
    "names the books by short title in the order of their years, with the index's word count",
    async (text, words) => {
      // The stub has to be in place before the render, because mounting the page starts the
      // request.
      vi.stubGlobal(
        "fetch",
        vi.fn(async () => new Response(text)),
      );
      render(<AboutScreen />);
      await waitFor(() => expect(fetch).toHaveBeenCalledWith("/books/index.json"));
      await waitFor(() =>
        expect(booksLine()).toBe(
          `Three of his books are included in full: The Seed and the Sign (1917), Salts of the Twelve (1918) and The Temple Within (1920), ${words} words, all United States public domain. You can read them under Read, then Books. Every line the app quotes carries the book and the page.`,
        ),
      );
      expect([...document.querySelectorAll(".about i")].map((i) => i.textContent)).toEqual([
        "The Seed and the Sign",
        "Salts of the Twelve",
        "The Temple Within",
      ]);
    },
  );

  // An unreadable index leaves the built-in volumes showing, hence the same 102,729 words at the
  // end.
  it("keeps its headings and list whatever the index gives", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("not json")),
    );
    render(<AboutScreen />);
    // Headings and list items don't depend on the index, so they are checked straight after the
    // render, without waiting.
    expect([...document.querySelectorAll("h1, h2")].map((h) => h.textContent)).toEqual([
      "About",
      "Elden R. Vantrell, 1857–1926",
      "The books",
      "What the app does",
    ]);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "Computes the lunar transit from ephemeris, for any year.",
      "Quotes Vantrell word for word, with the book and page under each passage.",
      "Keeps a journal you write, and a calendar of the coming windows.",
      "Keeps everything on this device. Settings can export it or erase it.",
    ]);
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    expect(booksLine()).toContain(
      "(1917), Salts of the Twelve (1918) and The Temple Within (1920), 102,729 words",
    );
  });
});
