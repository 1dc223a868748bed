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
  /** Deletes a file of the cache folder; a file that is not there is no error. */
  deleteCache(path: string): Promise<void>;
  /** The names of the files in the cache folder. */
  cacheFiles(): Promise<string[]>;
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

/** One notification at a set time. */
export interface Reminder {
  /** A whole number from 1 to 2^31 - 1; scheduling an id again replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  /** Instant at which it is shown. */
  at: number;
}

/** "granted", or why not: "denied" for good, "prompt" when asking may still help. */
export type ReminderPermission = "granted" | "denied" | "prompt";

/** Scheduled notifications (Capacitor Local Notifications). */
export interface NativeReminders {
  checkPermission(): Promise<ReminderPermission>;
  /** Asks the user where the system asks (Android 13 and later); elsewhere answers at once. */
  requestPermission(): Promise<ReminderPermission>;
  /** False where Android allows this app only inexact alarms; the plugin then schedules inexact ones. */
  exactAllowed(): Promise<boolean>;
  schedule(reminders: Reminder[]): Promise<void>;
  /** Ids of the notifications still to come. */
  pending(): Promise<number[]>;
  cancel(ids: number[]): Promise<void>;
  /** The user tapped one of them (the app has been brought to the front). */
  onTap(listener: () => void): Promise<ListenerHandle>;
}

/** The app's own window (Capacitor App). */
export interface NativeAppWindow {
  /** While a listener is set, the system's back button only calls it. */
  onBackButton(listener: () => void): Promise<ListenerHandle>;
  /** Leaves the app as the back button does on a root screen: to the background. */
  leave(): Promise<void>;
}

export interface Platform {
  /** True inside the Android app, where the native bridge says it runs natively. */
  isNativeApp(): boolean;
  preferences(): Promise<NativePreferences>;
  files(): Promise<NativeFiles>;
  share(): Promise<NativeShare>;
  apkInstaller(): Promise<ApkInstallerPlugin>;
  /** Absent from bridges made before reminders existed; the app then offers none. */
  reminders?(): Promise<NativeReminders>;
  /** Absent likewise; the back button then keeps the system's behaviour. */
  appWindow?(): Promise<NativeAppWindow>;
}
