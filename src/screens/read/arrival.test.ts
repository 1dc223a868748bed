/*
 * Checks how `arrivalGoal` weighs a target, the stored place and whether the reader is just
 * opening. A table runs each combination over one small book, and a last test covers the time when
 * the stored place is still unknown.
 */
import { describe, expect, it } from "vitest";
import type { Paragraph } from "../../texts";
import { arrivalGoal } from "./arrival";

/**
 * Two paragraphs share page 7, so the quoted words have to pick index 2 over index 1.
 */
const paragraphs: Paragraph[] = [
  { text: "FRONT", page: null },
  { text: "Seven begins.", page: 7 },
  { text: "The salt is spent by conduct, he wrote.", page: 7 },
  { text: "Eight.", page: 8 },
];
/**
 * The front matter's null page does not count towards the span.
 */
const note = "There is no page 99 in this book: its pages run from 7 to 8.";

describe("where a move into the reader goes", () => {
  it.each([
    ["a hit's paragraph", { paragraph: 3 }, 2, true, { index: 3, quiet: false, note: null }],
    [
      "a citation's quoted words",
      { page: 7, quotes: ["spent by conduct"] },
      2,
      true,
      { index: 2, quiet: false, note: null },
    ],
    [
      "a page link to a page the book has",
      { page: 8, link: "#b-p8" },
      null,
      true,
      { index: 3, quiet: false, note: null },
    ],
    [
      "a page link past the book, to where it was left",
      { page: 99, link: "#b-p99" },
      2,
      true,
      { index: 2, quiet: true, note },
    ],
    ["a fresh opening, to where it was left", null, 2, true, { index: 2, quiet: true, note: null }],
    [
      "a book left at its first paragraph, to its head",
      null,
      0,
      true,
      { index: null, quiet: true, note: null },
    ],
    ["a book not read yet, to its head", null, null, true, { index: null, quiet: true, note: null }],
    ["a later move without a target, nowhere", null, 2, false, { index: null, quiet: true, note: null }],
  ])("%s", (_label, target, stored, opening, goal) => {
    // A link to page 99 produces a note, and a note rules out the target's lookup; the goal
    // therefore falls back to the stored index 2, quietly, with the note kept.
    expect(arrivalGoal({ target }, paragraphs, stored, opening)).toEqual(goal);
  });

  it("waits for the stored place on a fresh opening, not for a target", () => {
    // Undefined means the store has not answered, while null means it holds no place, so only
    // undefined delays the goal.
    expect(arrivalGoal({ target: null }, paragraphs, undefined, true)).toBeUndefined();
    expect(arrivalGoal({ target: { paragraph: 1 } }, paragraphs, undefined, true)?.index).toBe(1);
  });
});
