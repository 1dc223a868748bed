/*
 * Builds an in-memory `Platform` for tests, together with handles to look into it and to act as
 * the user. Files, share sheet, installer, reminders and app window append to one `calls` list, so
 * a test can check the order of calls across them. Errors and overrides come in through the
 * options; the returned collections are live, not copies.
 */
import type { ApkInstallerPlugin, Platform } from "./bridge";
import { type FakeRemindersState, memoryAppWindow, memoryReminders } from "./fakeReminders";

export interface FakeOptions {
  shareError?: unknown;
  writeError?: unknown;
  installer?: Partial<ApkInstallerPlugin>;
  reminders?: Partial<FakeRemindersState>;
}

/** A recording stand-in for the native bridge, answering as the real plugins would. */
export function fakeNativePlatform(options: FakeOptions = {}) {
  const calls: string[] = [];
  // Texts stay here after `deleteCache`, unlike the names in `cached`.
  const written = new Map<string, string>();
  // What the cache folder holds now: written and not deleted since.
  const cached = new Set<string>();
  // Changes while in use: with `permission: "prompt"` and `promptAnswer: "denied"`, a permission
  // request turns `permission` to "denied", and later requests then leave it so.
  const reminderState: FakeRemindersState = {
    permission: "granted",
    promptAnswer: "granted",
    exact: true,
    ...options.reminders,
  };
  const reminders = memoryReminders(reminderState, calls);
  const appWindow = memoryAppWindow(calls);
  const fake: Platform = {
    isNativeApp: () => true,
    preferences: async () => {
      throw new Error("not used");
    },
    files: async () => ({
      async writeCacheText(path, text) {
        calls.push(`write ${path}`);
        // Thrown after the call is recorded but before anything is stored, so a failed write shows
        // in `calls` and adds to neither collection.
        if (options.writeError) throw options.writeError;
        written.set(path, text);
        cached.add(path);
        return { uri: `file:///cache/${path}` };
      },
      async cacheUri(path) {
        calls.push(`uri ${path}`);
        return { uri: `file:///cache/${path}` };
      },
      async deleteCache(path) {
        calls.push(`delete ${path}`);
        cached.delete(path);
      },
      async cacheFiles() {
        return [...cached];
      },
    }),
    share: async () => ({
      async share(opts) {
        calls.push(`share ${opts.title} ${opts.files.join(",")}`);
        if (options.shareError) throw options.shareError;
        return {};
      },
    }),
    // The overrides are spread last and replace whole methods, so a test's own `install` adds to
    // `calls` only if it does so itself.
    apkInstaller: async () => ({
      canInstall: async () => ({ value: true }),
      openInstallPermission: async () => {
        calls.push("openInstallPermission");
      },
      install: async (o) => {
        calls.push(`install ${o.url} ${o.sha256} ${o.build}`);
      },
      addListener: () => {
        calls.push("listen");
        return {
          remove: () => {
            calls.push("unlisten");
          },
        };
      },
      ...options.installer,
    }),
    reminders: async () => reminders.bridge,
    appWindow: async () => appWindow.bridge,
  };
  return {
    fake,
    calls,
    written,
    /** The cache folder's files now. */
    cached,
    reminderState,
    scheduled: reminders.scheduled,
    tap: reminders.tap,
    pressBack: appWindow.pressBack,
    /** Whether the app listens for taps and the back button yet. */
    listening: () => reminders.tapListened() && appWindow.backListened(),
  };
}
