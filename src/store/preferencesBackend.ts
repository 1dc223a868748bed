import type { NativePreferences } from "../platform";
import { platform } from "../platform";
import type { StoreBackend } from "./backend";

/** The Android app's backend: the native preference store, reached through the platform bridge. */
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
  return {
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
  };
}
