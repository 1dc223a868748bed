import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import type { CalendarViewId, ScreenProps } from "../props";

type Views = typeof import("./CalendarViews");

export interface CalendarViewProps {
  view: CalendarViewId;
  bundle: ScreenProps;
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
 * Which calendar view is open over the tabs, if any. Closing one puts the focus back on the button
 * that opened it, once the tab's screen is drawn again.
 */
export function useCalendarView() {
  const [view, setView] = useState<CalendarViewId | null>(null);
  const closed = useRef<CalendarViewId | null>(null);
  const open = useCallback((next: CalendarViewId) => {
    setView(next);
    window.scrollTo?.(0, 0);
  }, []);
  const close = useCallback(() => {
    setView((current) => {
      closed.current = current;
      return null;
    });
  }, []);
  useEffect(() => {
    if (view !== null || closed.current === null) return;
    const opener = document.querySelector<HTMLElement>(`[data-opens="${closed.current}"]`);
    closed.current = null;
    opener?.focus();
  }, [view]);
  return { view, open, close, leave: useCallback(() => setView(null), []) };
}
