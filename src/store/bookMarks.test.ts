/*
 * Checks how a mark is built from a paragraph, turned back into a position, and kept in one map
 * shared by all books. The helper cases call plain functions and need nothing stored. The stored
 * cases write or seed the map, then read it through the public functions or as raw text, because
 * the readers leave out entries they cannot use.
 */
import { makeBookMark, markPosition, markSnippet, readBookMark, readBookMarks, setBookMark } from "./index";
import { testBackend, useStore } from "./testStore";

beforeEach(() => useStore());

describe("markSnippet", () => {
  it("collapses white space, trims and lower-cases", () => {
    expect(markSnippet("  The  Moon\tIN\n\nLibra  ")).toBe("the moon in libra");
  });

  it("keeps 80 characters counted after collapsing, cut before lower-casing", () => {
    // Collapsed, the forty words come to 149 characters, 110 of words and 39 spaces, so the cut
    // applies. Counting the triple spaces would keep fewer words.
    const words = Array.from({ length: 40 }, (_, i) => `W${i}`).join("   ");
    const snippet = markSnippet(words);
    expect(snippet).toHaveLength(80);
    expect(snippet).toBe(words.replace(/\s+/g, " ").slice(0, 80).toLowerCase());
    // A capital I with a dot lower-cases to two characters; the cut has already been made.
    expect(markSnippet(`${"a".repeat(79)}\u0130bc`)).toBe(`${"a".repeat(79)}i\u0307`);
  });
});

describe("makeBookMark and markPosition", () => {
  const paragraphs = [
    { text: "First  Paragraph", page: 3 },
    { text: "No page here", page: null },
  ];

  it("takes index, page and snippet of the paragraph", () => {
    expect(makeBookMark(paragraphs, 0)).toEqual({ index: 0, page: 3, snippet: "first paragraph" });
    expect(makeBookMark(paragraphs, 1)).toEqual({ index: 1, page: null, snippet: "no page here" });
    // Past the end there is no paragraph: the index is kept as given, the page falls to null and
    // the snippet to empty text.
    expect(makeBookMark(paragraphs, 5)).toEqual({ index: 5, page: null, snippet: "" });
  });

  it.each([
    [7, 7],
    [{ index: 3, page: null, snippet: "" }, 3],
    [{ page: 4 }, -1],
    [{ index: "3" }, -1],
    [undefined, -1],
    [null, -1],
    ["12", -1],
  ])("gives %j the position %d", (mark, position) => {
    expect(markPosition(mark)).toBe(position);
  });
});

describe("book marks", () => {
  it("sets and deletes one book's mark, keeping the others", async () => {
    const mark = makeBookMark([{ text: "A", page: 1 }], 0);
    await setBookMark("vantrell-1917", mark);
    await setBookMark("vantrell-1918", 12);
    expect(await readBookMark("vantrell-1918")).toBe(12);
    expect(await setBookMark("vantrell-1918", undefined)).toEqual({ "vantrell-1917": mark });
    // Null deletes just as undefined does, and deleting a book that has no mark changes nothing.
    expect(await setBookMark("vantrell-1920", null)).toEqual({ "vantrell-1917": mark });
    expect(JSON.parse(testBackend().snapshot().marks ?? "")).toEqual({ "vantrell-1917": mark });
  });

  it.each([
    ["a list", "[1]", {}],
    ["a text", '"marks"', {}],
    [
      "marks of every kind",
      '{"a":4,"b":-1,"c":"7","d":{"index":2,"page":"x","snippet":9},"e":{"snippet":"no index"},"__proto__":3,"constructor":{"index":1},"f":null}',
      { a: 4, d: { index: 2, page: null, snippet: "" } },
    ],
  ])("reads a stored map holding %s as the marks it can use", async (_, text, expected) => {
    useStore({ marks: text });
    expect(await readBookMarks()).toEqual(expected);
    // Object.hasOwn in readBookMark keeps members inherited from Object.prototype from passing as
    // marks.
    expect(await readBookMark("constructor")).toBeUndefined();
    expect(await readBookMark("hasOwnProperty")).toBeUndefined();
  });
});
