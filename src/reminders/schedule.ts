import {
  dayBeforeAt,
  type Instant,
  phaseText,
  type RegisterId,
  type SignName,
  upcomingCycles,
} from "../engine";
import type { Reminder } from "../platform";

export const reminderWindows = 6;
const day = 86_400_000;

/** FNV-1a over the text's UTF-16 units: small, stable and the same on every device. */
function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * The id of one reminder: the chart, the window and which of its two reminders. The window is named
 * by the UTC day of its ingress, because the search gives the same ingress to within a second but
 * not to the millisecond from different starting points, and no two windows share a day.
 * Ids are odd for the approach and even for the ingress, from 2 to 2^31 - 1, as Android wants.
 */
export function reminderId(chartId: string, ingress: Instant, kind: "approach" | "ingress"): number {
  const base = (hash32(`${chartId}:${Math.floor(ingress / day)}`) % 0x3fff_fffe) + 1;
  return base * 2 + (kind === "approach" ? 1 : 0);
}

const sentence = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The reminders of a chart's next windows that are still to come at `now`: one the day before the
 * moon enters the sign (when the approach opens, or at `reminderTime`, "HH:MM" on the device's clock,
 * of the day before), and one at the ingress. Texts follow the register.
 */
export function reminderSchedule(
  chartId: string,
  natalSign: SignName,
  register: RegisterId | string,
  now: Instant,
  count = reminderWindows,
  reminderTime: string | null = null,
): Reminder[] {
  const approach = phaseText("approach", register);
  const formation = phaseText("formation", register);
  const formationTitle = formation?.title ?? "Formation";
  const reminders: Reminder[] = [];
  const taken = new Set<number>();
  const add = (reminder: Reminder) => {
    // Two windows whose ids collide keep apart by a step that stays odd or even.
    let { id } = reminder;
    while (taken.has(id)) id = id + 2 > 0x7fff_ffff ? 2 + (id % 2) : id + 2;
    taken.add(id);
    reminders.push({ ...reminder, id });
  };
  for (const cycle of upcomingCycles(natalSign, now, count)) {
    const dayBefore = reminderTime ? dayBeforeAt(cycle.ingress, reminderTime) : cycle.approachStart;
    if (dayBefore > now) {
      add({
        id: reminderId(chartId, cycle.ingress, "approach"),
        title: `${formationTitle} begins tomorrow`,
        body: `The moon enters ${natalSign} tomorrow. ${sentence(approach?.body ?? "")}`.trim(),
        at: dayBefore,
      });
    }
    if (cycle.ingress > now) {
      add({
        id: reminderId(chartId, cycle.ingress, "ingress"),
        title: `${formationTitle} begins`,
        body: `The moon has entered ${natalSign}. ${sentence(formation?.body ?? "")}`.trim(),
        at: cycle.ingress,
      });
    }
  }
  return reminders;
}
