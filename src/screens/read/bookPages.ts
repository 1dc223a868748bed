// A book's paragraphs in runs of one printed page (the front matter is one run), and how tall each
// run will stand on screen before it has been drawn, so that the browser can lay out only the
// pages near the view and still place the rest.
import type { Paragraph } from "../../texts";

/** The paragraphs `first` to `end` (exclusive) of a book, all on `page` (null: front matter). */
export interface PageGroup {
  page: number | null;
  first: number;
  end: number;
}

/** The book's runs of one page, in reading order. */
export function pageGroups(paragraphs: readonly Paragraph[]): PageGroup[] {
  const groups: PageGroup[] = [];
  paragraphs.forEach((p, i) => {
    const last = groups[groups.length - 1];
    if (last && last.page === p.page) last.end = i + 1;
    else groups.push({ page: p.page, first: i, end: i + 1 });
  });
  return groups;
}

/** The position of the run that holds paragraph `index` (the last run for an index past the end). */
export function groupOf(groups: readonly PageGroup[], index: number): number {
  let lo = 0;
  let hi = groups.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((groups[mid] as PageGroup).first <= index) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** What the estimate of a page's height goes by: the width of the text and the text-size scale. */
export interface PageMetrics {
  width: number;
  scale: number;
}

// The reader's type, as its style sheet sets it: 1.06rem at a line height of 1.6, the margin of
// mark and pick before the text, 0.9rem under each paragraph, the margin's least height, a folio.
const rootPx = 16;
const charWidth = 0.46;
const marginColumn = 34;
const paragraphGap = 0.9 * rootPx;
const leastParagraph = 4.75 * rootPx;
const folioHeight = 48;

/** About how tall paragraph `p` stands, in pixels, lines rounded up. */
function paragraphHeight(p: Paragraph, metrics: PageMetrics): number {
  const font = 1.06 * rootPx * metrics.scale;
  const line = font * 1.6;
  const perLine = Math.max(8, (metrics.width - marginColumn) / (font * charWidth));
  const lines = p.cols ? p.cols.rows.length * 2 + 1 : Math.ceil(p.text.length / perLine);
  return Math.max(lines * line, p.cols ? 0 : leastParagraph) + paragraphGap;
}

/** About how tall each paragraph stands, in pixels: made once per book and text width and size. */
export function paragraphHeights(paragraphs: readonly Paragraph[], metrics: PageMetrics): Float64Array {
  const out = new Float64Array(paragraphs.length);
  paragraphs.forEach((p, i) => {
    out[i] = paragraphHeight(p, metrics);
  });
  return out;
}

/**
 * About how tall each run stands with the paragraphs that `shown` lets through (every one when it
 * is null), its folio included; 0 for a run that shows none. `heights` are `paragraphHeights`.
 */
export function pageHeights(
  groups: readonly PageGroup[],
  heights: Float64Array,
  shown: Uint8Array | null,
): number[] {
  return groups.map((g) => {
    let height = 0;
    for (let i = g.first; i < g.end; i++) {
      if (shown && shown[i] === 0) continue;
      height += heights[i] as number;
    }
    return height === 0 ? 0 : Math.round(height + folioHeight);
  });
}
