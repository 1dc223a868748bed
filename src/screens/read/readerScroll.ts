// Where the reader's paragraphs stand on screen: which are near the view, the page at the top of
// it, and how a jump or the way back to the mark brings a paragraph into view.
import { useEffect, useState } from "preact/hooks";
import type { Paragraph } from "../../texts";

/** Scrolls a block to the middle of the view: at once from far away, smoothly from nearby. */
export function scrollToBlock(block: Element, view: { innerHeight: number } = window): void {
  const distance = Math.abs(block.getBoundingClientRect().top);
  const behavior: ScrollBehavior = distance > 2 * view.innerHeight ? "auto" : "smooth";
  block.scrollIntoView({ block: "center", behavior });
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

/** The paragraph blocks shown, in order, and the page of the one at the top of the view. */
export function useCurrentPage(
  list: { current: HTMLElement | null },
  paragraphs: readonly Paragraph[] | undefined,
  shown: readonly number[],
): number | null | undefined {
  const [page, setPage] = useState<number | null | undefined>(undefined);
  useEffect(() => {
    if (!paragraphs || typeof window === "undefined") {
      setPage(undefined);
      return;
    }
    let frame = 0;
    const measure = () => {
      frame = 0;
      const root = list.current;
      if (!root) return;
      const blocks = root.querySelectorAll<HTMLElement>(".para:not([hidden])");
      // The middle of what shows under the header, where a jump puts its paragraph.
      const header = document.querySelector(".app-top")?.getBoundingClientRect().bottom ?? 0;
      const top = (header + window.innerHeight) / 2;
      let lo = 0;
      let hi = blocks.length - 1;
      let found = -1;
      while (lo <= hi) {
        const mid = (lo + hi) >> 1;
        if ((blocks[mid] as HTMLElement).getBoundingClientRect().bottom > top) {
          found = mid;
          hi = mid - 1;
        } else lo = mid + 1;
      }
      const at = found === -1 ? undefined : Number((blocks[found] as HTMLElement).dataset.index);
      setPage(at === undefined ? undefined : (paragraphs[at]?.page ?? null));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    window.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      window.removeEventListener("scroll", onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [list, paragraphs, shown]);
  return page;
}

/** Brings a paragraph to the middle of the view, or, when its page's folio would then sit just out
 * of sight above it, shows the folio at the top with the paragraph below. */
function reveal(block: HTMLElement, folio: Element | null) {
  block.scrollIntoView({ block: "center", behavior: "auto" });
  if (!folio) return;
  const top = (document.querySelector(".app-top")?.getBoundingClientRect().bottom ?? 0) + 8;
  const folioTop = folio.getBoundingClientRect().top;
  const blockBottom = block.getBoundingClientRect().bottom;
  if (folioTop < top && blockBottom - folioTop < window.innerHeight - top - 16) {
    window.scrollBy(0, folioTop - top);
  }
}

// How long the paragraph that a jump led to stays highlighted.
const flashMs = 2400;

/** The paragraph just jumped to, briefly highlighted; the turn tells two jumps to one place apart. */
export interface Jump {
  index: number;
  turn: number;
}

/**
 * After a jump has been drawn: its paragraph into view, the keyboard focus with it, and the
 * highlight fades (`onDone`, which should keep its identity between drawings).
 */
export function useRevealJump(
  list: { current: HTMLElement | null },
  jump: Jump | null,
  paragraphs: readonly Paragraph[] | undefined,
  onDone: () => void,
): void {
  useEffect(() => {
    if (!jump) return;
    const root = list.current;
    const block = root?.querySelector<HTMLElement>(`.para[data-index="${jump.index}"]`);
    if (!block) return;
    const page = paragraphs?.[jump.index]?.page ?? null;
    const first = page === null ? null : root?.querySelector(`.para[data-page="${page}"]`);
    const folio = first?.previousElementSibling?.classList.contains("folio")
      ? first.previousElementSibling
      : null;
    reveal(block, folio);
    block.querySelector<HTMLElement>("button")?.focus({ preventScroll: true });
    // Paragraphs drawn for the first time as they come near can move it; settle once more.
    const frame =
      typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => reveal(block, folio)) : 0;
    const timer = setTimeout(onDone, flashMs);
    return () => {
      clearTimeout(timer);
      if (frame && typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
    };
  }, [jump, paragraphs, list, onDone]);
}
