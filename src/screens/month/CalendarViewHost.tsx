import { useEffect, useRef } from "preact/hooks";
import type { CalendarViewId } from "../props";
import { LoadFailed } from "../ui/LoadFailed";
import { lazyModule } from "../ui/lazyModule";
import type { CalendarViewProps } from "./CalendarViews";

// The views' code stays out of the first load.
const viewsCode = lazyModule(() => import("./CalendarViews"), "the calendar view");

/** Draws a calendar view, loading its code the first time one opens. */
export function CalendarViewHost(props: CalendarViewProps) {
  const { module, failed, retry } = viewsCode.use();
  if (failed)
    return (
      <LoadFailed what="This view" onRetry={retry}>
        <button type="button" class="btn btn-quiet" onClick={props.onBack}>
          Back to {props.tabLabel}
        </button>
      </LoadFailed>
    );
  if (!module) return <div class="view-loading" aria-busy="true" />;
  return <module.CalendarViews {...props} />;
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
