import { useCallback, useState } from "preact/hooks";
import {
  addProfile,
  currentProfile,
  listProfiles,
  type Profile,
  patchProfile,
  requestPersistentStorage,
  setCurrentProfile,
} from "../../store";

const ignore = () => {};

export interface ChartsState {
  profiles: Profile[];
  profile: Profile | null;
  /** Takes the chart list and the current chart read at start. */
  adopt: (list: Profile[], current: Profile | null) => void;
  /** Onboarding's first chart, from its birth date, and the time and zone asked at a cusp. */
  addFirst: (date: string, birth?: { time: string | null; zone: string | null }) => Promise<void>;
  /** Rejects with the store's error when it refuses. */
  switchTo: (id: string) => Promise<void>;
  /** Rejects with the store's error when it refuses. */
  patchCurrent: (fields: Partial<Profile>) => Promise<void>;
  /** Reads the list again after another screen changed it; a refused read keeps what is shown. */
  changed: () => Promise<void>;
}

/** The charts and the current one, as stored, with the edits the screens make to them. */
export function useCharts(): ChartsState {
  const [profiles, setProfiles] = useState<Profile[]>([]);
  const [profile, setProfile] = useState<Profile | null>(null);

  const adopt = useCallback((list: Profile[], current: Profile | null) => {
    setProfiles(list);
    setProfile(current);
  }, []);

  const reload = useCallback(async () => {
    const list = await listProfiles();
    const current = await currentProfile();
    adopt(list, current ?? null);
  }, [adopt]);

  const addFirst = useCallback(
    async (date: string, birth?: { time: string | null; zone: string | null }) => {
      await addProfile("You", date, birth?.time ?? null, birth?.zone ?? null);
      requestPersistentStorage().catch(ignore);
      await reload();
    },
    [reload],
  );

  const switchTo = useCallback(
    async (id: string) => {
      // A refusal reaches the caller, which says so; the shell state stays as it was.
      await setCurrentProfile(id);
      await reload();
    },
    [reload],
  );

  const patchCurrent = useCallback(
    async (fields: Partial<Profile>) => {
      if (!profile) return;
      // A refusal reaches the caller, which says so and keeps what was typed.
      await patchProfile(profile.id, fields);
      await reload();
    },
    [profile, reload],
  );

  const changed = useCallback(async () => {
    try {
      await reload();
    } catch {
      // Keep what is shown.
    }
  }, [reload]);

  return { profiles, profile, adopt, addFirst, switchTo, patchCurrent, changed };
}
