import type { Cycle, Instant } from "../engine";
import { isNativeApp } from "../platform";
import { type DeliveryResult, deliverFile } from "./deliver";
import { type CalendarOptions, calendarFileName, calendarText } from "./ics";

/** The browser's file share, as far as the calendar needs it. */
interface FileShare {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title: string }) => Promise<void>;
}

async function shareInBrowser(
  text: string,
  fileName: string,
  type = "text/calendar",
): Promise<DeliveryResult | null> {
  try {
    const nav = (typeof navigator === "undefined" ? {} : navigator) as FileShare;
    if (typeof nav.share !== "function" || typeof nav.canShare !== "function") return null;
    const file = new File([text], fileName, { type });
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

/**
 * Hands a generated file over the way the calendar goes: the browser's file share where it can
 * take the file, else `deliverFile`. Never throws.
 */
export async function deliverShareable(
  text: string,
  fileName: string,
  mimeType: string,
): Promise<DeliveryResult> {
  if (!isNativeApp()) {
    const shared = await shareInBrowser(text, fileName, mimeType.split(";")[0]);
    if (shared) return shared;
  }
  return deliverFile(text, fileName, mimeType);
}

export interface DeliverCalendarOptions extends CalendarOptions {
  /** The six coming windows (the default), or the year ahead, which names its file apart. */
  kind?: "windows" | "year";
}

/** Writes the calendar of the given windows and hands it to the user. Never throws. */
export async function deliverCalendar(
  cycles: readonly Cycle[],
  chartName = "",
  now: Instant = Date.now(),
  { kind = "windows", ...options }: DeliverCalendarOptions = {},
): Promise<DeliveryResult> {
  const text = calendarText(cycles, chartName, options);
  return deliverShareable(text, calendarFileName(now, kind), "text/calendar;charset=utf-8");
}
