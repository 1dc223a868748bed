import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import { groupOf, type PageGroup } from "./bookPages";
import { whenIdle } from "./idle";

/** Which runs of a book are drawn: all of them in the end, those near the reader first. */
export interface Fill {
  /** 1 for each run that is drawn, 0 for one that only holds its place. */
  filled: Uint8Array;
  /** Changes whenever more runs are drawn, in the very drawing that draws them. */
  version: number;
  /** Draws the runs around paragraph `index` at once (the rest follow a few at a time). */
  around: (index: number) => void;
  /** Draws these runs at once (those a search shows). */
  include: (runs: readonly number[]) => void;
  /** Whether every run is drawn. */
  complete: boolean;
}

// Drawn at once around the place the reader opens at: a screenful or two at any text size.
const aheadParagraphs = 20;
const behindParagraphs = 4;
// Drawn per idle moment afterwards.
const chunkParagraphs = 40;

const canWait = () => typeof window !== "undefined" && typeof IntersectionObserver !== "undefined";

/** The runs from `g` outward, two below for one above: the reader more often goes on than back. */
function outward(count: number, g: number): number[] {
  const order: number[] = [];
  let down = g + 1;
  let up = g - 1;
  while (down < count || up >= 0) {
    for (let n = 0; n < 2 && down < count; n++) order.push(down++);
    if (up >= 0) order.push(up--);
  }
  return order;
}

interface FillState {
  groups: readonly PageGroup[] | null;
  filled: Uint8Array;
  /** How many runs are not drawn yet. */
  left: number;
  queue: number[];
  started: boolean;
}

/** Marks run `g` drawn; gives the number of its paragraphs, 0 when it was drawn already. */
function mark(state: FillState, g: number): number {
  const run = state.groups?.[g];
  if (!run || state.filled[g] !== 0) return 0;
  state.filled[g] = 1;
  state.left--;
  return run.end - run.first;
}

/** Marks the runs around paragraph `index` drawn, and lines up the others from there outward. */
function markAround(state: FillState, index: number): void {
  const groups = state.groups;
  if (!groups || groups.length === 0) return;
  if (!canWait()) {
    for (let g = 0; g < groups.length; g++) mark(state, g);
    return;
  }
  const g = groupOf(groups, index);
  let ahead = 0;
  for (let n = g; n < groups.length && ahead < aheadParagraphs; n++) ahead += mark(state, n) || 1;
  let behind = 0;
  for (let n = g - 1; n >= 0 && behind < behindParagraphs; n--) behind += mark(state, n) || 1;
  state.queue = outward(groups.length, g).filter((n) => state.filled[n] === 0);
}

/**
 * Draws a book's runs of pages progressively: those around `start`, where the reader opens, in the
 * very drawing that first shows the book, so that opening lays out no more than a screenful or
 * two; then, a few at a time whenever the page is idle, all the others, so that find-in-page, the
 * screen reader and print meet the whole text. `start` is null while the opening place is not yet
 * known. Where the view cannot be watched (no IntersectionObserver) every run is drawn at once.
 */
export function useFill(groups: readonly PageGroup[] | null, start: number | null): Fill {
  // Only a new drawing is asked for here: runs are marked drawn during a drawing as well (the
  // opening's), so the version handed out is the count of runs drawn, never a stale state.
  const [, setVersion] = useState(0);
  const state = useRef<FillState>({
    groups: null,
    filled: new Uint8Array(0),
    left: 0,
    queue: [],
    started: false,
  });
  const cancel = useRef<(() => void) | null>(null);
  const s = state.current;
  if (s.groups !== groups) {
    cancel.current?.();
    cancel.current = null;
    const count = groups?.length ?? 0;
    state.current = { groups, filled: new Uint8Array(count), left: count, queue: [], started: false };
  }
  const current = state.current;
  if (!current.started && current.groups && start !== null) {
    current.started = true;
    markAround(current, start);
  }

  const step = useCallback(() => {
    cancel.current = null;
    const st = state.current;
    let drawn = 0;
    while (drawn < chunkParagraphs && st.queue.length > 0) drawn += mark(st, st.queue.shift() as number);
    setVersion((v) => v + 1);
    if (st.queue.length > 0) cancel.current = whenIdle(step);
  }, []);

  const started = current.started;
  useEffect(() => {
    if (started && cancel.current === null && state.current.queue.length > 0) cancel.current = whenIdle(step);
  }, [groups, started, step]);
  useEffect(() => {
    // Print takes the whole book, drawn before the page is laid out for it.
    const all = () => {
      const st = state.current;
      for (let g = 0; g < (st.groups?.length ?? 0); g++) mark(st, g);
      st.queue = [];
      setVersion((v) => v + 1);
    };
    window.addEventListener("beforeprint", all);
    return () => {
      window.removeEventListener("beforeprint", all);
      cancel.current?.();
      cancel.current = null;
    };
  }, []);

  const around = useCallback(
    (index: number) => {
      const st = state.current;
      st.started = true;
      markAround(st, index);
      setVersion((v) => v + 1);
      if (cancel.current === null && st.queue.length > 0) cancel.current = whenIdle(step);
    },
    [step],
  );

  const include = useCallback((runs: readonly number[]) => {
    let drawn = 0;
    for (const g of runs) drawn += mark(state.current, g);
    if (drawn > 0) setVersion((v) => v + 1);
  }, []);

  const drawnRuns = current.filled.length - current.left;
  return { filled: current.filled, version: drawnRuns, around, include, complete: current.left === 0 };
}
