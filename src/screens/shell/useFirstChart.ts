// Onboarding's first chart, and the keyboard focus on the first screen's heading once it is there.
import { useCallback, useEffect, useRef } from "preact/hooks";
import type { Profile } from "../../store";

type AddFirst = (date: string, birth?: { time: string | null; zone: string | null }) => Promise<void>;

/** Onboarding's submit: adds the first chart through `addFirst`, then focuses the screen it opens on. */
export function useFirstChart(profile: Profile | null, addFirst: AddFirst): AddFirst {
  // After onboarding's last step the keyboard focus starts on the first screen's heading.
  const onboarded = useRef(false);
  useEffect(() => {
    if (!profile || !onboarded.current) return;
    onboarded.current = false;
    const heading = document.querySelector<HTMLElement>("#main h1") ?? document.getElementById("main");
    if (!heading) return;
    if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
    heading.focus();
  }, [profile]);
  return useCallback(
    (date: string, birth?: { time: string | null; zone: string | null }) => {
      onboarded.current = true;
      return addFirst(date, birth);
    },
    [addFirst],
  );
}
