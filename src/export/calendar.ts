import type { Cycle, Instant } from "../engine";
import { isNativeApp } from "../platform";
import { type DeliveryResult, deliverFile } from "./deliver";
import { calendarFileName, calendarText } from "./ics";

/** The browser's file share, as far as the calendar needs it. */
interface FileShare {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title: string }) => Promise<void>;
}

async function shareInBrowser(text: string, fileName: string): Promise<DeliveryResult | null> {
  try {
    const nav = (typeof navigator === "undefined" ? {} : navigator) as FileShare;
    if (typeof nav.share !== "function" || typeof nav.canShare !== "function") return null;
    const file = new File([text], fileName, { type: "text/calendar" });
    if (!nav.canShare({ files: [file] })) return null;
    try {
      await nav.share({ files: [file], title: "Selvane Cycle" });
      return "shared";
    } catch (error) {
      if (error && typeof error === "object" && "name" in error && error.name === "AbortError") {
        return "cancelled";
      }
      return null;
    }
  } catch {
    return null;
  }
}

/** Writes the calendar of the given windows and hands it to the user. Never throws. */
export async function deliverCalendar(
  cycles: readonly Cycle[],
  chartName = "",
  now: Instant = Date.now(),
): Promise<DeliveryResult> {
  const text = calendarText(cycles, chartName);
  const fileName = calendarFileName(now);
  if (!isNativeApp()) {
    const shared = await shareInBrowser(text, fileName);
    if (shared) return shared;
  }
  return deliverFile(text, fileName, "text/calendar;charset=utf-8");
}
