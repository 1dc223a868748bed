// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Paragraph } from "../../texts";
import { freshStore } from "../../texts/_test/fixtures";
import { placeWriteMs, useReaderPlace } from "./useReaderPlace";

/**
 * Each text carries its own index, so a snippet such as "paragraph 5 of the book." fits just one
 * entry. The first two have no page; from index 2 on the page is 10 plus the index, so index 5 is
 * on page 15.
 */
const paragraphs: Paragraph[] = Array.from({ length: 8 }, (_, i) => ({
  text: `Paragraph ${i} of the book.`,
  page: i < 2 ? null : 10 + i,
}));
/**
 * Gives undefined when any level of the stored record is absent, so an expected number also proves
 * that the write reached the store under the right chart and book.
 */
const placeOf = (store: ReturnType<typeof freshStore>, chart = "c1", book = "b1") =>
  (store.read("ui") as { readerPlaces?: Record<string, Record<string, { index: number }>> } | undefined)
    ?.readerPlaces?.[chart]?.[book]?.index;

afterEach(() => vi.useRealTimers());

describe("useReaderPlace", () => {
  it("finds the stored place of this chart and book again by its words, after an edit moved it", async () => {
    // The stored index 3 disagrees with the snippet and page, which both belong to paragraph 5, so
    // a result of 5 shows the index was not simply trusted. The other chart's place in the same
    // book must not be picked up.
    freshStore({
      ui: {
        readerPlaces: {
          c1: { b1: { index: 3, page: 15, snippet: "paragraph 5 of the book." } },
          c2: { b1: { index: 7, page: 17, snippet: "paragraph 7 of the book." } },
        },
      },
    });
    const { result } = renderHook(() => useReaderPlace("b1", "c1", paragraphs));
    await waitFor(() => expect(result.current.stored).toBe(5));
    // No place is stored for this book, and the hook tells that apart from undefined, its answer
    // while the place is still unknown.
    const other = renderHook(() => useReaderPlace("b2", "c1", paragraphs));
    await waitFor(() => expect(other.result.current.stored).toBeNull());
  });

  it("writes the paragraph at once, then at most once a while, the last one noted, and again on leaving", async () => {
    const store = freshStore();
    vi.useFakeTimers();
    const { result, unmount } = renderHook(() => useReaderPlace("b1", "c1", paragraphs));
    const pass = (ms: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    // Advancing by 0 ms lets pending promises finish without reaching the write timer.
    const settle = () => pass(0);
    result.current.note(2);
    await settle();
    expect(placeOf(store)).toBe(2);
    // Scrolling on: nothing more is written until the while is over, and then only the last.
    result.current.note(3);
    result.current.note(4);
    await settle();
    expect(placeOf(store)).toBe(2);
    await pass(placeWriteMs);
    expect(placeOf(store)).toBe(4);
    // The timer that wrote 4 armed itself again, so 6 is held back until unmounting flushes it.
    result.current.note(6);
    await settle();
    expect(placeOf(store)).toBe(4);
    unmount();
    await settle();
    expect(placeOf(store)).toBe(6);
  });
});
