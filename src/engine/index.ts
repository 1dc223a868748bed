export {
  allZoneNames,
  birthInstant,
  earliestBirthDate,
  isFutureBirthDate,
  isUsableBirthDate,
  latestBirthDate,
  natalSignFor,
  runtimeZoneNames,
  zoneChoices,
  zoneOffsetMinutes,
} from "./birth";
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
export { moonLongitude, preciseSunLongitude, sunLongitude, sunSignAt } from "./ephemeris";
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
export { normalizeDegrees, signIndexOf, signNameOf, signStartDegree, zodiacSigns } from "./zodiac";
