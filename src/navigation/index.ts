// Where the user is (tab, view, book, place), the history entries and the back order, and kept screen state.
export { takeBackStep, useBackStep } from "./backSteps";
export { keepState, resetKeptState, useKeptState } from "./keptState";
export { changePlace } from "./moves";
export type { Place } from "./place";
export { currentPlace, notePlace, onPlace, usePlace } from "./place";
export { canGoBack, followPageLink, goBack, openBook, openReader } from "./reader";
export type { SavedPlace } from "./saving";
export type { NavigationOptions } from "./start";
export { resetNavigation, settlePlace, startNavigation } from "./start";
export type { ReaderTarget } from "./target";
export { takeTarget } from "./target";
export { closeView, goToTab, openView } from "./views";
