import { useEffect, useRef, useState } from "preact/hooks";

/** How often the shell reads its clock. */
export const clockIntervalMs = 60_000;

/** The shell's "now", read from `clock` once a minute; every screen takes its time from it. */
export function useClock(clock: () => number): number {
  const [now, setNow] = useState(() => clock());
  const clockRef = useRef(clock);
  clockRef.current = clock;
  useEffect(() => {
    const timer = setInterval(() => setNow(clockRef.current()), clockIntervalMs);
    return () => clearInterval(timer);
  }, []);
  return now;
}
