import type { NativePreferences } from "../platform";
import { platform } from "../platform";
import { readThenWrite, type StoreBackend } from "./backend";

/**
 * The Android app's backend: the native preference store, reached through the platform bridge.
 * Only the app's one web view uses it, so the store's per-key queue is enough to make an update
 * a single step.
 */
export function preferencesBackend(): StoreBackend {
  let plugin: Promise<NativePreferences> | undefined;
  const prefs = () => {
    if (!plugin) {
      plugin = platform().preferences();
      // A plugin that failed to load is asked for again on the next call.
      plugin.catch(() => {
        plugin = undefined;
      });
    }
    return plugin;
  };
  const backend: StoreBackend = {
    async read(key) {
      const { value } = await (await prefs()).get({ key });
      return typeof value === "string" ? value : undefined;
    },
    async write(key, text) {
      await (await prefs()).set({ key, value: text });
    },
    async remove(key) {
      await (await prefs()).remove({ key });
    },
    async keys() {
      const { keys } = await (await prefs()).keys();
      return Array.isArray(keys) ? keys.filter((key) => typeof key === "string") : [];
    },
    update: (key, change) => readThenWrite(backend, key, change),
  };
  return backend;
}
