import { useEffect, useRef } from "preact/hooks";
import type { RegisterId, SignName } from "../engine";
import { takeBackStep } from "../navigation";
import { isNativeApp, type ListenerHandle, platform } from "../platform";
import { syncReminders } from "../reminders";
import type { Profile } from "../store";
import type { TabId } from "./props";
import { onReminderTimeChange } from "./ui/useReminderTime";

/** How often an open app sets its reminders again, so that they follow the windows as they pass. */
const reminderRefreshMs = 6 * 3_600_000;

interface NativeShellInputs {
  ready: boolean;
  tab: string;
  changeTab: (tab: TabId) => void;
  profile: Profile | null;
  natalSign: SignName | null;
  register: RegisterId | string;
  clock: () => number;
}

/**
 * What the Android app does beyond the web app: keeps the reminders in step with the current chart,
 * opens Now from a tapped reminder, and gives the back button its order (an open dialog, then an
 * open book, then the Now tab, and only from Now out of the app).
 */
export function useNativeShell({
  ready,
  tab,
  changeTab,
  profile,
  natalSign,
  register,
  clock,
}: NativeShellInputs) {
  const latest = useRef({ tab, changeTab, clock });
  latest.current = { tab, changeTab, clock };

  const chartId = profile?.id ?? null;
  const { birthDate, birthTime, birthZone } = profile ?? {};
  useEffect(() => {
    // Before start-up has read the charts there is no chart yet, and nothing must be cancelled for it.
    if (!ready) return;
    const sync = () =>
      syncReminders({ chartId, natalSign, register, now: latest.current.clock() }).catch((error) =>
        console.error("Could not set reminders:", error),
      );
    void sync();
    // An app left open for days, or brought back after them, moves its six windows on as they pass.
    const timer = setInterval(sync, reminderRefreshMs);
    const onShown = () => {
      if (document.visibilityState === "visible") void sync();
    };
    document.addEventListener("visibilitychange", onShown);
    // A new time for the reminder the day before moves the ones already set.
    const stopTime = onReminderTimeChange(() => void sync());
    return () => {
      clearInterval(timer);
      document.removeEventListener("visibilitychange", onShown);
      stopTime();
    };
  }, [ready, chartId, natalSign, register, birthDate, birthTime, birthZone]);

  useEffect(() => {
    // A tap that started the app is held by the bridge until someone listens; listening only once
    // start-up has restored the saved tab lets the tap's Now win over it.
    if (!ready || !isNativeApp()) return;
    const handles: Promise<ListenerHandle | null>[] = [];
    const bridge = platform();
    const onBack = () => {
      if (takeBackStep()) return;
      const { tab: shown, changeTab: go } = latest.current;
      if (shown !== "now") go("now");
      else
        void bridge
          .appWindow?.()
          .then((w) => w.leave())
          .catch(() => {});
    };
    handles.push(
      Promise.resolve(bridge.appWindow?.())
        .then((w) => w?.onBackButton(onBack) ?? null)
        .catch(() => null),
      Promise.resolve(bridge.reminders?.())
        .then((r) => r?.onTap(() => latest.current.changeTab("now")) ?? null)
        .catch(() => null),
    );
    return () => {
      for (const handle of handles) void handle.then((h) => h?.remove()).catch(() => {});
    };
  }, [ready]);
}
