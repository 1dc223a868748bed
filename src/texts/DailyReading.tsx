import type { Cycle } from "../engine";
import type { Profile } from "../store";

export interface DailyReadingProps {
  cycle: Cycle | null;
  profile: Profile | null;
}

/** One passage a day while a cycle runs. */
export function DailyReading(_: DailyReadingProps) {
  return null;
}
