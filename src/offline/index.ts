export { registerOfflineCache } from "./register";
export { UpdatesBlock } from "./UpdatesBlock";
export type { InstallState, OutdatedResult, UpdateCheckResult } from "./updates";
export {
  canInstallUpdates,
  checkForUpdate,
  installUpdate,
  isSecurePackageAddress,
  openInstallPermissionScreen,
} from "./updates";
