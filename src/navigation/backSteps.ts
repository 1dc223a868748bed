import { useEffect, useRef } from "preact/hooks";

// What the back button undoes, newest first: an open dialog, an open book. The shell asks here
// before it changes the tab or leaves the app.
const steps: { run: () => void }[] = [];

/** While `active`, the back button runs `step` (the latest active step wins). */
export function useBackStep(active: boolean, step: () => void): void {
  const latest = useRef(step);
  latest.current = step;
  useEffect(() => {
    if (!active) return;
    const entry = { run: () => latest.current() };
    steps.push(entry);
    return () => {
      const at = steps.indexOf(entry);
      if (at >= 0) steps.splice(at, 1);
    };
  }, [active]);
}

/** Runs the newest step and says whether there was one. */
export function takeBackStep(): boolean {
  const entry = steps.at(-1);
  if (!entry) return false;
  entry.run();
  return true;
}
