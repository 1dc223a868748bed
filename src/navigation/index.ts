// Where the user is (tab, view, book, place), the history entries and the back order, and kept screen state.
export { takeBackStep, useBackStep } from "./backSteps";
export { resetKeptState, useKeptState } from "./keptState";
export type { Place, ReaderTarget } from "./place";
export {
  canGoBack,
  currentPlace,
  followPageLink,
  goBack,
  notePlace,
  onPlace,
  openReader,
  resetNavigation,
  startNavigation,
  takeTarget,
} from "./place";
