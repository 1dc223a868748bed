import { useEffect, useMemo, useState } from "preact/hooks";
import type { PageMetrics } from "./bookPages";
import { textSizes } from "./ReaderTools";

// The widest the column gets (42rem and the page's margins), as the app's style sheet sets it.
const widestPage = 704;
const pageMargins = 32;

/** The width of the reader's text and its text-size scale, which the pages' estimated heights go by. */
export function usePageMetrics(list: { current: HTMLElement | null }, textSize: number): PageMetrics {
  const scale = textSizes[textSize] ?? 1;
  // The column is the page's width less its margins until the text has been laid out once.
  const [width, setWidth] = useState(() =>
    typeof window === "undefined" ? 360 : Math.min(window.innerWidth, widestPage) - pageMargins,
  );
  useEffect(() => {
    const el = list.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      const w = Math.round(entry?.contentRect.width ?? 0);
      if (w > 0) setWidth(w);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [list]);
  return useMemo(() => ({ width, scale }), [width, scale]);
}
