// Where the reader's paragraphs stand on screen: which are near the view, which one is at the top
// of the reading area, and how a jump, a restored place or the way back to the mark brings a
// paragraph into view.
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { whenIdle } from "./idle";

/** Scrolls a block to the middle of the view: at once from far away, smoothly from nearby. */
export function scrollToBlock(block: Element, view: { innerHeight: number } = window): void {
  const distance = Math.abs(block.getBoundingClientRect().top);
  const behavior: ScrollBehavior = distance > 2 * view.innerHeight ? "auto" : "smooth";
  block.scrollIntoView({ block: "center", behavior });
}

/** The top of the reading area: the foot of the header that stays in place. */
export function readingTop(): number {
  return document.querySelector(".app-top")?.getBoundingClientRect().bottom ?? 0;
}

// Room left between the header and what is brought to the top.
const topGap = 8;

/** Scrolls at once so that an element's top stands at the top of the reading area. */
function placeAtTop(el: Element): void {
  el.scrollIntoView({ block: "start", behavior: "auto" });
  const off = el.getBoundingClientRect().top - (readingTop() + topGap);
  if (Math.abs(off) >= 1) window.scrollBy(0, off);
}

/** The first of `elements` (in page order) that reaches below `top`, by a binary search. */
function firstBelow<T extends Element>(elements: ArrayLike<T>, top: number): T | null {
  let lo = 0;
  let hi = elements.length - 1;
  let found: T | null = null;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const el = elements[mid] as T;
    if (el.getBoundingClientRect().bottom > top) {
      found = el;
      hi = mid - 1;
    } else lo = mid + 1;
  }
  return found;
}

/**
 * What stands at the top of the reading area: the first shown paragraph block that reaches below
 * it, or a page not yet drawn (then its first paragraph's index, and the page itself as `el`).
 */
export function topBlock(root: Element): { el: HTMLElement; index: number } | null {
  const top = readingTop() + 1;
  const pages = root.querySelectorAll<HTMLElement>(".book-page:not([hidden])");
  const first = firstBelow(pages, top);
  // A page can reach below the top by no more than the margin under its last paragraph: the
  // paragraph at the top is then the next page's.
  for (let at = first ? Array.prototype.indexOf.call(pages, first) : pages.length; at < pages.length; at++) {
    const page = pages[at] as HTMLElement;
    if (page.classList.contains("book-page-pending")) return { el: page, index: Number(page.dataset.first) };
    const block = firstBelow(page.querySelectorAll<HTMLElement>(".para:not([hidden])"), top);
    if (block) return { el: block, index: Number(block.dataset.index) };
  }
  return null;
}

// How far beyond the view a page counts as near: it is drawn up to date before it shows. Even a
// fast fling takes several frames to cover it; a wider margin redraws more pages at each keystroke
// of a search.
const nearMargin = 200;

/** The runs (by `data-run`) of the shown pages that stand within `nearMargin` of the view. */
function pagesInView(root: Element): Set<number> {
  const pages = root.querySelectorAll<HTMLElement>(".book-page:not([hidden])");
  const first = firstBelow(pages, -nearMargin);
  const out = new Set<number>();
  if (!first) return out;
  const bottom = window.innerHeight + nearMargin;
  let at = Array.prototype.indexOf.call(pages, first);
  for (; at < pages.length; at++) {
    const page = pages[at] as HTMLElement;
    if (page.getBoundingClientRect().top > bottom) break;
    out.add(Number(page.dataset.run));
  }
  return out;
}

const sameSet = (a: ReadonlySet<number> | null, b: ReadonlySet<number>) =>
  a !== null && a.size === b.size && [...b].every((n) => a.has(n));

/**
 * The runs of pages within a screenful or so of the view, or null where that cannot be told (then
 * every run counts as near): read as the page scrolls, and when the page is idle after the text
 * changed (`shown`), never in the frame of a keystroke. Highlighting and redrawing only these keeps
 * a one-letter search, which can match thousands of places, from drawing them all on the keystroke;
 * the rest are drawn as they come near.
 */
