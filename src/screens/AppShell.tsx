import { useCallback, useEffect, useMemo, useState } from "preact/hooks";
import { computeCycle, isUsableBirthDate, natalSignFor } from "../engine";
import { closeView, goToTab, openView, startNavigation, useBackStep, usePlace } from "../navigation";
import { CalendarViewHost, useViewFocus } from "./month/CalendarViewHost";
import { useNativeShell } from "./nativeShell";
import { BirthDateRepairScreen } from "./onboarding/BirthDateRepairScreen";
import { type CalendarViewId, calendarViewOf, type ScreenProps, type TabId, tabTable } from "./props";
import { ShellFrame } from "./shell/ShellFrame";
import { StartFailedScreen } from "./shell/StartFailedScreen";
import { useCharts } from "./shell/useCharts";
import { useClock } from "./shell/useClock";
import { useFirstChart } from "./shell/useFirstChart";
import { useRegister } from "./shell/useRegister";
import { useStart } from "./shell/useStart";
import { useTheme } from "./shell/useTheme";
import { TabBody } from "./TabBody";
import { devicePrefersLight, watchDeviceScheme } from "./theme";
import { LoadFailed } from "./ui/LoadFailed";
import { lazyModule } from "./ui/lazyModule";
import { takeNotice } from "./ui/notice";

export { clockIntervalMs } from "./shell/useClock";
export { storeAnswerMs } from "./shell/useStart";

// Onboarding is shown before the first chart only: its code (and the restore it offers) stays out
// of a returning start.
const onboardingCode = lazyModule(() => import("./onboarding/OnboardingScreen"), "the first steps");

function Onboarding(props: Parameters<typeof import("./onboarding/OnboardingScreen").OnboardingScreen>[0]) {
  const { module, failed, retry } = onboardingCode.use();
  if (failed)
    return (
      <main class="full-screen">
        <LoadFailed what="This screen" onRetry={retry} />
      </main>
    );
  return module ? <module.OnboardingScreen {...props} /> : <div class="boot" aria-hidden="true" />;
}

export interface AppShellProps {
  /** The clock; tests fix it. */
  clock?: () => number;
  /** Whether the device prefers a light scheme; asked at start and when "System" is chosen. */
  prefersLight?: () => boolean;
  /** Reports later changes of that preference; gives the function that stops listening. */
  watchLight?: (onChange: (light: boolean) => void) => () => void;
}

/** The program's shell: start-up, routing, header, tabs, clock and the shared state. */
export function AppShell({
  clock = Date.now,
  prefersLight = devicePrefersLight,
  watchLight = watchDeviceScheme,
}: AppShellProps) {
  const charts = useCharts();
  const { profiles, profile } = charts;
  const theme = useTheme(prefersLight, watchLight);
  const { register, adopt: adoptRegister, choose: onRegister } = useRegister();
  const place = usePlace();
  const tab = place.tab;
  const view = calendarViewOf(place.view);
  const now = useClock(clock);
  // What the last restore brought, said once the app has restarted.
  const [notice, setNotice] = useState<string | null>(takeNotice);

  // Every move (a tab, a view, the reader, the back button) comes through the navigation, which
  // saves the place it arrives at.
  useEffect(() => startNavigation(), []);
  useViewFocus(view, tab);
  // The Android back button closes a calendar view before it changes the tab.
  useBackStep(view !== null, closeView);

  const { adopt: adoptCharts } = charts;
  const { adopt: adoptTheme } = theme;
  const { ready, failed, start } = useStart({ prefersLight, adoptCharts, adoptTheme, adoptRegister });

  const birthDate = profile?.birthDate;
  const birthTime = profile?.birthTime;
  const birthZone = profile?.birthZone;
  const usable = isUsableBirthDate(birthDate, now);
  const natalSign = useMemo(
    () => (usable && birthDate ? natalSignFor(birthDate, birthTime, birthZone) : null),
    [usable, birthDate, birthTime, birthZone],
  );
  const cycle = useMemo(() => (natalSign ? computeCycle(natalSign, now) : null), [natalSign, now]);

  const changeTab = useCallback((next: TabId) => goToTab(next), []);
  const onOpenView = useCallback((next: CalendarViewId) => openView(next), []);

  useNativeShell({ ready, tab, changeTab, profile, natalSign, register, clock });

  const onSubmit = useFirstChart(profile, charts.addFirst);

  if (failed !== null) return <StartFailedScreen reason={failed} onRetry={() => void start()} />;
  if (!ready) return <div class="boot" aria-hidden="true" />;
  if (!profile)
    return <Onboarding register={register} onRegister={onRegister} onSubmit={onSubmit} now={now} />;
  if (!usable || !natalSign)
    return <BirthDateRepairScreen profile={profile} onPatchProfile={charts.patchCurrent} now={now} />;

  const bundle: ScreenProps = {
    cycle,
    register,
    onRegister,
    natalSign,
    now,
    profile,
    onOpenView,
  };
  return (
    <ShellFrame
      tab={tab}
      profileName={profiles.length >= 2 ? profile.name : null}
      natalSign={natalSign}
      onTab={changeTab}
      notice={notice}
      onDismiss={() => setNotice(null)}
    >
      {view !== null ? (
        <CalendarViewHost
          view={view}
          bundle={bundle}
          charts={profiles}
          tabLabel={tabTable.find((t) => t.id === tab)?.label ?? "the app"}
          onView={onOpenView}
          onBack={closeView}
        />
      ) : (
        <TabBody
          tab={tab}
          bundle={bundle}
          settings={{
            profiles,
            theme: theme.choice,
            onSwitchProfile: charts.switchTo,
            onPatchProfile: charts.patchCurrent,
            onProfilesChanged: charts.changed,
            onTheme: theme.choose,
          }}
        />
      )}
    </ShellFrame>
  );
}
