// @vitest-environment jsdom
import { fireEvent, render, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { CanonRow, KnowledgeBase } from "../../texts";
import { SourcesSection } from "./SourcesSection";

/**
 * Titles carry a subtitle after a colon because the tests expect headings and citations to show
 * only the part before it, as in "The Temple Within, 1920 · p.12".
 */
const source = (title: string, year: number) => ({
  title,
  authors: [],
  year,
  rights: "",
  coverage: "",
  scan: "",
});
/**
 * A null `src` makes a computed row. `page` is spread in only when given, so a row without one
 * lacks the key altogether instead of holding undefined.
 */
const row = (id: string, src: string | null, statement: string, page?: number): CanonRow => ({
  id,
  src,
  frame: "physiological",
  claim_type: src ? "attributed" : "computed",
  statement,
  ...(page ? { page } : {}),
});

/**
 * The expected counts rest on these rows: two cite the 1920 volume and one each the 1917 and 1918
 * volumes, and the row without a source joins the 1920 group, which gives groups of 3, 1 and 1.
 * Adding or moving a row changes the button names and the `kb.canon[2]` lookup below.
 */
const kb: KnowledgeBase = {
  sources: {
    vantrell1920: source("The Temple Within: A subtitle", 1920),
    vantrell1917: source("The Seed and the Sign: A subtitle", 1917),
    vantrell1918: source("Salts of the Twelve: A subtitle", 1918),
  },
  canon: [
    row("C-001", "vantrell1920", "THE TEMPLE AND THE GATE. Vantrell holds that the body is a house.", 12),
    row("C-002", "vantrell1920", "Vantrell counts the stages (1) to (3) on p.14, and the seed is kept.", 14),
    row("T-001", "vantrell1917", "Vantrell holds that the Seed forms monthly; the seed rises.", 45),
    row("M-001", null, "The Moon stays about 2.5 days in a sign, measured by this program."),
    row("W-001", "vantrell1918", "Vantrell names twelve salts of the blood.", 20),
  ],
  finding_on_diet: { summary: "" },
  unresolved_tension: { lunar_period: "First paragraph.\n\n(1) one\n(2) two\n\nLast paragraph." },
};

/**
 * Sends the whole text in one input event, which the field's `onInput` handles; the section must
 * be rendered first.
 */
const search = (text: string) =>
  fireEvent.input(screen.getByPlaceholderText("Search the text…"), { target: { value: text } });
/**
 * Gives the visible claims in document order, and an empty array when no group is open or nothing
 * matched.
 */
const claims = () => [...document.querySelectorAll(".rule-item .claim")];
const hits = () => [...document.querySelectorAll("mark.hit")].map((m) => m.textContent);

describe("SourcesSection", () => {
  it("finds a row by words of its lead phrase, and shows it without a highlight", () => {
    render(<SourcesSection kb={kb} />);
    // Padding and letter case must not matter to the match. The words stand only in the
    // capitalised lead, which the shown claim leaves out, so the row is found while no mark
    // appears.
    search("  Temple and the GATE ");
    expect(screen.getByText("1 passage")).toBeTruthy();
    expect(claims().map((c) => c.textContent)).toEqual(["Vantrell holds that the body is a house."]);
    expect(hits()).toEqual([]);
    expect(screen.getByText("The Temple Within, 1920 · p.12")).toBeTruthy();
  });

  // Each case gives the needle, the rows found and the marked texts. Read as a regular expression,
  // `.*` would match every row; taken literally it finds none. The marks for "seed" keep the case
  // of the text and run in document order: one from C-002, then "Seed" and "seed" from T-001.
  it.each([
    ["(1)", ["C-002"], ["(1)"]],
    ["p.", ["C-002"], ["p."]],
    ["seed", ["C-002", "T-001"], ["seed", "Seed", "seed"]],
    [".*", [], []],
  ])("takes %j literally and counts its rows", (needle, ids, marked) => {
    render(<SourcesSection kb={kb} />);
    search(needle);
    // Comparing with the full statements works because the rows found here have no lead to strip;
    // C-001 could not be checked this way.
    const rows = ids.map((id) => kb.canon.find((r) => r.id === id)?.statement);
    expect(claims().map((c) => c.textContent)).toEqual(rows);
    expect(hits()).toEqual(marked);
    expect(screen.getByText(`${ids.length} passage${ids.length === 1 ? "" : "s"}`)).toBeTruthy();
    // Only a search that found nothing says what it searched and what to try next.
    expect(document.querySelector(".search-empty")?.textContent ?? null).toBe(
      ids.length === 0
        ? `Nothing in the lines the app quotes matches “${needle}”. Try a shorter word, or search the whole books under Books.`
        : null,
    );
  });

  it("shows the groups, not a count, for a needle of spaces, and one open group at a time", () => {
    render(<SourcesSection kb={kb} />);
    search("   ");
    expect(document.querySelector(".search-count")).toBeNull();
    const headings = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    // The slice drops the heading over the disagreements, which is also of level 2.
    expect(headings.slice(0, 3)).toEqual([
      "The Temple Within",
      "The Seed and the Sign",
      "Salts of the Twelve",
    ]);

    // The computed row stands in the 1920 group, cited "computed".
    fireEvent.click(screen.getByRole("button", { name: "Read all 3 passages" }));
    expect(claims()).toHaveLength(3);
    expect(screen.getByText("computed")).toBeTruthy();

    // The open 1920 group's button now reads "Hide", so the first of the two one-passage buttons
    // belongs to the 1917 group. Opening it must close the other, which is why a single "Hide" is
    // left.
    fireEvent.click(screen.getAllByRole("button", { name: "Read all 1 passages" })[0] as HTMLElement);
    expect(claims().map((c) => c.textContent)).toEqual([kb.canon[2]?.statement]);
    expect(screen.getAllByRole("button", { name: "Hide" })).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Hide" }));
    expect(claims()).toHaveLength(0);
  });

  it("keeps the open group through a search and reopens it when the search is cleared", () => {
    render(<SourcesSection kb={kb} />);
    // Index 1 is the second one-passage group, the 1918 volume.
    fireEvent.click(screen.getAllByRole("button", { name: "Read all 1 passages" })[1] as HTMLElement);
    search("salts");
    // No group buttons are drawn during a search, yet the open group's key stays in the
    // component's state, so clearing the field shows the same group open again.
    expect(screen.queryByRole("button", { name: "Hide" })).toBeNull();
    search("");
    expect(screen.getByRole("button", { name: "Hide" })).toBeTruthy();
    expect(claims().map((c) => c.textContent)).toEqual(["Vantrell names twelve salts of the blood."]);
  });

  it("shows the disagreement text with its blank lines as paragraph breaks", () => {
    render(<SourcesSection kb={kb} />);
    const callout = document.querySelector(".tension") as HTMLElement;
    // The pattern matches elements by the text they hold directly, so the callout itself is left
    // out and its paragraphs are returned. `textContent` is then read raw, which keeps the single
    // newline between (1) and (2) visible to the comparison.
    const paragraphs = within(callout)
      .getAllByText(/./)
      .map((p) => p.textContent);
    expect(paragraphs).toEqual(["First paragraph.", "(1) one\n(2) two", "Last paragraph."]);
    search("x");
    expect(document.querySelector(".tension")).toBeNull();
  });
});
