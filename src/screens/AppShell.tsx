import { useCallback, useEffect, useMemo, useRef, useState } from "preact/hooks";
import { computeCycle, defaultRegister, isUsableBirthDate, natalSignFor, type RegisterId } from "../engine";
import { followPageLink, notePlace, onPlace, startNavigation } from "../navigation";
import {
  addProfile,
  clearKey,
  currentProfile,
  listProfiles,
  mergeUiState,
  type Profile,
  patchProfile,
  readRegister,
  readTheme,
  readUiState,
  reconcileNoteDrafts,
  recordVisit,
  requestPersistentStorage,
  setCurrentProfile,
  writeRegister,
  writeTheme,
} from "../store";
import { CalendarViewHost, useCalendarView } from "./month/CalendarViewHost";
import { useNativeShell } from "./nativeShell";
import { BirthDateRepairScreen } from "./onboarding/BirthDateRepairScreen";
import { type ScreenProps, type TabId, type ThemeChoice, tabTable } from "./props";
import { preloadTab, TabBody } from "./TabBody";
import { applyTheme, devicePrefersLight, watchDeviceScheme } from "./theme";
import { lazyModule } from "./ui/lazyModule";
import { takeNotice } from "./ui/notice";

export const clockIntervalMs = 60_000;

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

/** The program's shell: start-up, routing, header, tabs, clock and the shared state. */
export function AppShell({
  clock = Date.now,
  prefersLight = devicePrefersLight,
  watchLight = watchDeviceScheme,
}: AppShellProps) {
  const [ready, setReady] = useState(false);
  const [startFailed, setStartFailed] = useState<string | null>(null);
  const [profiles, setProfiles] = useState<Profile[]>([]);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [register, setRegister] = useState<RegisterId | string>(defaultRegister);
  const [tab, setTab] = useState<string>("now");
  // No stored theme means the device's setting rules, also when it changes while the app is open.
  const [storedTheme, setStoredTheme] = useState<string | null>(null);
  const [deviceLight, setDeviceLight] = useState(false);
  const theme = storedTheme ?? (deviceLight ? "day" : "night");
  const [now, setNow] = useState(() => clock());
  // What the last restore brought, said once the app has restarted.
  const [notice, setNotice] = useState<string | null>(takeNotice);
  const calendarView = useCalendarView();
  const clockRef = useRef(clock);
  clockRef.current = clock;

  useEffect(() => applyTheme(theme), [theme]);
  useEffect(() => watchLight(setDeviceLight), [watchLight]);

  // A citation, a search hit or the back button moves the whole place at once; it is saved as one.
  useEffect(() => {
    const stop = startNavigation();
    const unlisten = onPlace((place) => {
      setTab(place.tab);
      mergeUiState({ tab: place.tab, section: place.section, book: place.book }).catch(ignore);
    });
    return () => {
      stop();
      unlisten();
    };
  }, []);

  useEffect(() => {
    const timer = setInterval(() => setNow(clockRef.current()), clockIntervalMs);
    return () => clearInterval(timer);
  }, []);

  const reloadCharts = useCallback(async () => {
    const list = await listProfiles();
    const current = await currentProfile();
    setProfiles(list);
    setProfile(current ?? null);
  }, []);

  const start = useCallback(async () => {
    setStartFailed(null);
    try {
      recordVisit().catch(ignore);
      const ui = await readUiState();
      if (typeof ui.tab === "string") preloadTab(ui.tab, ui.section);
      if (typeof ui.tab === "string" && ui.tab !== "") {
        setTab(ui.tab);
        notePlace({ tab: ui.tab });
      }
      const list = await listProfiles();
      // Words typed just before the last close are in the journal before any screen reads it.
      await reconcileNoteDrafts(list.map((p) => p.id));
      const current = await currentProfile();
      setProfiles(list);
      setProfile(current ?? null);
      if (list.length > 0) requestPersistentStorage().catch(ignore);
      const storedRegister = await readRegister();
      setRegister(
        typeof storedRegister === "string" && storedRegister !== "" ? storedRegister : defaultRegister,
      );
      const stored = await readTheme();
      const kept = typeof stored === "string" && stored !== "" ? stored : null;
      const light = prefersLight();
      // On the page before the first screen is drawn, so a day-theme user never sees a night frame.
      applyTheme(kept ?? (light ? "day" : "night"));
      setStoredTheme(kept);
      setDeviceLight(light);
      setReady(true);
      // An address that links to a book page opens it over the restored tab, with the way back to it.
      if (current) followPageLink();
    } catch (error) {
      console.error("Could not start:", error);
      setStartFailed(error instanceof Error && error.message ? error.message : "Unknown error.");
    }
  }, [prefersLight]);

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

  const leaveView = calendarView.leave;
  const changeTab = useCallback(
    (next: TabId) => {
      leaveView();
      setTab(next);
      notePlace({ tab: next });
      mergeUiState({ tab: next }).catch(ignore);
    },
    [leaveView],
  );

  useNativeShell({ ready, tab, changeTab, profile, natalSign, register, clock });

  const onRegister = useCallback(async (next: RegisterId | string) => {
    try {
      await writeRegister(next);
      setRegister(next);
    } catch {
      // The shown register stays as it was.
    }
  }, []);

  const onTheme = useCallback(
    async (next: ThemeChoice) => {
      try {
        if (next === "system") {
          await clearKey("theme");
          setDeviceLight(prefersLight());
          setStoredTheme(null);
        } else {
          await writeTheme(next);
          setStoredTheme(next);
        }
      } catch {
        // The shown theme stays as it was.
      }
    },
    [prefersLight],
  );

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

  const onSubmit = useCallback(
    async (date: string) => {
      onboarded.current = true;
      await addProfile("You", date);
      requestPersistentStorage().catch(ignore);
      await reloadCharts();
    },
    [reloadCharts],
  );

  const onSwitchProfile = useCallback(
    async (id: string) => {
      try {
        await setCurrentProfile(id);
        await reloadCharts();
      } catch {
        // The shell state stays as it was.
      }
    },
    [reloadCharts],
  );

  const onPatchProfile = useCallback(
    async (fields: Partial<Profile>) => {
      if (!profile) return;
      try {
        await patchProfile(profile.id, fields);
        await reloadCharts();
      } catch {
        // The shell state stays as it was.
      }
    },
    [profile, reloadCharts],
  );

  const onProfilesChanged = useCallback(async () => {
    try {
      await reloadCharts();
    } catch {
      // Keep what is shown.
    }
  }, [reloadCharts]);

  if (startFailed !== null) {
    return (
      <main class="full-screen" aria-live="polite">
        <h1>Selvane Cycle</h1>
        <p class="warning">This device’s storage could not be opened.</p>
        <p>
          The browser is not letting this app keep data: it may be in a private window, have site storage
          turned off, or the disk may be full. Nothing has been changed.
        </p>
        <details class="start-details">
          <summary>Details</summary>
          <p>{startFailed}</p>
        </details>
        <button type="button" class="btn btn-primary" onClick={() => void start()}>
          Try again
        </button>
      </main>
    );
  }
  if (!ready) return <div class="boot" aria-hidden="true" />;
  if (!profile) return <Onboarding register={register} onRegister={onRegister} onSubmit={onSubmit} />;
  if (!usable || !natalSign)
    return <BirthDateRepairScreen profile={profile} onPatchProfile={onPatchProfile} />;

  const bundle: ScreenProps = {
    cycle,
    register,
    onRegister,
    natalSign,
    now,
    profile,
    onOpenView: calendarView.open,
  };
  return (
    <div class="app">
      <div class="app-top">
        <header class="header">
          <img src="/icon.svg" width={22} height={22} alt="" />
          <span class="header-title">Selvane Cycle</span>
          <div class="header-end">
            <button
              type="button"
              class="btn btn-small btn-quiet header-about"
              aria-current={tab === "about" ? "page" : undefined}
              onClick={() => changeTab("about")}
            >
              About
            </button>
            <span class="chart-label">
              {profiles.length >= 2 ? (
                <>
                  <bdi class="chart-name">{profile.name}</bdi>
                  <span class="sep"> · </span>
                </>
              ) : null}
              <span class="chart-sign-label">{natalSign}</span>
            </span>
          </div>
        </header>
        <nav class="tabs" aria-label="Screens">
          {tabTable.map((t) => (
            <button
              key={t.id}
              type="button"
              class="tab"
              aria-current={tab === t.id ? "page" : undefined}
              onClick={() => changeTab(t.id)}
            >
              {t.label}
            </button>
          ))}
        </nav>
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
        {calendarView.view !== null ? (
          <CalendarViewHost
            view={calendarView.view}
            bundle={bundle}
            tabLabel={tabTable.find((t) => t.id === tab)?.label ?? "the app"}
            onView={calendarView.open}
            onBack={calendarView.close}
          />
        ) : (
          <TabBody
            tab={tab}
            bundle={bundle}
            settings={{
              profiles,
              theme: storedTheme ?? "system",
              onSwitchProfile,
              onPatchProfile,
              onProfilesChanged,
              onTheme,
            }}
          />
        )}
      </main>
    </div>
  );
}
