import { useCallback, useEffect, useMemo, useRef, useState } from "preact/hooks";
import { computeCycle, defaultRegister, isUsableBirthDate, natalSignFor, type RegisterId } from "../engine";
import {
  closeView,
  followPageLink,
  goToTab,
  openView,
  settlePlace,
  startNavigation,
  useBackStep,
  usePlace,
} from "../navigation";
import {
  currentProfile,
  listProfiles,
  readRegister,
  readTheme,
  readUiState,
  reconcileNoteDrafts,
  recordVisit,
  requestPersistentStorage,
  writeRegister,
} from "../store";
import { CalendarViewHost, useViewFocus } from "./month/CalendarViewHost";
import { useNativeShell } from "./nativeShell";
import { BirthDateRepairScreen } from "./onboarding/BirthDateRepairScreen";
import {
  type CalendarViewId,
  calendarViewOf,
  isTabId,
  type ScreenProps,
  type TabId,
  tabTable,
} from "./props";
import { AppHeader } from "./shell/AppHeader";
import { StartFailedScreen } from "./shell/StartFailedScreen";
import { useCharts } from "./shell/useCharts";
import { useClock } from "./shell/useClock";
import { useTheme } from "./shell/useTheme";
import { preloadTab, TabBody } from "./TabBody";
import { devicePrefersLight, watchDeviceScheme } from "./theme";
import { lazyModule } from "./ui/lazyModule";
import { takeNotice } from "./ui/notice";

export { clockIntervalMs } from "./shell/useClock";

// Onboarding is shown before the first chart only: its code (and the restore it offers) stays out
// of a returning start.
const onboardingCode = lazyModule(() => import("./onboarding/OnboardingScreen"), "the first steps");

function Onboarding(props: Parameters<typeof import("./onboarding/OnboardingScreen").OnboardingScreen>[0]) {
  const { module, failed, retry } = onboardingCode.use();
  if (failed)
    return (
      <main class="full-screen">
        <p class="warning">This screen could not be loaded.</p>
        <button type="button" class="btn btn-primary" onClick={retry}>
          Try again
        </button>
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

const ignore = () => {};

/** How long the first read of the store may take before the app says the storage is not answering. */
export const storeAnswerMs = 5_000;
const storeSilentMessage = "The storage did not answer within a few seconds.";

/** The promise's value, or a rejection with `message` when it has not settled within `ms`. */
function answeredWithin<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(message)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The program's shell: start-up, routing, header, tabs, clock and the shared state. */
export function AppShell({
  clock = Date.now,
  prefersLight = devicePrefersLight,
  watchLight = watchDeviceScheme,
}: AppShellProps) {
  const [ready, setReady] = useState(false);
  const [startFailed, setStartFailed] = useState<string | null>(null);
  const charts = useCharts();
  const { profiles, profile } = charts;
  const theme = useTheme(prefersLight, watchLight);
  const [register, setRegister] = useState<RegisterId | string>(defaultRegister);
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
  const start = useCallback(async () => {
    setStartFailed(null);
    try {
      recordVisit().catch(ignore);
      // Storage that never answers its open request would leave a blank page for good.
      const ui = await answeredWithin(readUiState(), storeAnswerMs, storeSilentMessage);
      // A tab this version does not have (a hand-edited backup, a later version's) opens Now instead.
      if (typeof ui.tab === "string") preloadTab(ui.tab, ui.section);
      settlePlace({ ...ui, tab: typeof ui.tab === "string" && isTabId(ui.tab) ? ui.tab : undefined });
      const list = await listProfiles();
      // Words typed just before the last close are in the journal before any screen reads it.
      await reconcileNoteDrafts(list.map((p) => p.id));
      const current = await currentProfile();
      adoptCharts(list, current ?? null);
      if (list.length > 0) requestPersistentStorage().catch(ignore);
      const storedRegister = await readRegister();
      setRegister(
        typeof storedRegister === "string" && storedRegister !== "" ? storedRegister : defaultRegister,
      );
      const stored = await readTheme();
      adoptTheme(typeof stored === "string" && stored !== "" ? stored : null, prefersLight());
      setReady(true);
      // An address that links to a book page opens it over the restored tab, with the way back to it.
      if (current) followPageLink();
    } catch (error) {
      console.error("Could not start:", error);
      setStartFailed(error instanceof Error && error.message ? error.message : "Unknown error.");
    }
  }, [prefersLight, adoptCharts, adoptTheme]);

  useEffect(() => {
    void start();
  }, [start]);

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

  const onRegister = useCallback(async (next: RegisterId | string) => {
    try {
      await writeRegister(next);
      setRegister(next);
    } catch {
      // The shown register stays as it was.
    }
  }, []);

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
  const { addFirst } = charts;
  const onSubmit = useCallback(
    (date: string, birth?: { time: string | null; zone: string | null }) => {
      onboarded.current = true;
      return addFirst(date, birth);
    },
    [addFirst],
  );

  if (startFailed !== null) return <StartFailedScreen reason={startFailed} onRetry={() => void start()} />;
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
    <div class="app">
      <div class="app-top">
        <AppHeader
          tab={tab}
          profileName={profiles.length >= 2 ? profile.name : null}
          natalSign={natalSign}
          onTab={changeTab}
        />
      </div>
      <main class="body" id="main">
        {notice ? (
          <div class="notice" role="status">
            <p>{notice}</p>
            <button type="button" class="btn btn-small btn-quiet" onClick={() => setNotice(null)}>
              Dismiss
            </button>
          </div>
        ) : null}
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
      </main>
    </div>
  );
}