export function useNearPages(
  list: { current: HTMLElement | null },
  runs: unknown,
  shown: unknown,
): ReadonlySet<number> | null {
  const [near, setNear] = useState<ReadonlySet<number> | null>(() => new Set());
  const read = useRef(() => {});
  useEffect(() => {
    const root = list.current;
    if (typeof IntersectionObserver === "undefined" || typeof requestAnimationFrame !== "function") {
      setNear(null);
      return;
    }
    if (!root || !runs) return;
    let frame = 0;
    read.current = () => {
      frame = 0;
      const next = pagesInView(root);
      setNear((current) => (sameSet(current, next) ? current : next));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(() => read.current());
    };
    // Read once the first frame is out, not in it: the book's opening paints first.
    const first = whenIdle(() => read.current());
    window.addEventListener("scroll", onScroll, { passive: true });
    window.addEventListener("resize", onScroll);
    return () => {
      first();
      window.removeEventListener("scroll", onScroll);
      window.removeEventListener("resize", onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [list, runs]);
  useEffect(() => (shown ? whenIdle(() => read.current()) : undefined), [shown]);
  return near;
}

// What the user scrolls the page with.
const userScrolls = ["wheel", "touchmove", "keydown"] as const;

/** Whether a key went to a field that takes text, where it types rather than scrolls. */
function typedIntoField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.matches("input, textarea, select");
}

/** A move to a paragraph: `quiet` for a restored place, which is neither highlighted nor focused. */
export interface Jump {
  index: number;
  turn: number;
  quiet?: boolean;
}

/**
 * The index of the paragraph at the top of the reading area, followed as the page scrolls; none
 * before the text is drawn or while nothing is shown. Right after a jump it is the paragraph jumped
 * to, even where the end of the book keeps that one from reaching the top, until the user scrolls.
 */
export function useTopParagraph(
  list: { current: HTMLElement | null },
  ready: boolean,
  shown: readonly number[],
  jump: Jump | null,
): number | undefined {
  const [top, setTop] = useState<number | undefined>(undefined);
  const measureNow = useRef(() => {});
  // The jump that holds the top, and the scroll position it settled at (null while it scrolls).
  const held = useRef<{ jump: Jump; at: number | null } | null>(null);
  const seen = useRef<Jump | null>(null);
  if (jump !== seen.current) {
    seen.current = jump;
    held.current = jump ? { jump, at: null } : null;
  }
  useEffect(() => {
    if (!ready || typeof window === "undefined") {
      setTop(undefined);
      return;
    }
    let frame = 0;
    const measure = () => {
      frame = 0;
      const root = list.current;
      if (!root) return;
      const hold = held.current;
      if (hold && (hold.at === null || Math.abs(window.scrollY - hold.at) <= 2)) {
        setTop(hold.jump.index);
        return;
      }
      held.current = null;
      setTop(topBlock(root)?.index);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    // The user's own scrolling lets go of a jump at once, however late the jump settled. Keys
    // typed into a field (the book's search) scroll nothing.
    const onUserScroll = (event: Event) => {
      if (event.type === "keydown" && typedIntoField(event.target)) return;
      held.current = null;
      onScroll();
    };
    measureNow.current = measure;
    // A jump names the top at once; otherwise it is read once the first frame is out, not in it.
    let first = () => {};
    if (held.current) measure();
    else first = whenIdle(measure);
    // A jump scrolls in the frames after it is drawn; where it came to rest is read after them.
    let settle = 0;
    const hold = held.current;
    if (hold && hold.at === null) {
      if (typeof requestAnimationFrame !== "function") hold.at = window.scrollY;
      else
        settle = requestAnimationFrame(() => {
          settle = requestAnimationFrame(() => {
            settle = 0;
            hold.at = window.scrollY;
          });
        });
    }
    window.addEventListener("scroll", onScroll, { passive: true });
    for (const kind of userScrolls) window.addEventListener(kind, onUserScroll, { passive: true });
    return () => {
      first();
      window.removeEventListener("scroll", onScroll);
      for (const kind of userScrolls) window.removeEventListener(kind, onUserScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
      if (settle !== 0) cancelAnimationFrame(settle);
    };
  }, [list, ready, jump]);
  // A search changes what stands at the top: read when the page is idle, not in the keystroke's frame.
  useEffect(() => (shown ? whenIdle(() => measureNow.current()) : undefined), [shown]);
  // A jump not yet measured holds the top from the drawing that makes it.
  const hold = held.current;
  return ready && hold && hold.at === null ? hold.jump.index : top;
}

/** The folio that heads a block's page, when the block is the first of the page that is shown. */
function folioBefore(block: HTMLElement): Element | null {
  const page = block.closest(".book-page");
  return page?.querySelector(".para:not([hidden])") === block ? page.querySelector(".folio") : null;
}

// How long the paragraph that a jump led to stays highlighted.
const flashMs = 2400;

/**
 * After a jump has been drawn: its paragraph at the top of the reading area (under its page's
 * folio when it opens the page), the keyboard focus into it, and its highlight ended after a
 * moment with `onFlashEnd` (which should keep its identity between drawings). A quiet jump only
 * scrolls.
 */
export function useRevealJump(
  list: { current: HTMLElement | null },
  jump: Jump | null,
  onFlashEnd: () => void,
): void {
  // Before the paint, so that the first frame of a book opened at a place already shows it there.
  useLayoutEffect(() => {
    if (!jump) return;
    const block = list.current?.querySelector<HTMLElement>(`.para[data-index="${jump.index}"]`);
    if (!block) return;
    const target = folioBefore(block) ?? block;
    placeAtTop(target);
    if (!jump.quiet) block.querySelector<HTMLElement>("button")?.focus({ preventScroll: true });
    // Paragraphs drawn for the first time as they come near can move it; settle once more.
    const frame =
      typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => placeAtTop(target)) : 0;
    const timer = jump.quiet ? undefined : setTimeout(onFlashEnd, flashMs);
    return () => {
      clearTimeout(timer);
      if (frame && typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
    };
  }, [jump, list, onFlashEnd]);
}
