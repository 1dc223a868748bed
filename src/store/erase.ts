import { clearAllNoteDrafts } from "./drafts";
import { clearKey } from "./json";
import { currentProfileKey, profilesKey } from "./keys";
import { localStore } from "./localStore";

/**
 * Removes every key in the store, whatever wrote it: charts no longer listed, copies left by an
 * unfinished move or import, the older layout. The chart list goes last, so that an erase cut
 * short leaves no older birth date behind for the next start to move into a chart again. Keys
 * cleared before a store failure stay cleared.
 */
export async function eraseAll(): Promise<void> {
  clearAllNoteDrafts();
  const keys = await localStore().keys();
  const last = [currentProfileKey, profilesKey];
  for (const key of keys) {
    if (!last.includes(key)) await clearKey(key);
  }
  for (const key of last) await clearKey(key);
}
