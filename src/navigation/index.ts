// Where the user is (tab, view, book, place), the history entries and the back order, and kept screen state.
export { takeBackStep, useBackStep } from "./backSteps";
export { keepState, resetKeptState, useKeptState } from "./keptState";
export type { NavigationOptions, Place, SavedPlace } from "./place";
export {
  canGoBack,
  changePlace,
  closeView,
  currentPlace,
  followPageLink,
  goBack,
  goToTab,
  notePlace,
  onPlace,
  openBook,
  openReader,
  openView,
  resetNavigation,
  settlePlace,
  startNavigation,
  usePlace,
} from "./place";
export type { ReaderTarget } from "./target";
export { takeTarget } from "./target";
