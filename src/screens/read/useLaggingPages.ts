import { useEffect, useRef, useState } from "preact/hooks";
import { type FolioKind, type PageContent, sameContent } from "./BookPage";
import type { PageGroup } from "./bookPages";
import { whenIdle } from "./idle";

// The far pages are brought up to date, all at once, when the typing has paused this long.
const catchUpPauseMs = 400;

/** How a page is drawn: filled or standing in, its estimated height, its folio and its content. */
export interface PageFrame {
  filled: boolean;
  height: number;
  folio: FolioKind;
  content: PageContent;
  /** Lagging behind a search that leaves it empty: it stands at no height until brought up to date. */
  collapsed?: boolean;
}

const sameFrame = (a: PageFrame, b: PageFrame) =>
  a.filled === b.filled &&
  a.height === b.height &&
  a.folio === b.folio &&
  a.collapsed === b.collapsed &&
  sameContent(a.content, b.content);

/**
 * How the pages far from the view are drawn. A keystroke in the search redraws the pages near the
 * view and those of the first matches, which stand right under the search field; a page far from
 * them keeps the frame it was last drawn with, laid out and painted no more (the caller marks it
 * stale), and is brought up to date when it comes near, or with all the others once the typing
 * has paused; one the search leaves with no match folds to no height at once. `frame` draws a
 * page up to date at once when told it is `now`.
 */
export function useLaggingPages(groups: readonly PageGroup[]) {
  const drawn = useRef<{ groups: readonly PageGroup[]; frames: (PageFrame | undefined)[] }>({
    groups,
    frames: [],
  });
  const [pass, setPass] = useState(0);
  const seenPass = useRef(0);
  if (drawn.current.groups !== groups) drawn.current = { groups, frames: [] };
  const catchingUp = pass !== seenPass.current;
  seenPass.current = pass;
  let lagging = 0;
  /** The frame to draw page `g` with, and whether it lags behind `fresh`. */
  const frame = (g: number, fresh: PageFrame, now: boolean): [PageFrame, boolean] => {
    const last = drawn.current.frames[g];
    if (last && sameFrame(last, fresh)) return [last, false];
    if (!last || now || catchingUp || fresh.filled !== last.filled) {
      drawn.current.frames[g] = fresh;
      return [fresh, false];
    }
    lagging++;
    // A page the search leaves empty folds to no height at once however far it stands, its last
    // drawing kept and still not laid out: the matches below it then stand where they belong, the
    // first ones right under the search field.
    if (fresh.folio === "none" && last.folio !== "none" && !last.collapsed) {
      const folded: PageFrame = { ...last, collapsed: true };
      drawn.current.frames[g] = folded;
      return [folded, true];
    }
    return [last, true];
  };
  const behind = useRef(0);
  const settle = () => {
    behind.current = lagging;
  };
  // Print takes every page as it stands.
  useEffect(() => {
    const now = () => setPass((n) => n + 1);
    window.addEventListener("beforeprint", now);
    return () => window.removeEventListener("beforeprint", now);
  }, []);
  // After a pause in the typing, so that bringing pages up to date never falls into a keystroke's frame.
  useEffect(() => {
    if (behind.current === 0) return;
    let cancel = () => {};
    const timer = setTimeout(() => {
      cancel = whenIdle(() => setPass((n) => n + 1));
    }, catchUpPauseMs);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  });
  return { frame, settle };
}
