import type { Instant, SignName } from "../engine";

export interface UpcomingWindowsPanelProps {
  natalSign: SignName | null;
  now: Instant;
  profileName: string;
}

/** The coming windows with their calendar export. */
export function UpcomingWindowsPanel(_: UpcomingWindowsPanelProps) {
  return null;
}
