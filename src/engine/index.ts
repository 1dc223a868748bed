export type {
  ActivePhaseId,
  Cycle,
  CycleWindow,
  Instant,
  LandmarkId,
  PhaseId,
  RegisterId,
  SignName,
  Transit,
} from "./types";
