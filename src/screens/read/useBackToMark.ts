// "Back to your mark": the mark's page drawn first, then the move there once it is drawn.
import { useEffect, useState } from "preact/hooks";
import { scrollToBlock } from "./readerScroll";

/** Gives the button's action: draws the marked paragraph's page, then scrolls to the paragraph. */
export function useBackToMark(
  list: { current: HTMLElement | null },
  marked: number | null,
  around: (index: number) => void,
): () => void {
  const [toMark, setToMark] = useState(0);
  useEffect(() => {
    const block = toMark > 0 ? list.current?.querySelector(`[data-index="${marked}"]`) : null;
    if (block) scrollToBlock(block);
  }, [toMark, marked]);
  return () => {
    if (marked !== null) around(marked);
    setToMark((n) => n + 1);
  };
}
