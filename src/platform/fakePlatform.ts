import type { Platform } from "./bridge";

/** A recording stand-in for the native bridge, answering as the real plugins would. */
export function fakeNativePlatform(options: { shareError?: unknown; writeError?: unknown } = {}) {
  const calls: string[] = [];
  const written = new Map<string, string>();
  const fake: Platform = {
    isNativeApp: () => true,
    preferences: async () => {
      throw new Error("not used");
    },
    files: async () => ({
      async writeCacheText(path, text) {
        calls.push(`write ${path}`);
        if (options.writeError) throw options.writeError;
        written.set(path, text);
        return { uri: `file:///cache/${path}` };
      },
      async cacheUri(path) {
        calls.push(`uri ${path}`);
        return { uri: `file:///cache/${path}` };
      },
    }),
    share: async () => ({
      async share(opts) {
        calls.push(`share ${opts.title} ${opts.files.join(",")}`);
        if (options.shareError) throw options.shareError;
        return {};
      },
    }),
    apkInstaller: async () => {
      throw new Error("not used");
    },
  };
  return { fake, calls, written };
}
