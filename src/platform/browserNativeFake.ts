import type { ApkInstallerPlugin, Platform, Reminder, ReminderPermission } from "./bridge";
import { memoryAppWindow, memoryReminders } from "./fakeReminders";
import { installerError, isInstallableBuild, isInstallableUrl } from "./installerContract";

/**
 * A stand-in for the Android app's native side that runs in a plain browser, for test builds only
 * (E2E_NATIVE_FAKE=1); a release build never contains it. Preferences live in localStorage, and every
 * native call is recorded in `window.selvaneNativeFake.calls` for the browser suite to read.
 *
 * The installer answers as the real one would: `canInstall` says no while localStorage holds
 * "selvane-native-fake:deny-install", and opening the permission screen grants it; `install`
 * refuses an address or build that the native rules refuse, else reports 42 % then 100 % and hands
 * off.
 *
 * Notifications: the permission prompt answers "denied" while localStorage holds
 * "selvane-native-fake:deny-notifications"; what is scheduled is in `scheduled()`, and `tap()` and
 * `pressBack()` play the user's tap on a notification and the system's back button.
 */
const prefix = "selvane-native-fake:";
const denyKey = `${prefix}deny-install`;
const denyNotificationsKey = `${prefix}deny-notifications`;

export interface NativeFakeRecord {
  calls: string[];
  scheduled?: () => Reminder[];
  /** The files the app's cache folder holds now. */
  cachedFiles?: () => string[];
  tap?: () => void;
  pressBack?: () => void;
  /** Whether the app listens for the back button yet. */
  listening?: () => boolean;
}

export function browserNativeFake(): Platform {
  const record: NativeFakeRecord = { calls: [] };
  // Files written into the cache folder and not yet deleted, as the real folder would hold them
  // across a restart: kept in the tab's session storage.
  const cacheKey = "selvane-native-fake:cache";
  const cached = new Set<string>(JSON.parse(sessionStorage.getItem(cacheKey) ?? "[]") as string[]);
  const keepCache = () => sessionStorage.setItem(cacheKey, JSON.stringify([...cached]));
  record.cachedFiles = () => [...cached];
  (globalThis as { selvaneNativeFake?: NativeFakeRecord }).selvaneNativeFake = record;
  const listeners = new Set<(event: { percent?: unknown }) => void>();
  // The answer outlives a reload, as the system's does.
  const permissionKey = `${prefix}notifications`;
  const reminderState = {
    get permission() {
      return (localStorage.getItem(permissionKey) ?? "prompt") as ReminderPermission;
    },
    set permission(value: ReminderPermission) {
      localStorage.setItem(permissionKey, value);
    },
    get promptAnswer(): ReminderPermission {
      return localStorage.getItem(denyNotificationsKey) === null ? "granted" : "denied";
    },
    exact: true,
  };
  const reminders = memoryReminders(reminderState, record.calls);
  const appWindow = memoryAppWindow(record.calls);
  record.scheduled = () => [...reminders.scheduled.values()].sort((a, b) => a.at - b.at);
  record.tap = reminders.tap;
  record.pressBack = appWindow.pressBack;
  record.listening = appWindow.backListened;
  const installer: ApkInstallerPlugin = {
    async canInstall() {
      record.calls.push("canInstall");
      return { value: localStorage.getItem(denyKey) === null };
    },
    async openInstallPermission() {
      record.calls.push("openInstallPermission");
      localStorage.removeItem(denyKey);
    },
    async install({ url, sha256, build }) {
      record.calls.push(`install ${url} ${sha256} ${build}`);
      // The native side's own checks, with its refusals.
      if (!isInstallableUrl(url)) throw installerError("BAD_URL");
      if (!isInstallableBuild(build)) throw installerError("BAD_BUILD");
      for (const percent of [42, 100]) {
        await new Promise((done) => setTimeout(done, 50));
        for (const listener of listeners) listener({ percent });
      }
    },
    addListener(event, listener) {
      record.calls.push(`listen ${event}`);
      listeners.add(listener);
      return {
        remove() {
          record.calls.push(`unlisten ${event}`);
          listeners.delete(listener);
        },
      };
    },
  };
  return {
    isNativeApp: () => true,
    async preferences() {
      return {
        async get({ key }) {
          return { value: localStorage.getItem(prefix + key) };
        },
        async set({ key, value }) {
          localStorage.setItem(prefix + key, value);
        },
        async remove({ key }) {
          localStorage.removeItem(prefix + key);
        },
        async keys() {
          const keys: string[] = [];
          for (let i = 0; i < localStorage.length; i++) {
            const name = localStorage.key(i);
            if (name?.startsWith(prefix)) keys.push(name.slice(prefix.length));
          }
          return { keys };
        },
      };
    },
    async files() {
      return {
        async writeCacheText(path) {
          record.calls.push(`write ${path}`);
          cached.add(path);
          keepCache();
          return { uri: `file:///cache/${path}` };
        },
        async cacheUri(path) {
          return { uri: `file:///cache/${path}` };
        },
        async deleteCache(path) {
          record.calls.push(`delete ${path}`);
          cached.delete(path);
          keepCache();
        },
        async cacheFiles() {
          return [...cached];
        },
      };
    },
    async share() {
      return {
        async share({ title, files }) {
          record.calls.push(`share ${title} ${files.join(",")}`);
          return {};
        },
      };
    },
    apkInstaller: async () => installer,
    reminders: async () => reminders.bridge,
    appWindow: async () => appWindow.bridge,
  };
}
