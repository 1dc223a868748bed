// The one bridge to the native side: the platform in use (Capacitor, the browser, or a fake in tests)
// and the build-time values.
import type { Platform } from "./bridge";
import { browserNativeFake } from "./browserNativeFake";
import { capacitorPlatform } from "./capacitor";

export type {
  ApkInstallerPlugin,
  ListenerHandle,
  NativeAppWindow,
  NativeFiles,
  NativePreferences,
  NativeReminders,
  NativeShare,
  Platform,
  Reminder,
  ReminderPermission,
} from "./bridge";
export { appBuild, appVersion, updateManifestBase } from "./buildInfo";
export {
  addressParts,
  type InstallerErrorCode,
  installerContract,
  installerError,
  isInstallableBuild,
  isInstallableUrl,
  maxBuild,
} from "./installerContract";

// Set by test builds only; a release build folds it to false and drops the fake bridge entirely.
declare const __E2E_NATIVE_FAKE__: boolean | undefined;
const nativeFake = typeof __E2E_NATIVE_FAKE__ !== "undefined" && __E2E_NATIVE_FAKE__ === true;

let current: Platform | undefined;

/** The platform bridge in use. */
export function platform(): Platform {
  if (!current) current = nativeFake ? browserNativeFake() : capacitorPlatform();
  return current;
}

/** Puts a bridge in place (tests put fakes here); `undefined` restores the real one. */
export function installPlatform(next: Platform | undefined): void {
  current = next;
}

/** True inside the Android app; false in a browser. */
export function isNativeApp(): boolean {
  return platform().isNativeApp();
}
