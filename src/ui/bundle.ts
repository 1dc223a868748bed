import type { Cycle, Instant, RegisterId, SignName } from "../engine";
import type { Profile } from "../store";

/** What the shell hands every tab screen. */
export interface ScreenBundle {
  cycle: Cycle | null;
  register: RegisterId | string;
  onRegister: (register: RegisterId | string) => Promise<void>;
  natalSign: SignName;
  now: Instant;
  profile: Profile;
  /** Opens one of the calendar views over the current tab; absent where there are none. */
  onOpenView?: (view: CalendarViewId) => void;
}

/** The calendar views that open over a tab: the month, and the year ahead. */
export type CalendarViewId = "month" | "year";
