import { useEffect } from "preact/hooks";
import type { CalendarViewProps } from "./CalendarViewHost";
import { MonthView } from "./MonthView";
import { YearView } from "./YearView";
import "./calendar.css";

/** The month or the year ahead, over the tab that opened it; its heading takes the focus. */
export function CalendarViews({ view, bundle, tabLabel, onBack }: CalendarViewProps) {
  useEffect(() => {
    document.querySelector<HTMLElement>(".view-title")?.focus();
  }, [view]);
  if (view === "year")
    return (
      <YearView
        natalSign={bundle.natalSign}
        now={bundle.now}
        chartName={bundle.profile?.name ?? ""}
        tabLabel={tabLabel}
        onBack={onBack}
      />
    );
  return <MonthView natalSign={bundle.natalSign} now={bundle.now} tabLabel={tabLabel} onBack={onBack} />;
}
