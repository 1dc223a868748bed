import type { Platform } from "./bridge";
import { capacitorPlatform } from "./capacitor";

export type {
  ApkInstallerPlugin,
  ListenerHandle,
  NativeFiles,
  NativePreferences,
  NativeShare,
  Platform,
} from "./bridge";
export { appBuild, appVersion, updateManifestBase } from "./buildInfo";

let current: Platform | undefined;

/** The platform bridge in use. */
export function platform(): Platform {
  if (!current) current = capacitorPlatform();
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
