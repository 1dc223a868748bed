// @vitest-environment jsdom
import { act, cleanup, renderHook } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageGroup } from "./bookPages";
import { useFill } from "./useFill";

// Ten printed pages of ten paragraphs each.
const groups: PageGroup[] = Array.from({ length: 10 }, (_, g) => ({
  page: 10 + g,
  first: g * 10,
  end: g * 10 + 10,
}));
/**
 * Spread into a plain array first, since a typed array has no `flatMap` to turn flags into run
 * indexes.
 */
const drawn = (filled: Uint8Array) => [...filled].flatMap((f, g) => (f ? [g] : []));

let idle: (() => void)[] = [];
beforeEach(() => {
  idle = [];
  // An empty class is enough: `canWait` only asks whether the name is defined.
  vi.stubGlobal("IntersectionObserver", class {});
  vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
  vi.stubGlobal("cancelIdleCallback", () => {});
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const idleMoment = () =>
  act(() => {
    // Swapped out before running, because a step that leaves runs queued asks for another idle
    // moment: that one must wait for the next call.
    const runs = idle;
    idle = [];
    for (const run of runs) run();
  });

describe("useFill", () => {
  it("draws the pages around where the book opens at once, then the others outward, two below for one above", async () => {
    const { result } = renderHook(() => useFill(groups, 55));
    // Paragraph 55 is in run 5: runs 5 and 6 make up the 20 paragraphs ahead, run 4 covers the 4
    // behind.
    expect(drawn(result.current.filled)).toEqual([4, 5, 6]);
    await idleMoment();
    // The queue is 7, 8, 9, 3, 2, 1, 0; a chunk of 40 paragraphs takes its first four.
    expect(drawn(result.current.filled)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    await idleMoment();
    expect(drawn(result.current.filled)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(result.current.complete).toBe(true);
    expect(idle).toEqual([]);
  });

  it("draws nothing while the opening place is unknown, and at once the pages a jump or a search needs", async () => {
    const { result, rerender } = renderHook(({ start }) => useFill(groups, start), {
      initialProps: { start: null as number | null },
    });
    expect(drawn(result.current.filled)).toEqual([]);
    rerender({ start: 0 });
    expect(drawn(result.current.filled)).toEqual([0, 1]);
    await act(() => result.current.around(95));
    // Run 9 is the last, so nothing follows it; run 8 covers the paragraphs behind.
    expect(drawn(result.current.filled)).toEqual([0, 1, 8, 9]);
    await act(() => result.current.include([4]));
    expect(drawn(result.current.filled)).toEqual([0, 1, 4, 8, 9]);
  });

  it("draws every page at once where the view cannot be watched", () => {
    // Replaces the stub from `beforeEach`, so `markAround` marks all ten runs without an idle
    // moment.
    vi.stubGlobal("IntersectionObserver", undefined);
    const { result } = renderHook(() => useFill(groups, 55));
    expect(result.current.complete).toBe(true);
  });
});
