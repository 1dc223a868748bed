// Everything the user sees: the app shell, one folder per tab or view, and the shared pieces in ui/.
export { AppShell, clockIntervalMs } from "./AppShell";
export { AboutScreen } from "./about/AboutScreen";
export { CycleScreen } from "./cycle/CycleScreen";
export { NowScreen } from "./now/NowScreen";
export { ZodiacWheel } from "./now/wheel/ZodiacWheel";
export { BirthDateRepairScreen } from "./onboarding/BirthDateRepairScreen";
export { OnboardingScreen, onboardingSlides } from "./onboarding/OnboardingScreen";
export type { ScreenProps, TabId, ThemeId } from "./props";
export { restartApp, tabTable } from "./props";
export { applyTheme, themeColors } from "./theme";
export {
  formatDateTime,
  formatDayHeading,
  formatInstant,
  formatListDay,
  formatSpan,
  formatTimeOfDay,
} from "./ui/dates";
export { capitalise, countText, formatDuration } from "./ui/format";
export { RegisterSwitch } from "./ui/RegisterSwitch";
