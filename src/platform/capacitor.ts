import type { ApkInstallerPlugin, NativeFiles, NativePreferences, NativeShare, Platform } from "./bridge";

/**
 * The real bridge. Capacitor's core is tiny and answers `isNativePlatform()`
 * synchronously; the plugins are loaded on demand so that the browser build
 * never downloads them before they are needed.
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
      return Preferences;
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
      };
    },
    async share(): Promise<NativeShare> {
      const { Share } = await import("@capacitor/share");
      return Share;
    },
    async apkInstaller(): Promise<ApkInstallerPlugin> {
      const { registerPlugin } = await import("@capacitor/core");
      return registerPlugin<ApkInstallerPlugin>("ApkInstaller");
    },
  };
}
