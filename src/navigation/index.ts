// Where the user is (tab, view, book, place), the history entries and the back order, and kept screen state.
export { takeBackStep, useBackStep } from "./backSteps";
export { keepState, resetKeptState, useKeptState } from "./keptState";
export type { NavigationOptions } from "./moves";
export {
  canGoBack,
  changePlace,
  closeView,
  followPageLink,
  goBack,
  goToTab,
  openBook,
  openReader,
  openView,
  resetNavigation,
  settlePlace,
  startNavigation,
} from "./moves";
export type { Place } from "./place";
export { currentPlace, notePlace, onPlace, usePlace } from "./place";
export type { SavedPlace } from "./saving";
export type { ReaderTarget } from "./target";
export { takeTarget } from "./target";
