/**
 * The one seam between this program and the native side of the Android app.
 * Every native call goes through the bridge returned by `platform()`, so tests
 * install a fake with `installPlatform` and record what would have happened.
 */

/** Key-value storage of the Android app (Capacitor Preferences). */
export interface NativePreferences {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

/** File writes into the app's cache folder (Capacitor Filesystem). */
export interface NativeFiles {
  /** Writes UTF-8 text under `path` in the cache folder, replacing any file there; gives its address. */
  writeCacheText(path: string, text: string): Promise<{ uri: string }>;
  /** The address of a file in the cache folder. */
  cacheUri(path: string): Promise<{ uri: string }>;
}

/** The system share sheet (Capacitor Share). */
export interface NativeShare {
  share(options: { title: string; files: string[] }): Promise<unknown>;
}

/** A subscription that can be ended. */
export interface ListenerHandle {
  remove(): Promise<void> | void;
}

/** The Android app's own package installer, registered as "ApkInstaller". */
export interface ApkInstallerPlugin {
  canInstall(): Promise<{ value?: unknown }>;
  openInstallPermission(): Promise<void>;
  install(options: { url: string; sha256: string; build: number }): Promise<void>;
  addListener(
    event: "downloadProgress",
    listener: (event: { percent?: unknown }) => void,
  ): Promise<ListenerHandle> | ListenerHandle;
}

export interface Platform {
  /** True inside the Android app, where the native bridge says it runs natively. */
  isNativeApp(): boolean;
  preferences(): Promise<NativePreferences>;
  files(): Promise<NativeFiles>;
  share(): Promise<NativeShare>;
  apkInstaller(): Promise<ApkInstallerPlugin>;
}
