import { useEffect } from "preact/hooks";
import { dateKey, type Profile } from "../../store";
import { openJournalDay } from "../journal/openDay";
import type { CalendarViewId, ScreenProps } from "../props";
import { MonthView } from "./MonthView";
import { YearView } from "./YearView";
import "./calendar.css";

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

/** The month or the year ahead, over the tab that opened it; its heading takes the focus. */
export function CalendarViews({ view, bundle, charts, tabLabel, onBack }: CalendarViewProps) {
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
  const chartId = bundle.profile.id;
  const today = dateKey(bundle.now);
  return (
    <MonthView
      natalSign={bundle.natalSign}
      now={bundle.now}
      profile={bundle.profile}
      charts={charts}
      tabLabel={tabLabel}
      onBack={onBack}
      onOpenDay={(key) => openJournalDay(chartId, key, today)}
    />
  );
}
