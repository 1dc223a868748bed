// Working offline and staying current: the offline cache and the check for a newer build.
export { registerOfflineCache } from "./register";
export type { InstallState, OutdatedResult, UpdateCheckResult } from "./updates";
export {
  canInstallUpdates,
  checkForUpdate,
  installRequest,
  installUpdate,
  openInstallPermissionScreen,
} from "./updates";
