// Where the reader's paragraphs stand on screen: which are near the view, which one is at the top
// of the reading area, and how a jump, a restored place or the way back to the mark brings a
// paragraph into view.
import { useEffect, useRef, useState } from "preact/hooks";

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
export function placeAtTop(el: Element): void {
  el.scrollIntoView({ block: "start", behavior: "auto" });
  const off = el.getBoundingClientRect().top - (readingTop() + topGap);
  if (Math.abs(off) >= 1) window.scrollBy(0, off);
}

/** The first shown paragraph block that reaches below the top of the reading area, or null. */
export function topBlock(root: Element): HTMLElement | null {
  const blocks = root.querySelectorAll<HTMLElement>(".para:not([hidden])");
  const top = readingTop() + 1;
  let lo = 0;
  let hi = blocks.length - 1;
  let found: HTMLElement | null = null;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const block = blocks[mid] as HTMLElement;
    if (block.getBoundingClientRect().bottom > top) {
      found = block;
      hi = mid - 1;
    } else lo = mid + 1;
  }
  return found;
}

/**
 * The paragraph blocks within a screenful or two of the view, or null where that cannot be told
 * (then every block counts as near). Highlighting only these keeps a one-letter search, which can
 * match thousands of places, from drawing them all on the keystroke; the rest are highlighted as
 * they come near.
 */
export function useNearBlocks(
  list: { current: HTMLElement | null },
  book: unknown,
): ReadonlySet<number> | null {
  const [near, setNear] = useState<ReadonlySet<number> | null>(() => new Set());
  useEffect(() => {
    const root = list.current;
    if (typeof IntersectionObserver === "undefined") {
      setNear(null);
      return;
    }
    if (!root || !book) return;
    const current = new Set<number>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const i = Number((e.target as HTMLElement).dataset.index);
          if (e.isIntersecting) current.add(i);
          else current.delete(i);
        }
        setNear(new Set(current));
      },
      { rootMargin: "1500px 0px" },
    );
    for (const block of root.querySelectorAll(".para")) observer.observe(block);
    return () => observer.disconnect();
  }, [list, book]);
  return near;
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
      const block = topBlock(root);
      setTop(block ? Number(block.dataset.index) : undefined);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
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
    return () => {
      window.removeEventListener("scroll", onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
      if (settle !== 0) cancelAnimationFrame(settle);
    };
  }, [list, ready, shown, jump]);
  // A jump not yet measured holds the top from the drawing that makes it.
  const hold = held.current;
  return ready && hold && hold.at === null ? hold.jump.index : top;
}

/** The folio that heads a block's page, when it stands right before the block. */
function folioBefore(block: HTMLElement): Element | null {
  const before = block.previousElementSibling;
  return before?.classList.contains("folio") ? before : null;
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
  useEffect(() => {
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
