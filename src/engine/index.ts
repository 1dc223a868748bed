// The astronomy and the calendar: the zodiac, birth instant and natal sign, the Moon's sign transits
// and phases, the cycle, the month and the year, date keys and wall clocks. Pure functions.
export {
  allZoneNames,
  birthInstant,
  deviceZone,
  earliestBirthDate,
  isFutureBirthDate,
  isUsableBirthDate,
  latestBirthDate,
  natalSignFor,
  runtimeZoneNames,
  zoneChoices,
  zoneOffsetMinutes,
} from "./birth";
export type { SunSignChange } from "./cusp";
export { dateSpanInSomeZone, sunSignChangeOn } from "./cusp";
export {
  computeCycle,
  egressAfter,
  findSignChange,
  locateTransit,
  moonInSign,
  nextIngress,
  refineChange,
  timeToNext,
  upcomingCycles,
  windowProgress,
} from "./cycle";
export type { DateParts } from "./dateKeys";
export {
  dateKeyOfParts,
  isCalendarDate,
  isCalendarDay,
  localDateKey,
  localNoonOfKey,
  parseDateKey,
  shiftDateKey,
} from "./dateKeys";
export { dayBeforeAt, readTimeOfDay } from "./dayBefore";
export { phaseOfDay, windowsOfDay } from "./dayPhase";
export { moonLongitude, preciseSunLongitude, sunLongitude, sunSignAt } from "./ephemeris";
export type { MonthCells, MonthDay, MoonSignChange } from "./month";
export { localDayStart, monthCells, moonSignChanges } from "./month";
export type { InterPhase, MoonQuarterEvent, PrincipalPhase } from "./moonPhase";
export { moonElongation, moonIllumination, moonInterPhase, moonQuarters, principalPhases } from "./moonPhase";
export * from "./time";
export type {
  ActivePhaseId,
  Cycle,
  CycleWindow,
  Instant,
  LandmarkId,
  PhaseId,
  RegisterId,
  SignChange,
  SignName,
  Transit,
} from "./types";
export type { PhaseText, RegisterInfo } from "./vocabulary";
export {
  activePhases,
  defaultRegister,
  journalPrompt,
  landmarkIds,
  landmarkName,
  phaseCanonIds,
  phaseOrder,
  phaseSubtitle,
  phaseText,
  registers,
} from "./vocabulary";
export { wallClockInstant, zoneDateKey } from "./wallClock";
export { yearAhead } from "./year";
export { normalizeDegrees, signIndexOf, signNameOf, signStartDegree, zodiacSigns } from "./zodiac";
export type { ZoneLabel } from "./zoneNames";
export { canonicalZone, zoneCity, zoneLabel, zoneShortName, zoneShortNames } from "./zoneNames";
