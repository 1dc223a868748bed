// What the screens and the texts both draw on; it imports only engine and store types.
export type { CalendarViewId, ScreenBundle } from "./bundle";
export { countText } from "./text";
