import type {
  ApkInstallerPlugin,
  NativeAppWindow,
  NativeFiles,
  NativePreferences,
  NativeReminders,
  NativeShare,
  Platform,
  ReminderPermission,
} from "./bridge";
import { installerContract } from "./installerContract";

/** The installer's plugin object; Capacitor keeps one per name and warns on every further registration. */
let installer: ApkInstallerPlugin | undefined;

/**
 * The real bridge. Capacitor's core is tiny and answers `isNativePlatform()`
 * synchronously; the plugins are loaded on demand so that the browser build
 * never downloads them before they are needed.
 *
 * A Capacitor plugin object answers every property with a native method, `then` included, so a
 * promise that resolves to one calls a native "then" that never settles, and waits forever. Every
 * plugin therefore leaves this bridge inside a plain object that forwards only the calls we make.
 */
export function capacitorPlatform(): Platform {
  return {
    isNativeApp() {
      const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
      try {
        return cap?.isNativePlatform?.() === true;
      } catch {
        return false;
      }
    },
    async preferences(): Promise<NativePreferences> {
      const { Preferences } = await import("@capacitor/preferences");
      return {
        get: (options) => Preferences.get(options),
        set: (options) => Preferences.set(options),
        remove: (options) => Preferences.remove(options),
        keys: () => Preferences.keys(),
      };
    },
    async files(): Promise<NativeFiles> {
      const { Filesystem, Directory, Encoding } = await import("@capacitor/filesystem");
      return {
        async writeCacheText(path, text) {
          const result = await Filesystem.writeFile({
            path,
            data: text,
            directory: Directory.Cache,
            encoding: Encoding.UTF8,
          });
          return { uri: result.uri };
        },
        async cacheUri(path) {
          const result = await Filesystem.getUri({ path, directory: Directory.Cache });
          return { uri: result.uri };
        },
        async deleteCache(path) {
          try {
            await Filesystem.deleteFile({ path, directory: Directory.Cache });
          } catch (error) {
            // Gone already is what was asked for.
            if (!/not exist|not found|no such/i.test(String((error as { message?: unknown })?.message)))
              throw error;
          }
        },
        async cacheFiles() {
          const { files } = await Filesystem.readdir({ path: "", directory: Directory.Cache });
          return files.map((f) => (typeof f === "string" ? f : f.name));
        },
      };
    },
    async share(): Promise<NativeShare> {
      const { Share } = await import("@capacitor/share");
      return { share: (options) => Share.share(options) };
    },
    async apkInstaller(): Promise<ApkInstallerPlugin> {
      const { registerPlugin } = await import("@capacitor/core");
      installer ??= registerPlugin<ApkInstallerPlugin>(installerContract.plugin);
      const plugin = installer;
      return {
        canInstall: () => plugin.canInstall(),
        openInstallPermission: () => plugin.openInstallPermission(),
        install: (options) => plugin.install(options),
        addListener: (event, listener) => plugin.addListener(event, listener),
      };
    },
    async reminders(): Promise<NativeReminders> {
      const { LocalNotifications } = await import("@capacitor/local-notifications");
      const permission = (answer: { display: string }): ReminderPermission =>
        answer.display === "granted" ? "granted" : answer.display === "denied" ? "denied" : "prompt";
      return {
        checkPermission: async () => permission(await LocalNotifications.checkPermissions()),
        requestPermission: async () => permission(await LocalNotifications.requestPermissions()),
        async exactAllowed() {
          try {
            return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === "granted";
          } catch {
            // Before Android 12 there is no such setting, and every alarm is exact.
            return true;
          }
        },
        async schedule(reminders) {
          await LocalNotifications.schedule({
            notifications: reminders.map((r) => ({
              id: r.id,
              title: r.title,
              body: r.body,
              // Doze would otherwise hold a reminder until the phone is next used.
              schedule: { at: new Date(r.at), allowWhileIdle: true },
            })),
          });
        },
        pending: async () => (await LocalNotifications.getPending()).notifications.map((n) => n.id),
        async cancel(ids) {
          if (ids.length > 0) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
        },
        onTap: (listener) =>
          LocalNotifications.addListener("localNotificationActionPerformed", () => listener()),
      };
    },
    async appWindow(): Promise<NativeAppWindow> {
      const { App } = await import("@capacitor/app");
      return {
        onBackButton: (listener) => App.addListener("backButton", () => listener()),
        async leave() {
          try {
            await App.minimizeApp();
          } catch {
            await App.exitApp();
          }
        },
      };
    },
  };
}
