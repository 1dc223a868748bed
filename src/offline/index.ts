export { registerOfflineCache } from "./register";
export type { InstallState, OutdatedResult, UpdateCheckResult } from "./updates";
export {
  canInstallUpdates,
  checkForUpdate,
  installRequest,
  installUpdate,
  openInstallPermissionScreen,
} from "./updates";
