// @vitest-environment jsdom
import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { HighlightedNote } from "./HighlightedNote";
import { maxMarksPerNote, moreMatchesText } from "./search";

describe("HighlightedNote", () => {
  it("draws the capped marks over the whole note, and a line that counts the rest", () => {
    // Holds 40 matches more than the cap, the number the count line must give.
    const note = "dawn ".repeat(maxMarksPerNote + 40);
    const { container } = render(<HighlightedNote note={note} words={["dawn"]} />);
    expect(container.querySelectorAll("mark")).toHaveLength(maxMarksPerNote);
    // The marked and plain pieces must join back into the exact note, trailing space and unmarked
    // matches included.
    expect(container.querySelector(".history-note")?.textContent).toBe(note);
    expect(container.querySelector(".history-more-matches")?.textContent).toBe(moreMatchesText(40));
  });

  // Two reasons for no count line: without words nothing is searched, and with two matches the cap
  // is not reached.
  it.each([
    ["no search", []],
    ["a search it holds only a few times", ["dawn"]],
  ])("with %s draws no count line", (_, words) => {
    const { container } = render(<HighlightedNote note="dawn and dawn" words={words} />);
    expect(container.querySelector(".history-note")?.textContent).toBe("dawn and dawn");
    // An empty search must not mark anything, while "dawn" is marked at both places.
    expect(container.querySelectorAll("mark")).toHaveLength(words.length === 0 ? 0 : 2);
    expect(container.querySelector(".history-more-matches")).toBeNull();
  });
});
