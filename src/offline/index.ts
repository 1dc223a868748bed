export { registerOfflineCache } from "./register";
export { UpdatesBlock } from "./UpdatesBlock";
export type { InstallState, OutdatedResult, UpdateCheckResult } from "./updates";
export {
  canInstallUpdates,
  checkForUpdate,
  installRequest,
  installUpdate,
  openInstallPermissionScreen,
} from "./updates";
