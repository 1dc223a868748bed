import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import type { Profile } from "../../store";
import type { CalendarViewId, ScreenProps } from "../props";

type Views = typeof import("./CalendarViews");

export interface CalendarViewProps {
  view: CalendarViewId;
  bundle: ScreenProps;
  /** Every chart, for the month's "Show also". */
  charts: readonly Profile[];
  /** The tab the view opened over, named by its back button. */
  tabLabel: string;
  onView: (view: CalendarViewId) => void;
  onBack: () => void;
}

/** The views' code, once loaded: it stays out of the first load. */
let loaded: Views | null = null;

/** Draws a calendar view, loading its code the first time one opens. */
export function CalendarViewHost(props: CalendarViewProps) {
  const [views, setViews] = useState<Views | null>(loaded);
  const [failed, setFailed] = useState(false);
  const load = useCallback(() => {
    setFailed(false);
    import("./CalendarViews")
      .then((m) => {
        loaded = m;
        setViews(m);
      })
      .catch((error) => {
        console.error("Could not load the calendar view:", error);
        setFailed(true);
      });
  }, []);
  useEffect(() => {
    if (!loaded) load();
  }, [load]);
  if (failed)
    return (
      <div>
        <p class="warning">This view could not be loaded.</p>
        <div class="row">
          <button type="button" class="btn" onClick={load}>
            Try again
          </button>
          <button type="button" class="btn btn-quiet" onClick={props.onBack}>
            Back to {props.tabLabel}
          </button>
        </div>
      </div>
    );
  if (!views) return <div class="view-loading" aria-busy="true" />;
  return <views.CalendarViews {...props} />;
}

/**
 * On opening a calendar view, the page starts at its top; on closing one back to the tab it opened
 * over (by its button or the back button), the focus goes back to the button that opened it.
 */
export function useViewFocus(view: CalendarViewId | null, tab: string): void {
  const last = useRef<{ view: CalendarViewId; tab: string } | null>(null);
  useEffect(() => {
    if (view !== null) {
      if (last.current?.view !== view) window.scrollTo?.(0, 0);
      last.current = { view, tab };
      return;
    }
    const closed = last.current;
    last.current = null;
    if (!closed || closed.tab !== tab) return;
    document.querySelector<HTMLElement>(`[data-opens="${closed.view}"]`)?.focus();
  }, [view, tab]);
}
