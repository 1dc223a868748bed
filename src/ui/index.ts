// What the screens and the texts both draw on; it imports only engine and store types, and hooks.
export { takeBackStep, useBackStep } from "./backSteps";
export type { CalendarViewId, ScreenBundle } from "./bundle";
export { resetKeptState, useKeptState } from "./keptState";
export type { Place, ReaderTarget } from "./navigation";
export {
  canGoBack,
  currentPlace,
  followPageLink,
  goBack,
  notePlace,
  onPlace,
  openReader,
  pageLinkHash,
  resetNavigation,
  startNavigation,
  takeTarget,
} from "./navigation";
export { countText } from "./text";
