import { useLayoutEffect, useRef } from "preact/hooks";
import { readingTop, topBlock } from "./readerScroll";

/**
 * A change of the text size that keeps the paragraph at the top of the reading area where it was:
 * the same share of it above the top before and after, whatever the new size does to the lines.
 */
export function useSizeAnchor(
  list: { current: HTMLElement | null },
  textSize: number,
  onTextSize: (step: number) => void,
): (step: number) => void {
  const anchor = useRef<{ index: string; share: number } | null>(null);

  useLayoutEffect(() => {
    const held = anchor.current;
    anchor.current = null;
    const block = held && list.current?.querySelector<HTMLElement>(`.para[data-index="${held.index}"]`);
    if (!held || !block) return;
    const box = block.getBoundingClientRect();
    const off = box.top + held.share * box.height - readingTop();
    if (Math.abs(off) >= 1) window.scrollBy(0, off);
  }, [textSize, list]);

  return (step: number) => {
    const top = list.current ? topBlock(list.current) : null;
    if (top) {
      const box = top.el.getBoundingClientRect();
      anchor.current = {
        index: String(top.index),
        share:
          top.el.classList.contains("para") && box.height > 0 ? (readingTop() - box.top) / box.height : 0,
      };
    }
    onTextSize(step);
  };
}
